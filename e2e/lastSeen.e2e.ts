/*
 * Checks what a task list shows when its read fails or is slow. A first visit with a connection
 * leaves a copy, and a later visit draws that copy under a notice with its time until a fresh
 * reply replaces it. The visit therefore has to come before the connection is cut or the reads are
 * held. A list not opened before has no copy to show and gives the error line instead.
 */
import { axeFindings } from "./axe";
import { cards, expect, logInToDashboard, onTop as shown, openList, openLogin, test } from "./fixtures";

test.describe("last-seen data without a connection", () => {
  test("a list seen before is shown with the offline notice, a task opens, and Refresh brings it back live", async ({
    page,
    context,
    consoleErrors,
  }) => {
    consoleErrors.expect(/net::ERR_INTERNET_DISCONNECTED /);
    await logInToDashboard(page, "head.ali");
    await openList(page, "drawer.my.sent");
    await expect(cards(page)).toHaveCount(10);
    // The first card's text is noted while the list is live, to prove later that the kept cards
    // carry the same content and not just the same number.
    const seen = (await cards(page).first().textContent()) ?? "";
    await expect(shown(page, "kept.notice")).toHaveCount(0);

    await context.setOffline(true);
    // Opened anew: the page seen before is drawn from what was kept, with the notice and its time.
    await openList(page, "drawer.my.sent");
    await expect(shown(page, "kept.notice.text")).toHaveText(/^Offline · shown as of \d\d:\d\d$/);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toHaveText(seen);
    await expect(shown(page, "list.error")).toHaveCount(0);
    // Exactly one polite live region may carry the notice: none would leave a screen reader
    // silent, and two could make it speak twice.
    await expect(page.locator('[aria-live="polite"]').filter({ hasText: "Offline" })).toHaveCount(1);

    // A task of that list opens from what is shown.
    await cards(page).first().getByTestId("card.details.button").click();
    await expect(shown(page, "details.screen")).toBeVisible();
    await page.goBack();
    await expect(shown(page, "host.tab.pending")).toBeVisible();

    // Back online: the bar's Refresh, reached from the keyboard, reads the page again.
    await context.setOffline(false);
    const refresh = shown(page, "appbar.refresh.button");
    await refresh.focus();
    await expect(refresh).toBeFocused();
    // The wait starts before the key press, so a quick reply cannot slip past it.
    const again = page.waitForResponse((r) => r.url().includes("/api/pending_sent_tasks?"));
    await page.keyboard.press("Enter");
    expect((await again).status()).toBe(200);
    await expect(shown(page, "kept.notice")).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
  });

  // Registers one test per language, each with the notice wording it must show.
  for (const language of [
    { name: "English", code: "en_US", updating: /^Updating · shown as of \d\d:\d\d$/ },
    { name: "Arabic", code: "ar_AE", updating: /^جارٍ التحديث · معروض كما في \d\d:\d\d$/ },
  ]) {
    test(`${language.name}: a list seen before is drawn at once while its read is on its way, and the fresh page replaces it`, async ({
      page,
    }) => {
      await openLogin(page);
      // The form starts in English, so just the Arabic run has to switch, and it does so before
      // logging in.
      if (language.code !== "en_US") {
        await shown(page, "login.language.button").click();
        await shown(page, "login.language.ar_AE").click();
        await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
      }
      await logInToDashboard(page, "head.ali");
      await openList(page, "drawer.my.sent");
      await expect(cards(page)).toHaveCount(10);
      // Leaves the list, so that opening it again below is a new visit with a copy to draw from.
      await page.goBack();
      await expect(shown(page, "dashboard.screen")).toBeVisible();

      const held: (() => Promise<void>)[] = [];
      const heldUrls: string[] = [];
      // The handler stores a function that continues the request and answers nothing itself, so
      // the read stays pending until that function is called.
      await page.route("**/api/pending_sent_tasks?**", (route) => {
        heldUrls.push(route.request().url());
        held.push(() => route.continue());
      });
      await openList(page, "drawer.my.sent");
      await expect(shown(page, "kept.notice.text")).toHaveText(language.updating);
      await expect(cards(page)).toHaveCount(10);
      // Shown, not announced: the fresh page usually follows at once.
      await expect(page.locator('[aria-live="polite"]').filter({ hasText: language.updating })).toHaveCount(
        0,
      );
      // The accessibility scan runs while the reads are held, the one time the updating notice is
      // sure to be on screen.
      expect(await axeFindings(page)).toEqual([]);
      // The dashboard's figures may read the same list as it is left; the page's own read is held too.
      await expect.poll(() => heldUrls.some((url) => url.endsWith("&pageno=1"))).toBe(true);

      const fresh = page.waitForResponse((r) => r.url().endsWith("&pageno=1"));
      // Releases the dashboard's reads along with the page's own. The loop also reaches a request
      // added to the array while it runs.
      for (const release of held) await release();
      expect((await fresh).status()).toBe(200);
      await expect(shown(page, "kept.notice")).toHaveCount(0);
      await expect(cards(page)).toHaveCount(10);
      await page.unroute("**/api/pending_sent_tasks?**");
    });
  }

  test("a list never seen fails as before, with no notice", async ({ page, context, consoleErrors }) => {
    consoleErrors.expect(/net::ERR_INTERNET_DISCONNECTED /);
    // Logging in needs the connection, so it is cut afterwards, before this list is opened for the
    // first time in the test.
    await logInToDashboard(page, "head.ali");
    await context.setOffline(true);
    await openList(page, "drawer.my.received");
    await expect(shown(page, "list.error")).toBeVisible();
    await expect(shown(page, "kept.notice")).toHaveCount(0);
  });
});
