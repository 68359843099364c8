const { defineConfig } = require("eslint/config")
const globals = require("globals")
const expoConfig = require("eslint-config-expo/flat")
const prettier = require("eslint-plugin-prettier/recommended")

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ["dist/**", "node_modules/**", "data/**", ".expo/**", "test-results/**"],
  },
  {
    rules: { "no-console": ["error", { allow: ["warn", "error"] }] },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      // store types are declared as `interface X extends Instance<typeof XModel> {}`
      "@typescript-eslint/no-empty-object-type": [
        "warn",
        { allowInterfaces: "with-single-extends" },
      ],
    },
  },
  {
    files: ["scripts/**/*.js", "bench/**/*.js", "*.config.js", ".ci/**"],
    languageOptions: { globals: globals.node },
  },
  {
    files: ["test/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    files: ["app/**/*.ts", "app/**/*.tsx"],
    ignores: ["app/components/text/**", "app/components/button/**", "app/components/input-form/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Text", "Button", "TextInput"],
              message: "Use the UI kit's Text, Button and InputForm.",
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      "server/**",
      "scripts/**",
      "e2e/**",
      "bench/**",
      "**/*.test.ts",
      "**/*.test.tsx",
      "test/**",
    ],
    rules: { "no-console": "off" },
  },
])
