/**
 * How long a list host takes from the tap that opens it to its cards on screen, in headless Chromium,
 * for a page of 10 and a page of 100 records (the server's page size), against the same request made in
 * the page with plain fetch + JSON.parse. Prints medians, their ratio and the client's overhead
 * (target: at most 40 ms over the raw request for 100 records). Those runs start with nothing kept on
 * the device. Then the same tap with the page kept from an earlier visit and its request held back by
 * the network: how many frames after the tap the first card is in the document (target: the first).
 *
 *   npx tsx bench/list-render.ts
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser, Page } from "@playwright/test";

import { buildServer } from "../server/src/app";
import { openDatabase } from "../server/src/db";
import { seedDemoOrganisation } from "../server/src/seed";
import { get, type Db } from "../server/src/sql";
import { insertTask, type Recipient } from "../server/src/tasks";
import { generatedTask, logInRemembered, visible } from "./benchTasks";
import { buildApp, launch, stats } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGE_SIZES = [10, 100];
const PASSWORD = "bench";
const LIST = "pending_sent_tasks";

type UserRow = Recipient["user"];

/** Gives head.ali enough pending sent tasks for a full first page of the largest size. */
function growSentList(db: Db, count: number): void {
  const user = (name: string) =>
    get<UserRow>(
      db,
      "SELECT id, department_id, branch_id, role, signature_image FROM users WHERE username = ?",
      name,
    );
  const sender = user("head.ali");
  const recipient = user("lead.sara");
  if (!sender || !recipient) throw new Error("the demo organisation lacks head.ali or lead.sara");
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      insertTask(
        db,
        generatedTask(sender, recipient, {
          name: `Bench task ${i}`,
          source: "file",
          files: "a.pdf,b.png",
          audioFile: i % 3 ? "" : "note.wav",
          details: "Generated for the list benchmark.",
        }),
      );
    }
  })();
}

interface Run {
  firstCard: number;
  /** Cards in the page when it settled (the list draws the first screens' worth). */
  cards: number;
  raw: number;
}

/** The dashboard counts the user's lists in the background; wait until every figure holds its number. */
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

/** Forgets the lists' kept pages, so the tap measures the read and not the kept copy. */
async function forgetKeptPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith("lastseen.e.list:")) localStorage.removeItem(key);
  });
}

