// How soon the login form answers once it shows (target: within 100 ms of its first paint), and the
// splash's first contentful paint, in headless Chromium against the stand-in server serving a fresh
// export (as `npm start` does); a fresh browser context each run, so nothing is cached. At the form's
// first frame the page tells this script, which at once presses the username field (a real input
// event, through the browser's input pipeline) and then types a letter into it. Both answers count
// from that first frame until the browser has painted their result (the field focused, the letter
// shown), so a long task still running when the form appears shows in the figure; the longest task
// from that frame on is printed too. Runs without and with a 4× slower CPU (Lighthouse's mobile
// profile) and prints median, min and max of several runs.
//   node bench/login-answer.mjs                          the current code, exported afresh
//   node bench/login-answer.mjs NAME=DIR [NAME=DIR ...]  exported builds side by side, their runs
//                                                        taken in turn (this machine is noisy)
//   BENCH_RUNS=n for more runs
import { buildApp, fmt, launch, startStandIn, stats } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const INPUT = '[data-testid="login.username.input"]';

const builds = process.argv.slice(2).map((arg) => {
  const [name, dir] = arg.split("=");
  if (!name || !dir) throw new Error(`expected NAME=DIR, got ${arg}`);
  return { name, dir };
});
if (builds.length === 0) builds.push({ name: "this code", dir: buildApp() });
for (const build of builds) build.standIn = await startStandIn(build.dir);
const browser = await launch();

/** One visit; all times in the page's own clock (ms from the navigation's start). */
async function visit(url, cpuSlowdown) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });

  let formShown;
  const shown = new Promise((resolve) => {
    formShown = resolve;
  });
  // Called by the page at the form's first frame; answered here without waiting for the page.
  await page.exposeFunction("__benchFormPainted", (box) => formShown(box));
  // Called by the page once the letter is shown. Waiting for it by polling the page instead would run
  // Playwright's predicate in every frame of the page being measured.
  let letterShown;
  const shownLetter = new Promise((resolve) => {
    letterShown = resolve;
  });
  await page.exposeFunction("__benchLetterShown", () => letterShown());
  await page.addInitScript((selector) => {
    const w = window;
    const marks = { longTasks: [] };
    w.__benchMarks = marks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask" });
    /** The moment the frame after now has been painted (a task queued from the frame's callback). */
    const afterNextPaint = (label, then) =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks[label] ??= performance.now();
          then?.();
        }, 0),
      );
    const look = () => {
      if (marks.formSeen !== undefined) return;
      const input = document.querySelector(selector);
      if (!input || input.hasAttribute("disabled")) return;
      marks.formSeen = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.formPainted = performance.now();
          const r = input.getBoundingClientRect();
          void w.__benchFormPainted({
            x: r.x + r.width / 2,
            y: r.y + r.height / 2,
          });
        }, 0),
      );
      input.addEventListener("focus", () => afterNextPaint("pressAnswered"), {
        once: true,
      });
      input.addEventListener(
        "input",
        () => afterNextPaint("keyAnswered", () => void w.__benchLetterShown()),
        {
          once: true,
        },
      );
      input.addEventListener("keydown", (e) => (marks.keySent ??= e.timeStamp), { once: true });
    };
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  }, INPUT);

  await page.goto(url, { waitUntil: "commit" });
  const box = await shown;
  // Straight to the browser's input pipeline: no waiting for the page to be idle first.
  const mouse = { ...box, button: "left", clickCount: 1 };
  await cdp.send("Input.dispatchMouseEvent", {
    type: "mousePressed",
    ...mouse,
  });
  await cdp.send("Input.dispatchMouseEvent", {
    type: "mouseReleased",
    ...mouse,
  });
  await cdp.send("Input.dispatchKeyEvent", {
    type: "keyDown",
    key: "a",
    code: "KeyA",
    text: "a",
  });
  await cdp.send("Input.dispatchKeyEvent", {
    type: "keyUp",
    key: "a",
    code: "KeyA",
  });
  let timer;
  await Promise.race([
    shownLetter,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error("the letter was not shown")), 30_000);
    }),
  ]).finally(() => clearTimeout(timer));
  const marks = await page.evaluate(() => ({
    ...window.__benchMarks,
    fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
  }));
  await context.close();
  for (const key of ["fcp", "formPainted", "pressAnswered", "keyAnswered", "keySent"]) {
    if (typeof marks[key] !== "number") throw new Error(`no ${key} in this run`);
  }
  const after = marks.longTasks.filter(([start, duration]) => start + duration > marks.formPainted);
  return {
    fcp: marks.fcp,
    press: marks.pressAnswered - marks.formPainted,
    key: marks.keyAnswered - marks.formPainted,
    keyOwn: marks.keyAnswered - marks.keySent,
    longest: Math.max(0, ...after.map(([, duration]) => duration)),
  };
}

const range = (values) => {
  const s = stats(values);
  return `median ${fmt(s.median)} (min ${fmt(s.min)}, max ${fmt(s.max)})`;
};
const ROWS = [
  ["splash first contentful paint", (r) => r.fcp],
  ["press at the form's first frame, answered", (r) => r.press],
  ["then a letter typed, shown (from that frame)", (r) => r.key],
  ["the letter's own answer (key → paint)", (r) => r.keyOwn],
  ["longest task from the form's first frame on", (r) => r.longest],
];
try {
  for (const slowdown of [1, 4]) {
    const runs = builds.map(() => []);
    for (let i = 0; i < RUNS; i += 1) {
      for (const [b, build] of builds.entries()) runs[b].push(await visit(build.standIn.url, slowdown));
    }
    console.log(`CPU ${slowdown}× slower, ${RUNS} runs each:`);
    for (const [label, pick] of ROWS) {
      console.log(`  ${label}:`);
      for (const [b, build] of builds.entries()) {
        console.log(`    ${build.name.padEnd(12)} ${range(runs[b].map(pick))}`);
      }
    }
  }
  console.log("target: the form answers within 100 ms of its first paint");
} finally {
  await browser.close();
  for (const build of builds) await build.standIn.close();
}
