/** App unit and component tests; the server has its own runner (npm run test:server). */
module.exports = {
  preset: "jest-expo",
  testEnvironment: "<rootDir>/scripts/jest-env-node-fetch.js",
  roots: ["<rootDir>/src"],
  testMatch: ["**/*.test.ts", "**/*.test.tsx"],
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/src/$1",
    "^@assets/(.*)$": "<rootDir>/assets/$1",
  },
  setupFiles: ["<rootDir>/jest.setup.ts"],
  setupFilesAfterEnv: [
    "<rootDir>/src/testing/translationAudit.ts",
    "<rootDir>/src/testing/quietConsole.ts",
    "<rootDir>/src/testing/connection.ts",
  ],
  // A screen test's first render loads the whole screen tree; on a busy machine that alone can pass 5 s.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|date-fns)",
  ],
};
