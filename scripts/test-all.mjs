// `npm test`: every check and test layer in turn — typecheck, lint, unit/component tests, server
// tests, the native builds, the web faces' characters, browser tests, the web build's size budget — then one closing line "N passed, N failed" for the whole run.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

const work = mkdtempSync(path.join(tmpdir(), "orvane-test-"));
const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
let passed = 0;
let failed = 0;
const failures = [];

function run(title, command, args, extraEnv = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, {
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...env, ...extraEnv },
    encoding: "utf8",
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(result.stdout ?? "");
  if (result.status !== 0) failures.push(title);
  return result;
}

function check(title, command, args) {
  const result = run(title, command, args);
  if (result.status === 0) passed += 1;
  else failed += 1;
}

check("typecheck", "npx", ["tsc", "--noEmit"]);
check("lint", "npx", ["eslint", "."]);
check("format", "npx", ["prettier", "--check", "."]);

const jestJson = path.join(work, "jest.json");
const jest = run("unit and component tests", "npx", ["jest", "--ci", "--json", `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const report = JSON.parse(readFileSync(jestJson, "utf8"));
  passed += report.numPassedTests;
  failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
} else if (jest.status !== 0) failed += 1;

/** Node's test runner over tsx, counted from its TAP summary. */
function nodeTests(title, files) {
  const result = run(title, "npx", [
    "tsx",
    "--test",
    "--test-concurrency=1",
    "--test-reporter=tap",
    ...files,
  ]);
  const pass = /^# pass (\d+)$/m.exec(result.stdout ?? "");
  const fail = /^# fail (\d+)$/m.exec(result.stdout ?? "");
  if (pass && fail) {
    passed += Number(pass[1]);
    failed += Number(fail[1]);
    if (result.status !== 0 && Number(fail[1]) === 0) failed += 1;
  } else if (result.status !== 0) failed += 1;
}

// Node 20's test runner takes no glob: list the files.
const serverTests = readdirSync("server/test")
  .filter((f) => f.endsWith(".test.ts"))
  .map((f) => path.join("server/test", f));
nodeTests("server tests", serverTests);

// The phone bundles and the native projects that prebuild makes, in copies under the temporary folder.
nodeTests("native builds", ["scripts/native-builds.test.ts"]);

// What the web export's font step takes for the faces' characters.
nodeTests("web faces", ["scripts/web-fonts.test.ts"]);

const e2eJson = path.join(work, "e2e.json");
const e2e = run("browser tests", "node", ["scripts/e2e.mjs", "--reporter=list,json"], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
});
if (existsSync(e2eJson)) {
  const stats = JSON.parse(readFileSync(e2eJson, "utf8")).stats;
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  if (e2e.status !== 0 && stats.unexpected === 0) failed += 1;
} else if (e2e.status !== 0) failed += 1;

// The browser tests' export is in dist/; its bytes must stay within the size budget.
check("bundle size budget", "node", ["scripts/check-bundle-budget.mjs", "dist"]);

if (failures.length) console.log(`\nFailed steps: ${failures.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
