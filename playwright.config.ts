import { defineConfig } from "@playwright/test";

import { CHROMIUM_QUIET_ARGS, chromiumPath } from "./scripts/chromium-path.mjs";

// Browser tests run in the system Chromium (never a downloaded one); each worker starts its own
// stand-in server on a fresh seeded database (see e2e/fixtures.ts).
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 3,
  retries: 0,
  reporter: "list",
  outputDir: "test-results",
  use: {
    viewport: { width: 390, height: 844 },
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_QUIET_ARGS,
        // A fake microphone for the voice-note recorder, and audio that plays without a gesture.
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  },
});
