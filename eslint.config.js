// Expo's flat config plus a ban on `any` in our own TypeScript.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      ".expo/*",
      "server/.data/*",
      "server/uploads/*",
      "test-results/*",
      "playwright-report/*",
      // Native projects that `expo prebuild` makes, not committed.
      "android/*",
      "ios/*",
    ],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      // These would weigh on the web build's first load; our own small modules do their job.
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "zod",
              message:
                'Use the reply decoder: import { z } from "…/App_Core/Controller/Decoder/z" (same names; zod adds ~230 KiB).',
            },
            {
              name: "react-i18next",
              message:
                "Use useTranslate from App_Components/App_Utils/hooks (react-i18next adds ~10 KiB gzip).",
            },
            {
              name: "i18next",
              message:
                "Use tr or useTranslate over our own tables in LanguageChange/i18n (i18next adds ~15 KiB gzip).",
            },
          ],
          patterns: [
            {
              group: ["date-fns", "date-fns/*"],
              message:
                "Use Controller/Dates/AppDates (date-fns adds ~20 KiB gzip); tests may use it as a reference.",
            },
          ],
        },
      ],
    },
  },
  {
    // The date library stays as the reference that the date tests compare our functions with.
    files: ["**/*.test.ts", "**/*.test.tsx"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // Playwright fixtures call their `use` argument, which is not React's hook.
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
]);
