/*
 * Covers a task list that is empty, fails to load, is scrolled to its end or changes page.
 * Problems have to appear in the list itself and not as an alert, and a failed page must leave the
 * earlier cards in place. The scrolling test takes the server's reply as its measure and compares
 * the cards met on screen with the ids in it.
 */
import type { Page } from "@playwright/test";

import { expect, logInToDashboard, onTop as shown, openDrawer, test, cards } from "./fixtures";

/**
 * Logs in first, so it is called once at the start of a test. It waits for the pending tab and not
 * for cards, since the list may be empty; callers that need cards wait for them.
 */
async function openList(page: Page, username: string, entry: string) {
  await logInToDashboard(page, username);
  await openDrawer(page);
  await shown(page, entry).click();
  await expect(shown(page, "host.tab.pending")).toBeVisible();
}

test.describe("list states", () => {
  test("an empty page says there are no tasks, in English and in Arabic", async ({ page }) => {
    // This employee has sent nothing.
    await openList(page, "staff3", "drawer.my.sent");
    await expect(shown(page, "list.empty")).toHaveText("No tasks");
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByTestId("alert")).toHaveCount(0);

    await openDrawer(page);
    await shown(page, "drawer.language").click();
    await shown(page, "language.option.2").click();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    // The list is opened again after the switch, so its empty text is checked on a fresh visit in
    // Arabic.
    await openDrawer(page);
    await shown(page, "drawer.my.sent").click();
    await expect(shown(page, "list.empty")).toHaveText("لا توجد مهام");
  });

  test("a failed page says so without an alert, keeps what was shown, and Retry asks for the same page again", async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/net::ERR_CONNECTION_REFUSED .*\/api\/pending_sent_tasks\?/);
    await openList(page, "head.ali", "drawer.my.sent");
    // Page 1 must be complete before the server stops, otherwise there would be no cards to keep.
    await expect(cards(page)).toHaveCount(10);
    await server.stop();
    try {
      await shown(page, "paginator.next").click();
      // The connection is there, the server is not: the line says which.
      await expect(shown(page, "list.error.text")).toHaveText(
        "The task list could not be loaded: the server could not be reached.",
      );
      await expect(page.getByTestId("alert")).toHaveCount(0);
      await expect(page.getByTestId("loading.overlay")).toHaveCount(0);
      // The kept list stays.
      await expect(cards(page)).toHaveCount(10);
    } finally {
      await server.start();
    }
    const again = page.waitForRequest((r) => r.url().includes("/api/pending_sent_tasks?"));
    await shown(page, "list.retry.button").click();
    // Next had asked for page 2 and failed while page 1 stayed on screen. Retry must ask for 2
    // again, not for the page still shown.
    expect(new URL((await again).url()).searchParams.get("pageno")).toBe("2");
    await expect(page.getByTestId("list.error")).toHaveCount(0);
    await expect(shown(page, "paginator.current")).toHaveText("2");
  });

  test("the list draws its first cards at once, and scrolling reaches every card of the page in the reply's order", async ({
    page,
  }) => {
    await logInToDashboard(page, "head.ali");
    const reply = page.waitForResponse((r) => r.url().includes("/api/pending_sent_tasks?"));
    await shown(page, "dashboard.my.sent.tile").click();
    const text = await (await reply).text();
    // The ids in the order the reply writes them.
    const written = [...text.matchAll(/"document_id":"([^"]*)"/g)].map((m) => m[1]);
    // The checks below rely on a full page of ten, and written[9] is its last id.
    expect(written.length).toBe(10);
    await expect(cards(page).first()).toHaveAttribute("data-testid", `list.card.${written[0]}`);

    const list = shown(page, "list.cards");
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
    // scrolling.
    await list.hover();
    const seen = new Set<string>();
    // Stops once all ids were met, or after 40 steps of 300 pixels, 12,000 in all, so a card that
    // never appears fails the comparison below instead of looping for ever.
    for (let step = 0; step < 40 && seen.size < written.length; step++) {
      for (const id of await cards(page).evaluateAll((els) =>
        els
          .filter((e) => {
            const box = e.getBoundingClientRect();
            // A card counts as soon as part of it lies in the window's height: in a window 800
            // high, one from 700 to 900 counts and one starting at 800 does not.
            return box.bottom > 0 && box.top < window.innerHeight;
          })
          .map((e) => e.getAttribute("data-testid") ?? ""),
      ))
        seen.add(id.slice("list.card.".length));
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(50);
    }
    // Both sides are sorted because this compares which cards were met; the order is checked at
    // the two ends, by the first and the last card.
    expect([...seen].sort()).toEqual([...written].sort());
    await expect(cards(page).last()).toHaveAttribute("data-testid", `list.card.${written[9]}`);
    await expect(cards(page).last()).toBeInViewport();
  });

  test("changing the page shows the new page from its top", async ({ page }) => {
    await openList(page, "head.ali", "drawer.my.sent");
    await expect(cards(page)).toHaveCount(10);
    const list = shown(page, "list.cards");
    await list.hover();
    await page.mouse.wheel(0, 3000);
    // The list must really have moved first, or finding it at 0 afterwards would prove nothing.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const first = await cards(page).first().getAttribute("data-testid");
    await shown(page, "paginator.next").click();
    // Waits until another card leads the list, so the scroll position is read for the new page and
    // not for the old one.
    await expect(cards(page).first()).not.toHaveAttribute("data-testid", first ?? "");
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  });
});
