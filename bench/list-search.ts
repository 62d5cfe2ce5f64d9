/**
 * How long a list search takes to cover every page of a list of 30 pages on the stand-in server, in
 * headless Chromium: from the words typed to "Searched 30 of 30 pages", with the task sought on the
 * last page and nothing kept but the page shown. Prints the median time and the list requests the
 * search sent (target: one per page not shown, 29).
 *
 *   npx tsx bench/list-search.ts
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";

import { buildServer } from "../server/src/app";
import { openDatabase } from "../server/src/db";
import { seedDemoOrganisation } from "../server/src/seed";
import { get, type Db } from "../server/src/sql";
import { insertTask, type Recipient } from "../server/src/tasks";
import { generatedTask, logInRemembered, visible } from "./benchTasks";
import { buildApp, launch, stats } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PASSWORD = "bench";
const LIST = "pending_sent_tasks";
const PAGES = 30;
const PAGE_SIZE = 10;
const NEEDLE = "Calibrate the loading dock scales";

type UserRow = Recipient["user"];

/** Grows head.ali's pending sent list to `PAGES` pages; the task sought is the oldest, on the last. */
function growSentList(db: Db): void {
  const user = (name: string) =>
    get<UserRow>(
      db,
      "SELECT id, department_id, branch_id, role, signature_image FROM users WHERE username = ?",
      name,
    );
  const sender = user("head.ali");
  const recipient = user("lead.sara");
  if (!sender || !recipient) throw new Error("the demo organisation lacks head.ali or lead.sara");
  // The seed gives head.ali 13 pending sent tasks (server/README.md).
  const seeded = 13;
  const count = PAGES * PAGE_SIZE - seeded;
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      insertTask(
        db,
        generatedTask(sender, recipient, {
          name: i === 0 ? NEEDLE : `Bench task ${i}`,
          details: "Generated for the search benchmark.",
          createdAt: `2025-0${i === 0 ? 1 : 6}-01 08:00:00`,
        }),
      );
    }
  })();
}

async function figuresShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const figures = [...document.querySelectorAll('[data-testid$=".figure"]')].filter(
        (f) => (f as HTMLElement).offsetParent !== null,
      );
      return figures.length > 0 && figures.every((f) => /^\d+$/.test(f.textContent ?? ""));
    },
    null,
    { timeout: 30_000 },
  );
}

/** One search from a fresh start: only page 1 is on the device. */
async function oneRun(page: Page): Promise<{ ms: number; requests: number; found: number }> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith("lastseen.e.list:")) localStorage.removeItem(key);
  });
  await page.reload();
  await visible(page, "dashboard.screen").waitFor({ timeout: 30_000 });
  await figuresShown(page);
  await visible(page, "dashboard.my.sent.tile").click();
  await visible(page, "paginator.count")
    .filter({ hasText: String(PAGES) })
    .waitFor({ timeout: 30_000 });
  await page
    .getByTestId(/^list\.card\./)
    .first()
    .waitFor();
  let requests = 0;
  const onRequest = (r: { url(): string }) => {
    if (r.url().includes(`/api/${LIST}?`)) requests += 1;
  };
  page.on("request", onRequest);
  await visible(page, "appbar.search.button").click();
  const start = await page.evaluate(() => performance.now());
  await visible(page, "search.input").fill(NEEDLE);
  await visible(page, "search.progress")
    .filter({ hasText: `Searched ${PAGES} of ${PAGES} pages` })
    .waitFor({ timeout: 60_000 });
  const end = await page.evaluate(() => performance.now());
  page.off("request", onRequest);
  const found = await page
    .getByTestId(/^list\.card\./)
    .locator("visible=true")
    .count();
  return { ms: end - start, requests, found };
}

async function main(): Promise<void> {
  const appDir = buildApp();
  const browser = await launch();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "search-bench-"));
  const db = openDatabase(path.join(dir, "tasks.sqlite"));
  const uploadsDir = path.join(dir, "uploads");
  seedDemoOrganisation(db, { uploadsDir, demoPassword: PASSWORD });
  growSentList(db);
  const app = buildServer({ db, uploadsDir, webDir: appDir, pageSize: PAGE_SIZE });
  const base = await app.listen({ host: "127.0.0.1", port: 0 });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await logInRemembered(page, `${base}/`, "head.ali", PASSWORD);
    const runs = [];
    // The first run warms up caches and the JIT; it is not counted.
    for (let i = -1; i < RUNS; i++) {
      const run = await oneRun(page);
      if (run.found !== 1) throw new Error(`expected the one task sought, saw ${run.found}`);
      if (i >= 0) runs.push(run);
    }
    const ms = stats(runs.map((r) => r.ms));
    const requests = Math.max(...runs.map((r) => r.requests));
    console.log(
      `List search over ${PAGES} pages of ${PAGE_SIZE} (${RUNS} runs), words typed → every page searched:`,
    );
    console.log(
      `  median ${ms.median.toFixed(0)} ms (min ${ms.min.toFixed(0)}, max ${ms.max.toFixed(0)}), ` +
        `${requests} list requests sent — target ${PAGES - 1}: ${requests === PAGES - 1 ? "met" : "NOT met"}`,
    );
  } finally {
    await context.close();
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
    await browser.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}

void main();
