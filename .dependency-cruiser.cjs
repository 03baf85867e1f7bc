/**
 * The client's layers, from the bottom up: a folder imports only from itself and from the layers
 * below it, features never import each other, and only `app` composes them. Tests may reach the test
 * kit and what they exercise; production code never reaches the tests.
 */
const TESTS = "(\\.(test|bench)\\.tsx?$|^src/test/|/test-support\\.tsx?$|/testing\\.tsx?$|/testing/)";
const BOTTOM = ["core"];
const FEATURES = ["search", "doctors", "facilities", "space", "dashboard", "engagement", "pages"];
const below = {
  core: [],
  ui: [...BOTTOM],
  native: [...BOTTOM],
  i18n: [...BOTTOM, "ui"],
  auth: [...BOTTOM, "ui", "native", "i18n"],
  shared: [...BOTTOM, "ui", "native", "i18n", "auth"],
  ...Object.fromEntries(
    FEATURES.map((feature) => [feature, [...BOTTOM, "ui", "native", "i18n", "auth", "shared"]]),
  ),
};

const layerRules = Object.entries(below).map(([folder, allowed]) => ({
  name: `layer-${folder}`,
  comment: `src/${folder} imports only from ${allowed.length ? allowed.join(", ") : "itself"}`,
  severity: "error",
  from: { path: `^src/${folder}/`, pathNot: TESTS },
  to: { path: "^src/", pathNot: `^src/(${[folder, ...allowed].join("|")})/` },
}));

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "No import cycle, within a folder or between folders",
      severity: "error",
      from: { pathNot: TESTS },
      to: { circular: true, viaOnly: { pathNot: TESTS, dependencyTypesNot: ["type-only"] } },
    },
    ...layerRules,
    {
      name: "no-tests-in-product",
      comment: "Product code never imports the test kit or a test helper",
      severity: "error",
      from: { path: "^(src|platform/src)/", pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: "no-deep-imports",
      comment: "Another folder is reached through its index.ts, except by a lazy import",
      severity: "error",
      from: { path: "^src/([^/]+)/", pathNot: TESTS },
      to: {
        path: "^src/([^/]+)/.+",
        pathNot: ["^src/$1/", "^src/[^/]+/index\\.ts$", "\\.css$"],
        dependencyTypesNot: ["dynamic-import", "type-import"],
      },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.app.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs"] },
    exclude: { path: "(^|/)(dist|node_modules)/" },
  },
};
