// Start-up time in headless Chromium: navigation → first paint of the splash logo, and → the login
// form ready for input (less the splash's fixed 0.8 s fade and 2.5 s wait), for our build and for the
// bare app (navigation → its text painted). Prints median figures over several runs and the ratio.
// Then, on the seeded stand-in server: head.ali's dashboard, from its first frame until every figure
// (twelve tiles, three rings) shows its number (target: at most 300 ms).
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { buildApp, buildBareApp, fmt, launch, root, serveStatic, stats } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SPLASH_FIXED_MS = 800 + 2500;

const appDir = buildApp();
const bareDir = buildBareApp();
const app = await serveStatic(appDir);
const bare = await serveStatic(bareDir);
const browser = await launch();

async function timeTo(url, selectors) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(url);
  const marks = [];
  for (const selector of selectors) {
    await page.waitForSelector(selector, { state: "visible", timeout: 30_000 });
    marks.push(Date.now() - start);
  }
  await context.close();
  return marks;
}

const logo = [];
const login = [];
const handOver = [];
const bareText = [];
for (let i = 0; i < RUNS; i += 1) {
  const [l, f] = await timeTo(app.url, [
    '[data-testid="splash.logo"]',
    '[data-testid="login.username.input"]:not([disabled])',
  ]);
  logo.push(l);
  login.push(f - SPLASH_FIXED_MS);
  // From the end of the splash's fixed fade and wait (counted from its first paint) to the login form.
  handOver.push(f - l - SPLASH_FIXED_MS);
  bareText.push((await timeTo(bare.url, ['[data-testid="bare.text"]']))[0]);
}
await app.close();
await bare.close();

/** The stand-in server on a fresh seeded database, serving our build; resolves to its address. */
async function startStandIn(webDir) {
  const dir = mkdtempSync(path.join(tmpdir(), "orvane-bench-db-"));
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/index.ts"], {
    cwd: root,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      TASK_DB: path.join(dir, "tasks.sqlite"),
      UPLOADS_DIR: path.join(dir, "uploads"),
      WEB_DIR: webDir,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise((resolve, reject) => {
    let seen = "";
    child.stdout.on("data", (chunk) => {
      seen += chunk.toString("utf8");
      const match = /listening on (http:\/\/\S+\/)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once("exit", (code) => reject(new Error(`stand-in server exited with ${code}`)));
  });
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        child.once("exit", () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill("SIGTERM");
      }),
  };
}

/** Logs head.ali in and times, in the page, the dashboard's first frame → every figure a number. */
async function dashboardFigures(url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-testid="login.username.input"]:not([disabled])', { timeout: 30_000 });
  await page.fill('[data-testid="login.username.input"]', "head.ali");
  await page.fill('[data-testid="login.password.input"]', process.env.DEMO_PASSWORD ?? "orvane-demo");
  const timed = page.evaluate(
    () =>
      new Promise((resolve) => {
        let firstFrame = null;
        const tick = () => {
          const now = performance.now();
          if (firstFrame === null && document.querySelector('[data-testid="dashboard.screen"]'))
            firstFrame = now;
          if (firstFrame !== null) {
            const figures = [
              ...document.querySelectorAll('[data-testid$=".figure"], [data-testid$=".ring.centre"]'),
            ];
            if (figures.length === 15 && figures.every((f) => /^\d+$/.test(f.textContent ?? ""))) {
              resolve(now - firstFrame);
              return;
            }
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.click('[data-testid="login.submit.button"]');
  const ms = await timed;
  await context.close();
  return ms;
}

const standIn = await startStandIn(appDir);
const figures = [];
for (let i = 0; i < RUNS; i += 1) figures.push(await dashboardFigures(standIn.url));
await standIn.close();
await browser.close();

const s = { logo: stats(logo), login: stats(login), handOver: stats(handOver), bare: stats(bareText) };
console.log(`runs: ${RUNS}`);
console.log(
  `splash logo first paint:        median ${fmt(s.logo.median)} (min ${fmt(s.logo.min)}, max ${fmt(s.logo.max)})`,
);
console.log(
  `login form interactive (-3.3 s): median ${fmt(s.login.median)} (min ${fmt(s.login.min)}, max ${fmt(s.login.max)})`,
);
console.log(
  `bare app first paint:           median ${fmt(s.bare.median)} (min ${fmt(s.bare.min)}, max ${fmt(s.bare.max)})`,
);
console.log(`ratio splash logo / bare app:   ${(s.logo.median / s.bare.median).toFixed(2)}`);
console.log(`ratio login form / bare app:    ${(s.login.median / s.bare.median).toFixed(2)}`);
console.log(
  `login form after the splash's 3.3 s (from its first paint): median ${fmt(s.handOver.median)} ` +
    `(min ${fmt(s.handOver.min)}, max ${fmt(s.handOver.max)}), target 100 ms`,
);
console.log(
  `ratio splash logo / bare app against the target 1.2: ${(s.logo.median / s.bare.median).toFixed(2)}`,
);
const f = stats(figures);
console.log(
  `dashboard figures (head.ali):   median ${fmt(f.median)} (min ${fmt(f.min)}, max ${fmt(f.max)}), target 300 ms`,
);
