// The phones' bundles against the bare Expo app's (Expo, React Native and one text): each exported for
// Android and iOS as Hermes bytecode, the way the project's builds export them, and their gzip sizes and
// ratios (target ≤ 1.5). Then the largest packages of the app's bundle per platform, by minified bytes
// of a JavaScript export of the same code (bytecode has no source map to attribute it by). Expo's tree
// shaking is on for the app's exports as for its release builds: both read the project's .env.production.
// The bare app, a project of its own, is exported with Expo's defaults, as bench/bundle.mjs does on the web.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { bytesByPackage, kib } from "../scripts/bundle-stats.mjs";
import { bareProject, root } from "./lib.mjs";

const PLATFORMS = ["android", "ios"];
const TARGET = 1.5;
// As the project's own build checks export: Expo offline, an API address set, no shell build settings.
const env = { CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
for (const [name, value] of Object.entries(process.env)) {
  if (!name.startsWith("EXPO_PUBLIC_") && name !== "GOOGLE_SERVICES_JSON" && name !== "APS_ENVIRONMENT") {
    env[name] ??= value;
  }
}
env.EXPO_PUBLIC_API_BASE_URL = "https://tasks.example.com/";

function exportPhones(cwd, extraArgs = []) {
  const out = mkdtempSync(path.join(tmpdir(), "orvane-phones-"));
  const args = ["expo", "export", ...PLATFORMS.flatMap((p) => ["-p", p]), "--output-dir", out, ...extraArgs];
  const r = spawnSync("npx", args, { cwd, env, stdio: ["ignore", "ignore", "inherit"] });
  if (r.status !== 0) throw new Error(`expo export failed in ${cwd}`);
  return out;
}

/** The platform's bundle files (bytecode or JavaScript, no maps) of an export. */
const bundles = (out, platform, ending) =>
  readdirSync(path.join(out, "_expo/static/js", platform))
    .filter((f) => f.endsWith(ending))
    .map((f) => `/_expo/static/js/${platform}/${f}`);

function sizeOf(out, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(out, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const app = exportPhones(root);
const bare = exportPhones(bareProject("orvane-bare-phones-", { platforms: PLATFORMS }));
const appJs = exportPhones(root, ["--no-bytecode", "--source-maps"]);
let missed = false;
for (const platform of PLATFORMS) {
  const ours = sizeOf(app, bundles(app, platform, ".hbc"));
  const theirs = sizeOf(bare, bundles(bare, platform, ".hbc"));
  const ratio = ours.gzip / theirs.gzip;
  if (ratio > TARGET) missed = true;
  console.log(
    `${platform}: app ${kib(ours.raw)} (${kib(ours.gzip)} gzip), bare app ${kib(theirs.raw)} ` +
      `(${kib(theirs.gzip)} gzip); ratio ${ratio.toFixed(3)} gzip (target ≤ ${TARGET}: ${ratio <= TARGET ? "within" : "OVER"})`,
  );
  console.log(`  largest packages (minified JavaScript):`);
  for (const [name, bytes] of bytesByPackage(appJs, bundles(appJs, platform, ".js")).slice(0, 12)) {
    console.log(`    ${name.padEnd(36)}${kib(bytes).padStart(11)}`);
  }
}
process.exit(missed ? 1 : 0);
