// From pressing Login to head.ali's dashboard drawn and to its figures settled (every one of its twelve
// figures a number), in headless Chromium against the stand-in server serving a fresh export, under
// Chromium's network emulation (CDP Network.emulateNetworkConditions; latency is added to each
// request's round trip, the throughput caps the bytes). A fresh browser context each run, so nothing is
// cached; the login form is opened and filled in unthrottled (and what it fetches meanwhile has
// arrived, as it would while a person types), and the emulation starts just before the press. Prints
// the median of the runs (min–max), the reads sent and the bytes that travelled after the press (the
// API's replies, and everything, the after-login script included). Target: at 400 ms and 400 kbit/s,
// the figures settle within 3 s of Login.
//   node bench/slow-dashboard.mjs [DIR]   DIR: an exported build (default: the current code, exported)
//   BENCH_RUNS=n for more runs; BENCH_CONDITION=i for only the i-th condition
import { buildApp, fmt, launch, startStandIn, stats } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PASSWORD = process.env.DEMO_PASSWORD ?? "orvane-demo";
const kbit = (n) => (n * 1000) / 8;

/**
 * Chrome DevTools' presets, and the slow link the target is set for. DevTools' "Slow 3G" is 400 kbit/s
 * with 2,000 ms of latency (400 ms × 5); the target's slow 3G keeps its 400 kbit/s at 400 ms.
 */
const CONDITIONS = [
  { name: "no emulation", latency: 0, down: -1, up: -1 },
  {
    name: "fast 3G (DevTools: 562.5 ms, 1.44 Mbit/s down, 675 kbit/s up)",
    latency: 562.5,
    down: kbit(1440),
    up: kbit(675),
  },
  {
    name: "slow 3G (400 ms, 400 kbit/s both ways): target 3 s",
    latency: 400,
    down: kbit(400),
    up: kbit(400),
    target: 3000,
  },
  {
    name: "slow 3G (DevTools: 2,000 ms, 400 kbit/s both ways)",
    latency: 2000,
    down: kbit(400),
    up: kbit(400),
  },
];

const dir = process.argv[2] ?? buildApp();
const standIn = await startStandIn(dir);
const browser = await launch();

async function visit(condition) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await page.addInitScript(() => {
    const marks = {};
    window.__benchMarks = marks;
    const figures = () => [
      ...document.querySelectorAll('[data-testid^="dashboard."][data-testid$=".figure"]'),
    ];
    const look = () => {
      if (marks.login === undefined) return;
      if (marks.drawn === undefined && document.querySelector('[data-testid="dashboard.screen"]')) {
        marks.drawnSeen = performance.now();
        requestAnimationFrame(() => setTimeout(() => (marks.drawn ??= performance.now()), 0));
      }
      const shown = figures();
      if (
        marks.settled === undefined &&
        shown.length === 12 &&
        shown.every((f) => /^\d+$/.test(f.textContent ?? ""))
      ) {
        marks.settledSeen = performance.now();
        requestAnimationFrame(() => setTimeout(() => (marks.settled ??= performance.now()), 0));
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener(
      "click",
      (e) => {
        if (e.target instanceof Element && e.target.closest('[data-testid="login.submit.button"]')) {
          marks.login ??= e.timeStamp;
        }
      },
      true,
    );
  });
  const sent = new Map();
  const inFlight = new Set();
  let pressed = false;
  let reads = 0;
  let apiBytes = 0;
  let allBytes = 0;
  cdp.on("Network.requestWillBeSent", (e) => {
    inFlight.add(e.requestId);
    if (!pressed) return;
    const api = e.request.url.includes("/api/");
    sent.set(e.requestId, api);
    if (api) reads += 1;
  });
  const finished = (e) => {
    inFlight.delete(e.requestId);
    if (!sent.has(e.requestId)) return;
    allBytes += e.encodedDataLength ?? 0;
    if (sent.get(e.requestId)) apiBytes += e.encodedDataLength ?? 0;
  };
  cdp.on("Network.loadingFinished", finished);
  cdp.on("Network.loadingFailed", finished);

  await page.goto(standIn.url);
  const username = page.locator('[data-testid="login.username.input"]:not([disabled])').last();
  await username.waitFor({ state: "visible", timeout: 30_000 });
  await username.fill("head.ali");
  await page.locator('[data-testid="login.password.input"]').last().fill(PASSWORD);
  // A person takes seconds to type: what the form fetches meanwhile has arrived by the press.
  for (let quiet = 0; quiet < 300; quiet = inFlight.size === 0 ? quiet + 50 : 0) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  pressed = true;
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: condition.latency,
    downloadThroughput: condition.down,
    uploadThroughput: condition.up,
  });
  await page.locator('[data-testid="login.submit.button"]').last().click();
  await page.waitForFunction(() => window.__benchMarks.settled !== undefined, null, { timeout: 120_000 });
  const marks = await page.evaluate(() => window.__benchMarks);
  await context.close();
  return {
    drawn: marks.drawn - marks.login,
    settled: marks.settled - marks.login,
    reads,
    apiBytes,
    allBytes,
  };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const range = (values) => {
  const s = stats(values);
  return `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)})`;
};
let missed = false;
try {
  console.log(`head.ali, from pressing Login; medians of ${RUNS} runs (min–max):`);
  const only = process.env.BENCH_CONDITION;
  for (const condition of only ? [CONDITIONS[Number(only)]] : CONDITIONS) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await visit(condition));
    const pick = (key) => runs.map((r) => r[key]);
    const settled = stats(pick("settled")).median;
    const verdict = condition.target ? (settled <= condition.target ? "  within target" : "  MISSED") : "";
    if (condition.target && settled > condition.target) missed = true;
    console.log(`${condition.name}:`);
    console.log(`  dashboard drawn   ${range(pick("drawn"))}`);
    console.log(`  figures settled   ${range(pick("settled"))}${verdict}`);
    console.log(
      `  reads ${stats(pick("reads")).median}, API bytes ${kib(stats(pick("apiBytes")).median)}, ` +
        `all bytes ${kib(stats(pick("allBytes")).median)}`,
    );
  }
} finally {
  await browser.close();
  await standIn.close();
}
process.exit(missed ? 1 : 0);
