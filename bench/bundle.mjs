// Web bundle size against the bare app (same Expo and React Native Web, one text): the first load (the
// scripts index.html names, all that the browser fetches before the login form; the browser tests check
// that) and the total, raw and gzip, their ratios to the bare app, and the ten largest packages of the
// first load by minified bytes (from the source maps).
import { buildApp, buildBareApp } from "./lib.mjs";
import { bytesByPackage, entryScripts, jsFiles, kib, sizeOf } from "../scripts/bundle-stats.mjs";

const appDir = buildApp(["--source-maps"]);
const bareDir = buildBareApp();
const first = entryScripts(appDir);
const ours = { first: sizeOf(appDir, first), total: sizeOf(appDir, jsFiles(appDir)) };
const bare = sizeOf(bareDir, jsFiles(bareDir));
const line = (label, s) =>
  `${label.padEnd(22)}${kib(s.raw).padStart(11)} raw, ${kib(s.gzip).padStart(10)} gzip`;

console.log(`chunks: ${jsFiles(appDir).length} (${first.length} in the first load)`);
console.log(line("first load:", ours.first));
console.log(line("total:", ours.total));
console.log(line("bare app:", bare));
console.log(`ratio first load / bare (gzip): ${(ours.first.gzip / bare.gzip).toFixed(2)} (target ≤ 1.5)`);
console.log(`ratio total / bare (gzip):      ${(ours.total.gzip / bare.gzip).toFixed(2)} (target ≤ 2.5)`);
console.log("largest packages of the first load (minified bytes):");
for (const [name, bytes] of bytesByPackage(appDir, first).slice(0, 10)) {
  console.log(`  ${name.padEnd(36)}${kib(bytes).padStart(11)}`);
}
