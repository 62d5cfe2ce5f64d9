// `npm run e2e`: exports the web app, then runs the browser tests in the system Chromium.
import { spawnSync } from "node:child_process";

import { chromiumPath } from "./chromium-path.mjs";

const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
try {
  env.CHROMIUM_PATH = chromiumPath();
} catch (error) {
  console.error(String(error.message));
  process.exit(1);
}
const build = spawnSync("node", ["scripts/export-web.mjs", "dist"], {
  stdio: "inherit",
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const tests = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], { stdio: "inherit", env });
process.exit(tests.status ?? 1);
