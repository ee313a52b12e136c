// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierConfig = require("eslint-config-prettier/flat");

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ["dist/*", "android/*", "ios/*", "test-results/*", "playwright-report/*"],
  },
  {
    // Screens never touch a vendor ads SDK; they go through the port in src/ads.
    files: ["**/*.{ts,tsx,js,mjs}"],
    ignores: ["src/ads/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["react-native-google-mobile-ads", "react-native-google-mobile-ads/*"],
              message: "Use the ads port in src/ads instead.",
            },
          ],
        },
      ],
    },
  },
]);
