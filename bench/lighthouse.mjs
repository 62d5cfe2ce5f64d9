// Lighthouse's performance audit on its default mobile profile (a mid-range phone: simulated 4× slower
// CPU and a slow 4G network) against the stand-in server serving a fresh export, as `npm start` does,
// in Debian's Chromium. Prints the median of several runs: the score, first contentful paint, largest
// contentful paint, total blocking time (target: at most 100 ms) and time to interactive, what the
// text-compression and cache-lifetime audits find, and the long tasks of the median run.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";

import { CHROMIUM_QUIET_ARGS, chromiumPath } from "../scripts/chromium-path.mjs";
import { buildApp, fmt, startStandIn, stats } from "./lib.mjs";

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

const appDir = buildApp();
const standIn = await startStandIn(appDir);
const runs = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    // A new browser each run: nothing cached, no state from the last run. Without the sandbox, as
    // Playwright runs it (the sandbox refuses to start as root).
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ["--headless=new", "--no-sandbox", ...CHROMIUM_QUIET_ARGS],
    });
    try {
      const result = await lighthouse(standIn.url, {
        port: chrome.port,
        onlyCategories: ["performance"],
        logLevel: "error",
      });
      if (!result || result.lhr.runtimeError) {
        throw new Error(`Lighthouse failed: ${result?.lhr.runtimeError?.message ?? "no result"}`);
      }
      runs.push(result.lhr);
    } finally {
      chrome.kill();
    }
  }
} finally {
  await standIn.close();
}

const value = (lhr, audit) => lhr.audits[audit].numericValue;
const median = (audit) => stats(runs.map((lhr) => value(lhr, audit)));
const line = (label, audit, target = "") => {
  const s = median(audit);
  console.log(`${label.padEnd(26)}median ${fmt(s.median)} (min ${fmt(s.min)}, max ${fmt(s.max)})${target}`);
};
const scores = stats(runs.map((lhr) => lhr.categories.performance.score * 100));
console.log(
  `Lighthouse ${runs[0].lighthouseVersion}, mobile profile, ${RUNS} runs against the stand-in server`,
);
console.log(`performance score:        median ${scores.median} (min ${scores.min}, max ${scores.max})`);
line("first contentful paint:", "first-contentful-paint");
line("largest contentful paint:", "largest-contentful-paint");
line("total blocking time:", "total-blocking-time", ", target 100 ms");
line("time to interactive:", "interactive");

const middle = [...runs].sort((a, b) => value(a, "total-blocking-time") - value(b, "total-blocking-time"))[
  Math.floor(runs.length / 2)
];
for (const audit of ["uses-text-compression", "uses-long-cache-ttl", "bootup-time"]) {
  const { title, displayValue, score } = middle.audits[audit];
  console.log(`${title}: ${displayValue || (score === 1 ? "passed" : "failed")}`);
}
console.log("long tasks of the median run (simulated):");
for (const task of middle.audits["long-tasks"].details?.items ?? []) {
  console.log(`  at ${fmt(task.startTime)}: ${fmt(task.duration)}  ${task.url}`);
}
