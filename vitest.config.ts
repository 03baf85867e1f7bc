/*
 * Splits the tests into two projects: those under `src` run in jsdom after a setup file, those
 * under `platform` and `build` in Node with longer time limits.
 */
import { fileURLToPath, URL } from "node:url";
import { defineConfig } from "vitest/config";

/**
 * Repeated in each project because inline projects do not inherit the root options unless they set
 * `extends`.
 */
const alias = { "@": fileURLToPath(new URL("./src", import.meta.url)) };

export default defineConfig({
  resolve: { alias },
  test: {
    globals: true,
    projects: [
      {
        resolve: { alias },
        test: {
          name: "client",
          globals: true,
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["./src/test/setup.ts"],
          benchmark: { include: ["src/**/*.bench.ts"] },
        },
      },
      {
        resolve: { alias },
        test: {
          name: "platform",
          globals: true,
          environment: "node",
          include: ["platform/**/*.test.ts", "build/**/*.test.ts"],
          benchmark: { include: [] },
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
