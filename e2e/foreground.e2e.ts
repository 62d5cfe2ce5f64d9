import type { Page } from "@playwright/test";

import { expect, expectFiguresShown, logInToDashboard, onTop, test } from "./fixtures";

/** The task lists the screens read, the dashboard's figures among them. */
const isListRead = (url: string) => /\/api\/\w*_tasks\?/.test(url);

/** Counts the list reads the page sends from now on. */
function countListReads(page: Page): () => number {
  let count = 0;
  page.on("request", (r) => {
    if (isListRead(r.url())) count += 1;
  });
  return () => count;
}

/**
 * The tab hidden and shown again, as a switch to another tab or app does: the page's visibility, which
 * the web build's AppState reads, changes and is announced.
 */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => state === "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    show("hidden");
    show("visible");
  });
}

/** Long enough for any read a return would send to have gone out. */
const QUIET_MS = 1_500;

test.describe("a return to the foreground", () => {
  test("refreshes the dashboard on top once; a second return within the minute reads nothing", async ({
    page,
  }) => {
    await logInToDashboard(page, "head1");
    const reads = countListReads(page);
    await leaveAndReturn(page);
    await expect.poll(reads).toBeGreaterThan(0);
    await expectFiguresShown(page);
    await page.waitForTimeout(QUIET_MS);
    const afterFirst = reads();

    await leaveAndReturn(page);
    await page.waitForTimeout(QUIET_MS);
    expect(reads()).toBe(afterFirst);
  });

  test("with the create-task form on top reads no task list; the dashboard reads once it is back on top", async ({
    page,
  }) => {
    await logInToDashboard(page, "head1");
    await onTop(page, "dashboard.create.button").click();
    await expect(onTop(page, "createTask.screen")).toBeVisible();
    await page.waitForTimeout(QUIET_MS);
    const reads = countListReads(page);

    await leaveAndReturn(page);
    await page.waitForTimeout(QUIET_MS);
    expect(reads()).toBe(0);

    await page.goBack();
    await expect(onTop(page, "dashboard.screen")).toBeVisible();
    await expect.poll(reads).toBeGreaterThan(0);
    await expectFiguresShown(page);
  });
});
