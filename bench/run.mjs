// `npm run bench`: every benchmark script in turn; each prints its own figures.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const scripts = readdirSync(new URL(".", import.meta.url)).filter(
  (f) => /\.(mjs|ts)$/.test(f) && !["run.mjs", "lib.mjs", "benchTasks.ts"].includes(f),
);
let failed = false;
for (const script of scripts.sort()) {
  console.log(`\n### ${script}`);
  const file = new URL(script, import.meta.url).pathname;
  const r = spawnSync("node", script.endsWith(".ts") ? ["--import", "tsx", file] : [file], {
    stdio: "inherit",
    env: process.env,
  });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
