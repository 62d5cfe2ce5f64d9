/*
 * Loads the served page four times, each in a new context so no cache carries over, and prints its
 * element and paint times in milliseconds.
 */
import { launch, serveStatic } from "/work/main/bench/lib.mjs";
const s = await serveStatic(process.argv[2]);
const b = await launch();
for (let i = 0; i < 4; i++) {
const ctx = await b.newContext({ viewport: { width: 390, height: 844 } });
const p = await ctx.newPage();
await p.addInitScript(() => {
  window.__et = [];
  // renderTime can be 0, as for cross-origin images without timing permission; startTime then
  // stands in.
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__et.push(`${e.entryType}:${e.name}:${(e.renderTime || e.startTime).toFixed(0)}`); }).observe({ type: "element", buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__et.push(`${e.name}:${e.startTime.toFixed(0)}`); }).observe({ type: "paint", buffered: true });
});
// Resolves at commit, before the page loads, so entries arriving after the fixed second below are
// not printed.
await p.goto(s.url, { waitUntil: "commit" });
await p.waitForTimeout(1000);
console.log(await p.evaluate(() => window.__et.join(" ")));
await ctx.close();
}
await b.close(); await s.close();
