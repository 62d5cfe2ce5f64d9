// Web bundle size against the bare app (same Expo and React Native Web, one text): the first load (the
// scripts index.html names, all that the browser fetches before the login form; the browser tests check
// that) and the total, raw and gzip, their ratios to the bare app, and the ten largest packages of the
// first load by minified bytes (from the source maps). Then the first load as the stand-in server sends
// it (what `npm start` serves) to a fresh Chromium context, compressed, up to the login form, beside
// the bare app's up to its text: the bytes as transferred, by kind, their ratio, the first load's
// targets, and whether every text file came compressed.
import { buildApp, buildBareApp, launch, startStandIn } from "./lib.mjs";
import { bytesByPackage, entryScripts, jsFiles, kib, sizeOf } from "../scripts/bundle-stats.mjs";
import { KIND_NAMES, totalBytes, transferredUntil } from "../scripts/first-load-transfer.mjs";
import { precompress } from "../scripts/precompress.mjs";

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
// The first load at most 1.2 times the bare app's, the whole build at most 2.0 times (gzip).
const RATIO_TARGETS = { first: 1.2, total: 2.0 };
const ratioLine = (label, ratio, target) =>
  `${label}${ratio.toFixed(2)} (target ≤ ${target}: ${ratio <= target ? "within" : "OVER"})`;
console.log(ratioLine("ratio first load / bare (gzip): ", ours.first.gzip / bare.gzip, RATIO_TARGETS.first));
console.log(ratioLine("ratio total / bare (gzip):      ", ours.total.gzip / bare.gzip, RATIO_TARGETS.total));
console.log("largest packages of the first load (minified bytes):");
for (const [name, bytes] of bytesByPackage(appDir, first).slice(0, 10)) {
  console.log(`  ${name.padEnd(36)}${kib(bytes).padStart(11)}`);
}

// What a fresh browser transfers up to the login form, at most (the targets of the first load).
const TARGETS = { totalKiB: 180, fontsKiB: 60, imageKiB: 10 };
const loginReady = (page) => () =>
  page.waitForSelector('[data-testid="login.username.input"]:not([disabled])', { timeout: 30_000 });
const bareReady = (page) => () => page.waitForSelector('[data-testid="bare.text"]', { timeout: 30_000 });

/** A build's first load as the stand-in server sends it to a fresh Chromium context. */
async function served(dir, ready) {
  const standIn = await startStandIn(dir);
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    return await transferredUntil(page, standIn.url, ready(page));
  } finally {
    await browser.close();
    await standIn.close();
  }
}

// The bare app's export gets the same compressed copies as ours, so the two are sent alike.
precompress(bareDir);
const ourLoad = await served(appDir, loginReady);
const bareLoad = await served(bareDir, bareReady);
const ofKind = (list, kind) => list.filter((r) => r.kind === kind);
console.log("first load as transferred (stand-in server, a fresh browser, up to the login form):");
console.log(`  ${"".padEnd(9)}${"ours".padStart(11)}${"bare app".padStart(12)}   (requests; encodings)`);
for (const kind of ["all", ...KIND_NAMES]) {
  const mine = kind === "all" ? ourLoad : ofKind(ourLoad, kind);
  const theirs = kind === "all" ? bareLoad : ofKind(bareLoad, kind);
  if (mine.length === 0 && theirs.length === 0) continue;
  const how = [...new Set(mine.map((r) => r.encoding))].join(", ");
  console.log(
    `  ${kind.padEnd(9)}${kib(totalBytes(mine)).padStart(11)}${kib(totalBytes(theirs)).padStart(12)}   ` +
      `(${mine.length} / ${theirs.length}${how ? `; ${how}` : ""})`,
  );
}
console.log(
  `ratio first load as transferred / bare: ${(totalBytes(ourLoad) / totalBytes(bareLoad)).toFixed(2)}`,
);
const fontBytes = totalBytes(ofKind(ourLoad, "fonts"));
const largestImage = Math.max(0, ...ofKind(ourLoad, "images").map((r) => r.bytes));
const verdict = (bytes, kib) => (bytes <= kib * 1024 ? "within" : "OVER");
console.log(
  `targets: all ${verdict(totalBytes(ourLoad), TARGETS.totalKiB)} ${TARGETS.totalKiB} KiB, ` +
    `fonts ${verdict(fontBytes, TARGETS.fontsKiB)} ${TARGETS.fontsKiB} KiB, ` +
    `largest image ${kib(largestImage)} ${verdict(largestImage, TARGETS.imageKiB)} ${TARGETS.imageKiB} KiB`,
);
const text = ourLoad.filter((r) => ["page", "scripts"].includes(r.kind));
const plain = text.filter((r) => r.encoding === "none").map((r) => new URL(r.url).pathname);
console.log(
  `text files sent compressed: ${text.length - plain.length} of ${text.length}` +
    (plain.length ? ` (not: ${plain.join(", ")})` : ""),
);
