// Start-up time in headless Chromium: navigation → first paint of the splash logo, and → the login
// form ready for input (less the splash's fixed 0.8 s fade and 2.5 s wait), for our build and for the
// bare app (navigation → its text painted). Prints median figures over several runs and the ratio.
import { buildApp, buildBareApp, fmt, launch, serveStatic, stats } from "./lib.mjs";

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
const bareText = [];
for (let i = 0; i < RUNS; i += 1) {
  const [l, f] = await timeTo(app.url, [
    '[data-testid="splash.logo"]',
    '[data-testid="login.username.input"]:not([disabled])',
  ]);
  logo.push(l);
  login.push(f - SPLASH_FIXED_MS);
  bareText.push((await timeTo(bare.url, ['[data-testid="bare.text"]']))[0]);
}
await browser.close();
await app.close();
await bare.close();

const s = { logo: stats(logo), login: stats(login), bare: stats(bareText) };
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
