/**
 * The client's layers, from the bottom up: a folder imports only from itself and from the layers
 * below it, features never import each other, and only `app` composes them. Tests may reach the test
 * kit and what they exercise; production code never reaches the tests.
 *
 * The platform server's layers: configuration, database, problem bodies and time at the bottom; then
 * the services (accounts, then the directory, then bookings), each reaching a lower service only
 * through its index.ts; the seed, which fills the services' tables; and the app wiring on top.
 */
const TESTS =
  "(\\.(test|bench)\\.tsx?$|^src/test/|/test-support\\.tsx?$|/testing\\.tsx?$|/testing/|/test-server\\.tsx?$)";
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

const PLATFORM_BOTTOM = "^platform/src/(config|db|problem|schemas|time)\\.ts$";
const SERVICES = ["accounts", "directory", "bookings"];
const servicesBelow = { accounts: [], directory: ["accounts"], bookings: ["accounts", "directory"] };
// The client modules the server shares: how names are folded for search, so both match alike, and
// the compact directory's columns, which the server writes and the client reads.
const SHARED_WITH_CLIENT = "^src/core/(text-folding|directory-columns)/";
const serviceIndex = (service) => `^platform/src/${service}/index\\.ts$`;

const platformRules = [
  {
    name: "platform-bottom",
    comment: "config, db, problem and time import only each other",
    severity: "error",
    from: { path: PLATFORM_BOTTOM },
    to: { path: "^(platform/)?src/", pathNot: PLATFORM_BOTTOM },
  },
  ...SERVICES.map((service) => ({
    name: `platform-service-${service}`,
    comment: `platform/src/${service} imports the bottom, itself${servicesBelow[service].length ? ` and ${servicesBelow[service].join(", ")} through index.ts` : ""}`,
    severity: "error",
    from: { path: `^platform/src/${service}/`, pathNot: TESTS },
    to: {
      path: "^(platform/)?src/",
      pathNot: [
        PLATFORM_BOTTOM,
        `^platform/src/${service}/`,
        ...servicesBelow[service].map(serviceIndex),
        SHARED_WITH_CLIENT,
      ],
    },
  })),
  {
    name: "platform-seed",
    comment:
      "The seed fills the services' tables through their index.ts; of the app it knows only the code it shares with the server (the slugs)",
    severity: "error",
    from: { path: "^platform/src/seed/", pathNot: TESTS },
    to: {
      path: "^(platform/)?src/",
      pathNot: [PLATFORM_BOTTOM, "^platform/src/seed/", SHARED_WITH_CLIENT, ...SERVICES.map(serviceIndex)],
    },
  },
  {
    name: "platform-seed-users",
    comment: "Only the app wiring (app.ts, reset.ts) and tests use the seed",
    severity: "error",
    from: {
      path: "^platform/src/",
      pathNot: [TESTS, "^platform/src/seed/", "^platform/src/(app|reset)\\.ts$"],
    },
    to: { path: "^platform/src/seed/" },
  },
  {
    name: "platform-app-on-top",
    comment: "app.ts is started by main.ts and reset.ts, described by contract.ts (and tests); nothing below imports it",
    severity: "error",
    from: { path: "^platform/src/", pathNot: [TESTS, "^platform/src/(main|reset|contract)\\.ts$"] },
    to: { path: "^platform/src/app\\.ts$" },
  },
  {
    name: "platform-no-deep-imports",
    comment: "Another folder of the server is reached through its index.ts",
    severity: "error",
    from: { path: "^platform/src/([^/]+)/", pathNot: TESTS },
    to: { path: "^platform/src/[^/]+/", pathNot: ["^platform/src/$1/", "^platform/src/[^/]+/index\\.ts$"] },
  },
  {
    name: "platform-wiring-through-index",
    comment: "The app wiring reaches a service or the seed through its index.ts",
    severity: "error",
    from: { path: "^platform/src/[^/]+\\.ts$", pathNot: TESTS },
    to: { path: "^platform/src/[^/]+/", pathNot: "^platform/src/[^/]+/index\\.ts$" },
  },
  {
    name: "platform-not-client",
    comment: "Server code uses no client module but the shared name folding",
    severity: "error",
    from: { path: "^platform/src/", pathNot: TESTS },
    to: { path: "^src/", pathNot: SHARED_WITH_CLIENT },
  },
];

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
    ...platformRules,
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
