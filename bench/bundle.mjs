// Web bundle size against the bare app (same Expo and React Native Web, one text): the first load (the
// scripts index.html names, all that the browser fetches before the login form; the browser tests check
// that) and the total, raw and gzip, their ratios to the bare app, and the ten largest packages of the
// first load by minified bytes (from the source maps). Then the first load as the stand-in server sends
// it (what `npm start` serves) to a fresh Chromium context, compressed, up to the login form: the
// bytes as transferred, by kind, and whether every text file came compressed.
import { buildApp, buildBareApp, launch, startStandIn } from "./lib.mjs";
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

/** Every file of the first load as transferred: Resource Timing sizes, and each response's encoding. */
async function servedFirstLoad(url) {
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const encodings = new Map();
  page.on("response", async (response) => {
    encodings.set(response.url(), (await response.allHeaders())["content-encoding"] ?? "none");
  });
  await page.goto(url);
  await page.waitForSelector('[data-testid="login.username.input"]:not([disabled])', { timeout: 30_000 });
  const files = await page.evaluate(() =>
    [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].map((e) => ({
      url: e.name,
      transferred: e.transferSize,
      decoded: e.decodedBodySize,
    })),
  );
  await browser.close();
  return files.map((f) => ({ ...f, encoding: encodings.get(f.url) ?? "none" }));
}

const KINDS = [
  ["page", /\/$|\.html$/],
  ["scripts", /\.js$/],
  ["fonts", /\.(ttf|otf|woff2?)$/],
  ["images", /\.(png|jpe?g|gif|svg|webp)$/],
];
const standIn = await startStandIn(appDir);
const served = await servedFirstLoad(standIn.url);
await standIn.close();
const sum = (list, key) => list.reduce((total, f) => total + f[key], 0);
const kindOf = (f) => KINDS.find(([, pattern]) => pattern.test(new URL(f.url).pathname))?.[0] ?? "other";
console.log(
  `first load as transferred (stand-in server, up to the login form): ${kib(sum(served, "transferred"))} ` +
    `in ${served.length} requests (${kib(sum(served, "decoded"))} uncompressed)`,
);
for (const [kind] of [...KINDS, ["other"]]) {
  const ofKind = served.filter((f) => kindOf(f) === kind);
  if (ofKind.length === 0) continue;
  const how = [...new Set(ofKind.map((f) => f.encoding))].join(", ");
  console.log(
    `  ${kind.padEnd(9)}${kib(sum(ofKind, "transferred")).padStart(11)} transferred, ` +
      `${kib(sum(ofKind, "decoded")).padStart(11)} uncompressed (${ofKind.length}; ${how})`,
  );
}
const text = served.filter((f) => ["page", "scripts", "fonts"].includes(kindOf(f)));
const plain = text.filter((f) => f.encoding === "none").map((f) => new URL(f.url).pathname);
console.log(
  `text files sent compressed: ${text.length - plain.length} of ${text.length}` +
    (plain.length ? ` (not: ${plain.join(", ")})` : ""),
);
