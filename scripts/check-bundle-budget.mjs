// The size budget of the web build, checked by `npm test` after the browser tests' export: the gzip
// bytes of the first load (the scripts index.html names; the browser tests check that nothing else is
// fetched before the login form) and of all JavaScript may not pass the figures in bundle-budget.json.
// Bytes, not time: the same build always gives the same figures.
//   node scripts/check-bundle-budget.mjs [build folder, default dist]
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import { entryScripts, jsFiles, kib, sizeOf } from "./bundle-stats.mjs";

const dir = path.resolve(process.argv[2] ?? "dist");
const budgetFile = new URL("bundle-budget.json", import.meta.url);
const budget = JSON.parse(readFileSync(budgetFile, "utf8"));
if (!existsSync(path.join(dir, "index.html"))) {
  console.error(`No web build in ${dir}: run the export first (npm run web:build).`);
  process.exit(1);
}

const first = sizeOf(dir, entryScripts(dir));
const total = sizeOf(dir, jsFiles(dir));
const checks = [
  ["firstLoadGzipKiB", "first-load JavaScript", first.gzip],
  ["totalGzipKiB", "all JavaScript", total.gzip],
];
let over = false;
for (const [key, what, bytes] of checks) {
  const limit = budget[key] * 1024;
  const verdict = bytes <= limit ? "within" : "OVER";
  console.log(`${what}: ${kib(bytes)} gzip, ${verdict} the budget ${key} = ${budget[key]} KiB`);
  if (bytes > limit) over = true;
}
if (over) {
  console.error(
    `The web build is over its size budget (scripts/bundle-budget.json). Find what grew with ` +
      `\`npm run bench\` (bench/bundle.mjs lists the largest packages); raise the figure only for a reason.`,
  );
  process.exit(1);
}
