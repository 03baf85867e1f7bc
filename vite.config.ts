import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { defineConfig } from "vite";
import { colorMixFallbacks } from "./build/colorMixFallbacks.ts";
import { lucideRuntime } from "./build/lucideRuntime.ts";
import { nafiraSite } from "./build/nafiraSite.ts";
import { routerTreeShaking } from "./build/routerTreeShaking.ts";

// react-router's package exports offer no "production" condition, so a production build points the
// bare specifier at its production files (no development warnings in the bundle).
const routerProduction = fileURLToPath(
  new URL("./node_modules/react-router/dist/production/index.mjs", import.meta.url),
);

export default defineConfig(({ mode }) => ({
  plugins: [react(), tailwindcss(), nafiraSite(), routerTreeShaking(), colorMixFallbacks(), lucideRuntime()],
  resolve: {
    alias: [
      { find: "@", replacement: fileURLToPath(new URL("./src", import.meta.url)) },
      ...(mode === "production" ? [{ find: /^react-router$/, replacement: routerProduction }] : []),
    ],
  },
  build: {
    target: "es2022",
    sourcemap: false,
    // Every browser in use here but the oldest Safari preloads modules itself; there the page only
    // fetches its code a little later, so the polyfill is not worth its bytes on every screen.
    modulePreload: { polyfill: false },
  },
}));
