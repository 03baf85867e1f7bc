import type { Plugin } from "vite";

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
    transform: {
      filter: { id: /[\\/]react-router[\\/]dist[\\/]production[\\/][^\\/]+\.mjs$/ },
      handler(code) {
        return {
          code: code
            .replace(/^[A-Za-z_$][\w$]*\.displayName = "[^"\n]*";$/gm, "")
            .replace(/\b(React\d*\.(?:createContext|forwardRef|memo)\()/g, "/* @__PURE__ */ $1"),
          map: null,
        };
      },
    },
  };
}
