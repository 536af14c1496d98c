import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import globals from "globals";

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ["sample/**", "tests/e2e/**", "*.config.*", "scripts/**"],
    languageOptions: { globals: { ...globals.node } },
  },
);