async function oneRun(page: Page, expected: number): Promise<Run> {
  await forgetKeptPages(page);
  await page.reload();
  await visible(page, "dashboard.screen").waitFor({ timeout: 30_000 });
  // Its list requests would otherwise run during the measured tap and be taken for the list's own.
  await figuresShown(page);
  let address = "";
  const onRequest = (r: { url(): string }) => {
    if (r.url().includes(`/api/${LIST}?`)) address = r.url();
  };
  page.on("request", onRequest);
  // Start the clock at the tap, and stop it at the frame in which the first card is in the document.
  await page.evaluate(() => {
    const w = window as unknown as { bench: { start: number; first: number } };
    w.bench = { start: 0, first: 0 };
    document.addEventListener("pointerup", () => (w.bench.start = performance.now()), {
      once: true,
      capture: true,
    });
    const observer = new MutationObserver(() => {
      if (w.bench.first || !document.querySelector('[data-testid^="list.card."]')) return;
      requestAnimationFrame(() => (w.bench.first = performance.now()));
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await visible(page, "dashboard.my.sent.tile").click();
  await page.waitForFunction(
    () => (window as unknown as { bench: { first: number } }).bench.first > 0,
    null,
    {
      timeout: 30_000,
    },
  );
  await page.waitForTimeout(1_000);
  const { start, first, cards } = await page.evaluate(() => {
    const w = window as unknown as { bench: { start: number; first: number } };
    return { ...w.bench, cards: document.querySelectorAll('[data-testid^="list.card."]').length };
  });
  page.off("request", onRequest);
  if (cards === 0 || !address) throw new Error("the list did not load");
  const raw = await page.evaluate(async (url) => {
    const t0 = performance.now();
    const reply = await fetch(url);
    const data = JSON.parse(await reply.text()) as { data: Record<string, unknown> };
    if (Object.keys(data.data).length < 2) throw new Error("empty raw reply");
    return performance.now() - t0;
  }, address);
  if (expected <= 10 && cards !== expected) throw new Error(`expected ${expected} cards, saw ${cards}`);
  return { firstCard: first - start, cards, raw };
}

interface KeptRun {
  /** Animation frames from the tap until the first one with a card in the document (1: the next). */
  frames: number;
  ms: number;
}

/**
 * The tap on a list whose first page is kept, while the network holds its request: the kept page is
 * what the frame shows. Counted in frames from the tap, since a frame is what a person sees.
 */
async function keptRun(page: Page): Promise<KeptRun> {
  await page.reload();
  await visible(page, "dashboard.screen").waitFor({ timeout: 30_000 });
  await figuresShown(page);
  const held: (() => Promise<void>)[] = [];
  await page.route(`**/api/${LIST}?**`, (route) => {
    held.push(() => route.continue());
  });
  // A string, not a function: the TypeScript runner names nested functions with a helper that the
  // page does not have.
  await page.evaluate(`
    window.kept = { start: 0, frames: 0, ms: 0 };
    document.addEventListener("pointerup", () => {
      window.kept.start = performance.now();
      let frames = 0;
      const tick = (at) => {
        frames += 1;
        if (document.querySelector('[data-testid^="list.card."]')) {
          window.kept.frames = frames;
          window.kept.ms = at - window.kept.start;
        } else if (at - window.kept.start < 10000) requestAnimationFrame(tick);
        else window.kept.frames = Infinity;
      };
      requestAnimationFrame(tick);
    }, { once: true, capture: true });
  `);
  await visible(page, "dashboard.my.sent.tile").click();
  await page.waitForFunction(
    () => (window as unknown as { kept: { frames: number } }).kept.frames > 0,
    null,
    { timeout: 30_000 },
  );
  const run = await page.evaluate(() => (window as unknown as { kept: KeptRun }).kept);
  if (held.length === 0) throw new Error("the list's read was not sent behind its kept page");
  for (const release of held) await release();
  await page.unroute(`**/api/${LIST}?**`);
  return { frames: run.frames, ms: run.ms };
}

async function measure(browser: Browser, appDir: string, pageSize: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "list-bench-"));
  const db = openDatabase(path.join(dir, "tasks.sqlite"));
  const uploadsDir = path.join(dir, "uploads");
  seedDemoOrganisation(db, { uploadsDir, demoPassword: PASSWORD });
  growSentList(db, 120);
  const app = buildServer({ db, uploadsDir, webDir: appDir, pageSize });
  const base = await app.listen({ host: "127.0.0.1", port: 0 });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await logInRemembered(page, `${base}/`, "head.ali", PASSWORD);
    const runs: Run[] = [];
    // The first run warms up caches and the JIT; it is not counted.
    for (let i = -1; i < RUNS; i++) {
      const run = await oneRun(page, pageSize);
      if (i >= 0) runs.push(run);
    }
    // The last run kept its first page: each tap below finds it.
    const kept: KeptRun[] = [];
    for (let i = 0; i < RUNS; i++) kept.push(await keptRun(page));
    return {
      kept: {
        frames: Math.max(...kept.map((k) => k.frames)),
        ms: stats(kept.map((k) => k.ms)),
      },
      pageSize,
      firstCard: stats(runs.map((r) => r.firstCard)),
      raw: stats(runs.map((r) => r.raw)),
      cards: Math.max(...runs.map((r) => r.cards)),
    };
  } finally {
    await context.close();
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const appDir = buildApp();
  const browser = await launch();
  try {
    console.log(
      `List host: tap → first card painted, vs plain fetch + JSON.parse in the page (${RUNS} runs)`,
    );
    for (const pageSize of PAGE_SIZES) {
      const r = await measure(browser, appDir, pageSize);
      const overhead = r.firstCard.median - r.raw.median;
      console.log(
        `  page of ${String(pageSize).padStart(3)}: host ${r.firstCard.median.toFixed(0)} ms ` +
          `(min ${r.firstCard.min.toFixed(0)}, max ${r.firstCard.max.toFixed(0)}), raw request ${r.raw.median.toFixed(1)} ms, ` +
          `ratio ${(r.firstCard.median / r.raw.median).toFixed(1)}, client overhead ${overhead.toFixed(0)} ms ` +
          `(${r.cards} cards drawn)` +
          (pageSize === 100 ? ` — target ≤ 40 ms: ${overhead <= 40 ? "met" : "NOT met"}` : ""),
      );
      console.log(
        `    kept page, its read held back: first card in frame ${r.kept.frames} after the tap at worst ` +
          `(median ${r.kept.ms.median.toFixed(0)} ms, max ${r.kept.ms.max.toFixed(0)}) — ` +
          `target: the first frame: ${r.kept.frames <= 1 ? "met" : "NOT met"}`,
      );
    }
  } finally {
    await browser.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  }
}

void main();
