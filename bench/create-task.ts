/**
 * How long the create-task form takes from the tap on the dashboard's plus button until its three
 * opening lookups are applied (the types and the locations shown in their dropdowns, the checklists'
 * reply in), in headless Chromium against the seeded stand-in server, beside the same three requests
 * made at once with plain fetch + JSON.parse in the same page. The form's fixed two-second spinner runs
 * alongside and is not what is measured. Prints medians of 5 runs and the difference (target: at most
 * 100 ms).
 *
 *   npx tsx bench/create-task.ts
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";

import { buildServer } from "../server/src/app";
import { openDatabase } from "../server/src/db";
import { seedDemoOrganisation } from "../server/src/seed";
import { logInRemembered, visible } from "./benchTasks";
import { buildApp, launch, stats } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PASSWORD = "bench";
const LOOKUPS = ["get_department_checklist?", "get_all_departments?", "get_locations?"];

/** Plain JavaScript run in the page (a text, so the TypeScript build adds no helpers to it). */
const WATCH_FORM = `
  window.bench = { start: 0, end: 0 };
  document.addEventListener("pointerup", () => (window.bench.start = performance.now()), {
    once: true,
    capture: true,
  });
  const clicked = new Set();
  const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
  const clickOnce = (id) => {
    const element = byId(id);
    if (element && !clicked.has(id)) {
      clicked.add(id);
      element.click();
    }
  };
  const observer = new MutationObserver(() => {
    for (const id of ["createTask.type", "createTask.advance.toggle", "createTask.location"]) clickOnce(id);
    const done = byId("createTask.type.option.1") && byId("createTask.location.option.0");
    if (window.bench.end || !done) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.bench.end = performance.now()));
  });
  observer.observe(document.body, { childList: true, subtree: true });
`;

interface Run {
  applied: number;
  raw: number;
}

async function oneRun(page: Page): Promise<Run> {
  await page.reload();
  await visible(page, "dashboard.screen").waitFor({ timeout: 30_000 });
  const addresses = new Set<string>();
  const onRequest = (r: { url(): string }) => {
    if (LOOKUPS.some((l) => r.url().includes(`/api/${l}`))) addresses.add(r.url());
  };
  page.on("request", onRequest);
  // The clock starts at the tap. As soon as the form is drawn, the type and location dropdowns are
  // opened (a person would open them to see the lists); the clock stops in the frame in which both
  // show the server's items, or when the checklists' reply is in, whichever is later.
  await page.evaluate(WATCH_FORM);
  await visible(page, "dashboard.create.button").click();
  await page.waitForFunction(() => (window as unknown as { bench: { end: number } }).bench.end > 0, null, {
    timeout: 30_000,
  });
  const { start, shown } = await page.evaluate(() => {
    const bench = (window as unknown as { bench: { start: number; end: number } }).bench;
    return { start: bench.start, shown: bench.end };
  });
  const checklistsIn = await page.evaluate(
    () =>
      (
        performance
          .getEntriesByType("resource")
          .filter((e) => e.name.includes("/api/get_department_checklist?"))
          .pop() as PerformanceResourceTiming | undefined
      )?.responseEnd ?? Infinity,
  );
  const end = Math.max(shown, checklistsIn);
  page.off("request", onRequest);
  if (addresses.size !== LOOKUPS.length) throw new Error(`saw ${addresses.size} of the three lookups`);
  const raw = await page.evaluate(
    async (urls) => {
      const t0 = performance.now();
      await Promise.all(
        urls.map(async (url) => {
          const reply = JSON.parse(await (await fetch(url)).text()) as { data: unknown[] };
          if (!Array.isArray(reply.data) || reply.data.length === 0) throw new Error(`empty reply: ${url}`);
        }),
      );
      return performance.now() - t0;
    },
    [...addresses],
  );
  return { applied: end - start, raw };
}

async function main(): Promise<void> {
  const appDir = buildApp();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "create-task-bench-"));
  const db = openDatabase(path.join(dir, "tasks.sqlite"));
  const uploadsDir = path.join(dir, "uploads");
  seedDemoOrganisation(db, { uploadsDir, demoPassword: PASSWORD });
  const app = buildServer({ db, uploadsDir, webDir: appDir });
  const base = await app.listen({ host: "127.0.0.1", port: 0 });
  const browser = await launch();
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await logInRemembered(page, `${base}/`, "head1", PASSWORD);
    const runs: Run[] = [];
    // The first run warms up caches and the JIT; it is not counted.
    for (let i = -1; i < RUNS; i++) {
      const run = await oneRun(page);
      if (i >= 0) runs.push(run);
    }
    const applied = stats(runs.map((r) => r.applied));
    const raw = stats(runs.map((r) => r.raw));
    const difference = applied.median - raw.median;
    console.log(
      `Create-task form: tap → three opening lookups on screen, vs the same three fetches (${RUNS} runs)`,
    );
    console.log(
      `  form ${applied.median.toFixed(0)} ms (min ${applied.min.toFixed(0)}, max ${applied.max.toFixed(0)}), ` +
        `raw requests ${raw.median.toFixed(1)} ms (min ${raw.min.toFixed(1)}, max ${raw.max.toFixed(1)}), ` +
        `difference ${difference.toFixed(0)} ms — target ≤ 100 ms: ${difference <= 100 ? "met" : "NOT met"}`,
    );
  } finally {
    await browser.close();
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}

void main();
