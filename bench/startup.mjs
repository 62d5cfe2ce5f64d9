// Start-up time in headless Chromium (a fresh browser context each run, so nothing is cached), in the
// page's own clock from the navigation's start: the first contentful paint (Chromium's
// "first-contentful-paint" entry, for us the launch logo in index.html, for the bare app its text),
// the first paint of the splash (index.html paints it, the logo starting its fade, before the script
// arrives; the moment the app's own splash logo takes over is printed too), and the login form ready
// for input (less the splash's fixed 0.8 s fade and 2.5 s wait), for our build and for the bare app
// (its first frame, which holds its text). Prints median figures over several runs and the ratios.
// Then, on the seeded stand-in server: head.ali's dashboard, from its first frame until every figure
// (twelve tiles, three rings) shows its number (target: at most 300 ms).
import { buildApp, buildBareApp, fmt, launch, serveStatic, startStandIn, stats } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SPLASH_FIXED_MS = 800 + 2500;

const appDir = buildApp();
const bareDir = buildBareApp();
const app = await serveStatic(appDir);
const bare = await serveStatic(bareDir);
const browser = await launch();

/**
 * Opens the page and waits for `until`; returns, in the page's own clock (from the navigation's start),
 * the browser's first paint and the moment each test id was first in the document (an input only once
 * it is enabled). Page clocks, not polling from here: while a long script runs, the page cannot answer
 * a poll, although it has already painted.
 */
async function pageTimes(url, ids, until) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((watched) => {
    const marks = {};
    window.__benchMarks = marks;
    const look = () => {
      for (const id of watched) {
        if (marks[id] !== undefined) continue;
        const element = document.querySelector(`[data-testid="${id}"]`);
        if (element && !element.hasAttribute("disabled")) marks[id] = performance.now();
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  }, ids);
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForSelector(until, { state: "visible", timeout: 30_000 });
  // The paint entries are queued once the frame is presented, which can be a frame after the text is
  // in the document.
  await page
    .waitForFunction(
      () =>
        ["first-paint", "first-contentful-paint"].every(
          (name) => performance.getEntriesByName(name).length > 0,
        ),
      null,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  const times = await page.evaluate(() => ({
    marks: window.__benchMarks,
    firstPaint: performance.getEntriesByType("paint").find((e) => e.name === "first-paint")?.startTime,
    firstContentfulPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
  }));
  await context.close();
  if (typeof times.firstPaint !== "number") throw new Error(`no first paint reported for ${url}`);
  if (typeof times.firstContentfulPaint !== "number") {
    throw new Error(`no first contentful paint reported for ${url}`);
  }
  for (const id of ids) if (typeof times.marks[id] !== "number") throw new Error(`${id} never appeared`);
  return times;
}

const logo = [];
const appSplash = [];
const login = [];
const handOver = [];
const bareText = [];
const appFcp = [];
const bareFcp = [];
let launchBeforePaint = 0;
for (let i = 0; i < RUNS; i += 1) {
  const ours = await pageTimes(
    app.url,
    ["launch.logo", "splash.logo", "login.username.input"],
    '[data-testid="login.username.input"]:not([disabled])',
  );
  // The page's first frame is the splash: white, the logo at the start of its fade (index.html's
  // launch logo, until the app's own splash logo takes its place).
  logo.push(ours.firstPaint);
  appFcp.push(ours.firstContentfulPaint);
  if (ours.marks["launch.logo"] <= ours.firstPaint) launchBeforePaint += 1;
  appSplash.push(ours.marks["splash.logo"]);
  login.push(ours.marks["login.username.input"] - SPLASH_FIXED_MS);
  // From the end of the splash's fixed fade and wait (counted from its first paint) to the login form.
  handOver.push(ours.marks["login.username.input"] - ours.firstPaint - SPLASH_FIXED_MS);
  const theBare = await pageTimes(bare.url, ["bare.text"], '[data-testid="bare.text"]');
  // Its first frame holds its text (the first paint is also its first contentful paint).
  bareText.push(Math.max(theBare.firstPaint, theBare.marks["bare.text"]));
  bareFcp.push(theBare.firstContentfulPaint);
}
await app.close();
await bare.close();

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

const s = {
  logo: stats(logo),
  appSplash: stats(appSplash),
  login: stats(login),
  handOver: stats(handOver),
  bare: stats(bareText),
  appFcp: stats(appFcp),
  bareFcp: stats(bareFcp),
};
console.log(`runs: ${RUNS}; the launch logo was in the page's first frame in ${launchBeforePaint} of them`);
const range = (x) => `median ${fmt(x.median)} (min ${fmt(x.min)}, max ${fmt(x.max)})`;
console.log(`first contentful paint, app:    ${range(s.appFcp)}`);
console.log(`first contentful paint, bare:   ${range(s.bareFcp)}`);
console.log(
  `ratio first contentful paint app / bare: ${(s.appFcp.median / s.bareFcp.median).toFixed(2)} (target ≤ 1.0)`,
);
console.log(
  `splash first paint (1st frame): median ${fmt(s.logo.median)} (min ${fmt(s.logo.min)}, max ${fmt(s.logo.max)})`,
);
console.log(
  `app's own splash logo in DOM: median ${fmt(s.appSplash.median)} (min ${fmt(s.appSplash.min)}, max ${fmt(s.appSplash.max)})`,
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
