// `npm start`: builds the web app when it is missing or older than its sources, then starts the
// stand-in server, which serves the app and the API and seeds an empty database.
import { spawnSync, spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(full) : statSync(full).mtimeMs);
  }
  return latest;
}

const index = "dist/index.html";
const sourcesChanged = () =>
  Math.max(
    newest("src"),
    newest("assets"),
    ...[
      "app.config.ts",
      "package.json",
      "scripts/export-web.mjs",
      "scripts/web-fonts.mjs",
      "scripts/precompress.mjs",
    ].map((file) => statSync(file).mtimeMs),
  ) > statSync(index).mtimeMs;
if (!existsSync(index) || sourcesChanged()) {
  console.log("Building the web app…");
  const build = spawnSync("node", ["scripts/export-web.mjs", "dist"], {
    stdio: "inherit",
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const server = spawn(process.execPath, ["--import", "tsx", "server/src/index.ts"], { stdio: "inherit", env });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
