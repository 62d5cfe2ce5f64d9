// Expo's flat config plus a ban on `any` in our own TypeScript.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

// These would weigh on the web build's first load; our own small modules do their job.
const RESTRICTED_PATHS = [
  {
    name: "zod",
    message:
      'Use the reply decoder: import { z } from "@/App_Core/Controller/Decoder/z" (same names; zod adds ~230 KiB).',
  },
  {
    name: "react-i18next",
    message: "Use useTranslate from App_Components/App_Utils/hooks (react-i18next adds ~10 KiB gzip).",
  },
  {
    name: "i18next",
    message: "Use tr or useTranslate over our own tables in LanguageChange/i18n (i18next adds ~15 KiB gzip).",
  },
];
const DATE_FNS = {
  group: ["date-fns", "date-fns/*"],
  message: "Use Controller/Dates/AppDates (date-fns adds ~20 KiB gzip); tests may use it as a reference.",
};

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
      "no-restricted-imports": [
        "error",
        {
          paths: RESTRICTED_PATHS,
          patterns: [DATE_FNS],
        },
      ],
    },
  },
  {
    // `@/` is src/, `@assets/` the app's pictures and tables; the typescript resolver reads both from tsconfig.
    settings: {
      "import/resolver": {
        typescript: { project: "./tsconfig.json" },
        node: { extensions: [".js", ".jsx", ".ts", ".tsx", ".json"] },
      },
    },
  },
  {
    // Imports point one way: screens → state objects → request helper → platform adapters. The rule
    // resolves every import, so it holds for aliased and relative ones alike.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/**/*.test.ts", "src/**/*.test.tsx", "src/testing/**"],
    rules: {
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: "./src/App_Core/View_Screen",
              from: ["./src/App_Core/Controller/Http", "./src/App_Core/Platform"],
              message:
                "Screens reach requests and the device through state objects and the hooks of App_Utils.",
            },
            {
              target: "./src/App_Components/App_Widgets",
              from: [
                "./src/App_Core/View_Screen",
                "./src/App_Core/Controller/Http",
                "./src/App_Core/Platform",
              ],
              message:
                "Shared controls know no screen, send no request and reach the device through the hooks of App_Utils.",
            },
            {
              // The records a control draws come from the state objects' folders; the objects that send
              // requests stay with the screens.
              target: "./src/App_Components/App_Widgets",
              from: "./src/App_Core/Controller/Apis",
              except: ["./DisplayTasks_Api/TaskRecord.ts", "./Checklist_Api/ChecklistObject.ts"],
              message: "Shared controls send no request: a screen passes them what it read and what to do.",
            },
            {
              target: "./src/App_Core/Controller",
              from: ["./src/App_Components", "./src/App_Core/View_Screen"],
              message:
                "State objects and the request helper know no screen and no control: their alerts go through Http/alertPort.",
            },
            {
              target: "./src/App_Components/App_Utils",
              from: "./src/App_Core/View_Screen",
              message: "The drawer, alerts and app bar know no screen.",
            },
            {
              target: "./src/App_Core/Platform",
              from: [
                "./src/App_Core/Controller",
                "./src/App_Core/View_Screen",
                "./src/App_Routes",
                "./src/App_Components",
              ],
              message: "Platform adapters import nothing from the layers above.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: RESTRICTED_PATHS,
          patterns: [
            DATE_FNS,
            { regex: "^\\.\\./", message: 'Import from another folder through "@/…" (src/) or "@assets/…".' },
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
