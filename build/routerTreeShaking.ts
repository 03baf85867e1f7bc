import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

// The rewrites below were read against this release; another one must be read again before it ships.
const REWRITTEN_RELEASE = "7.18.8";

/**
 * The app renders under the router's declarative `BrowserRouter`, never a data router. In that mode
 * the data router's branches cannot run, but they keep the route error boundary and its
 * server-rendering error handling in the bundle. Each rewrite replaces one such branch with the
 * declarative path it always takes; a router whose code no longer reads as expected fails the build,
 * so an upgrade cannot silently change what is shipped.
 */
const DECLARATIVE_ONLY: readonly { find: RegExp; replace: string }[] = [
  // Matches drawn without a data router's state: no errors, no hydration fallbacks, no boundaries.
  {
    find: /^function _renderMatches\(matches, parentMatches = \[\], dataRouterOpts\) \{\n[\s\S]*?\n\}\n(?=function getDataRouterConsoleError\()/m,
    replace: `function _renderMatches(matches, parentMatches = []) {
  if (matches == null) return null;
  return matches.reduceRight((outlet, match, index) => {
    let children = match.route.Component
      ? /* @__PURE__ */ React2.createElement(match.route.Component, null)
      : match.route.element
        ? match.route.element
        : outlet;
    return /* @__PURE__ */ React2.createElement(RenderedRoute, {
      match,
      routeContext: { outlet, matches: parentMatches.concat(matches.slice(0, index + 1)), isDataRoute: false },
      children,
    });
  }, null);
}
`,
  },
  { find: /^RenderErrorBoundary\.contextType = RSCRouterContext;$/m, replace: "" },
  // The stable navigate function belongs to data routers' route context.
  {
    find: /return isDataRoute \? useNavigateStable\(\) : useNavigateUnstable\(\);/,
    replace: "return useNavigateUnstable();",
  },
];

function declarativeOnly(code: string, id: string): string {
  return DECLARATIVE_ONLY.reduce((text, { find, replace }) => {
    const found = text.match(new RegExp(find.source, `${find.flags}g`))?.length ?? 0;
    if (found !== 1) throw new Error(`${id}: expected the router code ${find} once, found it ${found} times`);
    return text.replace(find, replace);
  }, code);
}

/**
 * The router's production files name every context and component for the developer tools
 * (`X.displayName = "…"`) and create them with calls the bundler cannot prove pure, so everything
 * they define stays in the bundle whether the app uses it or not. Dropping the names and marking
 * those calls pure lets the unused parts (data routers, forms, server rendering) fall away.
 */
export function routerTreeShaking(): Plugin {
  return {
    name: "nafira-router-tree-shaking",
    apply: "build",
    buildStart() {
      const manifest = new URL("../node_modules/react-router/package.json", import.meta.url);
      const { version } = JSON.parse(readFileSync(manifest, "utf8")) as { version: string };
      if (version !== REWRITTEN_RELEASE)
        throw new Error(
          `react-router ${version} is installed; build/routerTreeShaking.ts was written for ${REWRITTEN_RELEASE}: check its rewrites against the new code, then update the release it names`,
        );
    },
    transform: {
      filter: { id: /[\\/]react-router[\\/]dist[\\/]production[\\/][^\\/]+\.mjs$/ },
      handler(code, id) {
        const named = code
          .replace(/^[A-Za-z_$][\w$]*\.displayName = "[^"\n]*";$/gm, "")
          .replace(/\b(React\d*\.(?:createContext|forwardRef|memo)\()/g, "/* @__PURE__ */ $1");
        // The shared chunk holds the components and hooks; the other files only re-export them.
        return {
          code: code.includes("function _renderMatches(") ? declarativeOnly(named, id) : named,
          map: null,
        };
      },
    },
  };
}
