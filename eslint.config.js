/*
 * Lint settings for the TypeScript files: the recommended sets of ESLint, typescript-eslint and
 * the React hooks plugin, with two rules set on top.
 */
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

/**
 * The first entry holds nothing but ignores, which makes it count for the whole run. Unused
 * variables and arguments pass if they begin with an underscore.
 */
export default tseslint.config(
  { ignores: ["dist", "node_modules", ".data", "test-results", "playwright-report", "coverage"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended, reactHooks.configs.flat.recommended],
    files: ["**/*.{ts,tsx}"],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-router",
              importNames: ["Link", "NavLink"],
              message:
                "Use Link and NavLink from @/ui: the router's own carry code every screen would download.",
            },
          ],
        },
      ],
    },
  },
);
