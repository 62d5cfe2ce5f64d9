/*
 * Checks what the lists, task screens and create-task form show when their reads get no answer,
 * and how they recover. What was loaded before the cut decides the result: something seen earlier
 * comes back from what was kept, with a notice on lists, while something never seen gives an error
 * text or an alert. Each test therefore first loads exactly what it needs, then cuts the
 * connection, either for the whole browser context with setOffline or for one address with a route
 * that aborts. Where recovery is tested, the wait for the new response starts before the
 * connection is restored.
 */
import type { BrowserContext, Page } from "@playwright/test";

import { axeFindings } from "./axe";
import {
  card,
  cards,
  chooseOption,
  expect,
  logInToDashboard,
  MAY_ACCOUNTS,
  onTop as shown,
  openList,
  test,
} from "./fixtures";

const NO_CONNECTION = "No connection. Try again when you are online.";
/**
 * Console text of a request that failed for lack of a connection. Tests announce it to
 * consoleErrors before they cut anything.
 */
const DISCONNECTED = /net::ERR_INTERNET_DISCONNECTED /;
/**
 * Accepts any time, such as "Offline · shown as of 14:05". The start is anchored, so the
 * "Updating" form of the notice does not match.
 */
const OFFLINE_NOTICE = /^Offline · shown as of \d\d:\d\d$/;

/** head.ali's sent list seen once, so its first page is kept. */
async function seenSentList(page: Page): Promise<void> {
  await logInToDashboard(page, "head.ali");
  await openList(page, "drawer.my.sent");
  // Waiting for the ten cards makes sure the page has arrived. If the connection were cut sooner,
  // there might be nothing kept to show.
  await expect(cards(page)).toHaveCount(10);
}

/** head.ali's sent list seen once, then opened again with no connection: its kept page and notice. */
async function keptListOffline(page: Page, context: BrowserContext): Promise<void> {
  await seenSentList(page);
  await context.setOffline(true);
  await openList(page, "drawer.my.sent");
  await expect(shown(page, "kept.notice.text")).toHaveText(OFFLINE_NOTICE);
}

test.describe("reads without a connection", () => {
  // Registers one test per button; both must refuse in the same way.
  for (const button of ["card.comments.button", "card.excuse.button"]) {
    test(`${button}: a task whose follow-up was never opened says at once that the connection is missing, and opens nothing`, async ({
      page,
      context,
      consoleErrors,
    }) => {
      consoleErrors.expect(DISCONNECTED);
      await logInToDashboard(page, "staff1");
      await openList(page, "drawer.my.received");
      // The card has to be on screen before the connection goes, since its button is what gets
      // pressed offline.
      await expect(card(page, MAY_ACCOUNTS)).toHaveCount(1);

      await context.setOffline(true);
      // Taken before the click, so time spent in the click counts too. The timeout of the alert
      // check below starts only after the click.
      const pressed = Date.now();
      await card(page, MAY_ACCOUNTS).getByTestId(button).click();
      await expect(shown(page, "alert.message")).toHaveText(NO_CONNECTION, { timeout: 2_000 });
      expect(Date.now() - pressed).toBeLessThan(2_000);
      await shown(page, "alert.ok").click();
      await expect(shown(page, "host.tab.pending")).toBeVisible();
      await expect(page.getByTestId("comments.screen")).toHaveCount(0);
      await expect(page.getByTestId("excuse.screen")).toHaveCount(0);
    });
  }

  test("the progress of a task never opened says that the connection is missing, with Retry that reads it once online", async ({
    page,
    context,
    consoleErrors,
  }) => {
    consoleErrors.expect(DISCONNECTED);
    await logInToDashboard(page, "staff1");
    await openList(page, "drawer.my.received");
    await context.setOffline(true);
    await card(page, MAY_ACCOUNTS).getByTestId("card.progress.button").click();
    await expect(shown(page, "progress.error.text")).toHaveText(
      "The progress could not be loaded: no connection.",
      { timeout: 6_000 },
    );
    await expect(page.getByTestId("loading.overlay")).toHaveCount(0);
    // Run while the error and its Retry are still on screen, so it is this state that is checked
    // for accessibility.
    expect(await axeFindings(page)).toEqual([]);

    await context.setOffline(false);
    // Back online the screen reads again by itself; Retry would do the same.
    await expect(shown(page, "progress.card.1")).toBeVisible();
    await expect(page.getByTestId("progress.error")).toHaveCount(0);
  });

  test("a list never seen says that the connection is missing; back online it reads again by itself", async ({
    page,
    context,
    consoleErrors,
  }) => {
    consoleErrors.expect(DISCONNECTED);
    await logInToDashboard(page, "head.ali");
    await context.setOffline(true);
    await openList(page, "drawer.my.received");
    await expect(shown(page, "list.error.text")).toHaveText(
      "The task list could not be loaded: no connection.",
    );

    // Listening starts before the connection returns; the read may follow at once, and a response
    // that came earlier would be missed.
    const again = page.waitForResponse((r) => r.url().includes("/api/pending_receive_tasks?"));
    await context.setOffline(false);
    expect((await again).status()).toBe(200);
    await expect(page.getByTestId("list.error")).toHaveCount(0);
  });

  test("a kept list is read again when the connection returns, and its notice goes without a press", async ({
    page,
    context,
    consoleErrors,
  }) => {
    consoleErrors.expect(DISCONNECTED);
    await keptListOffline(page, context);

    const again = page.waitForResponse((r) => r.url().includes("/api/pending_sent_tasks?"));
    await context.setOffline(false);
    expect((await again).status()).toBe(200);
    await expect(page.getByTestId("kept.notice")).toHaveCount(0);
    // Ten cards were there before as well, so the count shows only that none were lost or doubled.
    // The 200 above is what proves the new read.
    await expect(cards(page)).toHaveCount(10);
  });

  test("while a kept list updates, its notice offers no Retry; once the read ends without an answer, it does", async ({
    page,
    context,
    consoleErrors,
  }) => {
    consoleErrors.expect(DISCONNECTED);
    await seenSentList(page);
    // Leaves the list, so that opening it again below starts a read that the route can catch.
    await page.goBack();
    await expect(shown(page, "dashboard.screen")).toBeVisible();

    // The route handler neither answers nor aborts; it stores a function that aborts later. The
    // requests stay pending, and the list stays in its updating state, until the test runs these
    // functions.
    const held: (() => Promise<void>)[] = [];
    await page.route("**/api/pending_sent_tasks?**", (route) => {
      held.push(() => route.abort("internetdisconnected"));
    });
    await openList(page, "drawer.my.sent");
    await expect(shown(page, "kept.notice.text")).toHaveText(/^Updating · shown as of \d\d:\d\d$/);
    // At least one request must be held by now, or the release below would have nothing to end.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Limited to visible buttons, so a hidden one elsewhere in the page does not count.
    await expect(page.getByTestId("kept.retry.button").locator("visible=true")).toHaveCount(0);

    await context.setOffline(true);
    // splice(0) empties the list while handing over its contents, so each held request is aborted
    // once.
    for (const release of held.splice(0)) await release();
    await expect(shown(page, "kept.notice.text")).toHaveText(OFFLINE_NOTICE);
    await expect(shown(page, "kept.retry.button")).toBeEnabled();
    await page.unroute("**/api/pending_sent_tasks?**");
  });

  // The connection's return reads again by itself; Retry is for a server that did not answer while
  // the device stayed online.
  const WAYS = [
    {
      how: "the connection's return alone",
      // Takes the page only to share one call shape with the other way; the loop passes both
      // arguments to either.
      cutOff: (_page: Page, context: BrowserContext) => context.setOffline(true),
      restore: (_page: Page, context: BrowserContext) => context.setOffline(false),
    },
    {
      how: "its Retry, once the server answers again",
      // Only the list's address fails and the browser itself stays online, so no returning
      // connection can start the read in place of Retry.
      cutOff: (page: Page) =>
        page.route("**/api/pending_sent_tasks?**", (route) => route.abort("internetdisconnected")),
      restore: async (page: Page) => {
        // The route goes first, or the read started by Retry would be aborted too.
        await page.unroute("**/api/pending_sent_tasks?**");
        await shown(page, "kept.retry.button").click();
      },
    },
  ] as const;
  for (const way of WAYS) {
    test(`a task opened from a kept list shows the list's notice; ${way.how} reads the list again`, async ({
      page,
      context,
      consoleErrors,
    }) => {
      consoleErrors.expect(DISCONNECTED);
      await seenSentList(page);
      await way.cutOff(page, context);
      await openList(page, "drawer.my.sent");
      await expect(shown(page, "kept.notice.text")).toHaveText(OFFLINE_NOTICE);
      await expect(cards(page)).toHaveCount(10);
      await cards(page).first().getByTestId("card.details.button").click();
      await expect(shown(page, "details.screen")).toBeVisible();
      await expect(shown(page, "kept.notice.text")).toHaveText(OFFLINE_NOTICE);
      // Read while cut off, to compare after the list is read again. A missing text becomes "" and
      // fails the next check, so two empty titles cannot pass as equal.
      const title = (await shown(page, "details.line.title").textContent()) ?? "";
      expect(title).not.toBe("");

      // An aborted request gives no response, and the status test passes over refusals, so only a
      // successful read ends this wait.
      const again = page.waitForResponse(
        (r) => r.url().includes("/api/pending_sent_tasks?") && r.status() === 200,
      );
      await way.restore(page, context);
      await again;
      await expect(shown(page, "details.screen")).toBeVisible();
      // Counts visible notices only: the list beneath the details may have one of its own in the
      // page.
      await expect(page.getByTestId("kept.notice").locator("visible=true")).toHaveCount(0);
      // The new read must not close the open task or swap it for another.
      await expect(shown(page, "details.line.title")).toHaveText(title);
    });
  }

  test("the create-task form opened for the first time offline says its choices are missing; Submit names the connection; online again they come", async ({
    page,
    context,
    consoleErrors,
  }) => {
    consoleErrors.expect(DISCONNECTED);
    await logInToDashboard(page, "emp.omar");
    // Cut after the dashboard is shown but before the form is first opened, so none of its choices
    // have been read through the form.
    await context.setOffline(true);
    await shown(page, "dashboard.create.button").click();
    await expect(shown(page, "createTask.screen")).toBeVisible();
    await expect(shown(page, "createTask.lookups.error.text")).toHaveText(
      "The form's choices could not be loaded: no connection.",
    );
    await expect(page.getByTestId("loading.overlay")).toHaveCount(0, { timeout: 5_000 });
    await shown(page, "createTask.title.text").fill("Check the roof drains");
    await shown(page, "createTask.submit.button").click();
    await expect(shown(page, "alert.message")).toHaveText(NO_CONNECTION);
    await shown(page, "alert.ok").click();
    // The refused Submit must leave the typed title in place.
    await expect(shown(page, "createTask.title.text")).toHaveValue("Check the roof drains");

    const users = page.waitForResponse((r) => r.url().includes("/api/get_all_departments_users?"));
    await context.setOffline(false);
    expect((await users).status()).toBe(200);
    await expect(page.getByTestId("createTask.lookups.error")).toHaveCount(0);
    // Picking a name shows that the choices reached the form, beyond the request having been
    // answered.
    await chooseOption(page, "createTask.recipient.1.user", "Sara Khan");
  });

  test("the create-task form opened before is filled from what was kept when opened offline", async ({
    page,
    context,
    consoleErrors,
  }) => {
    consoleErrors.expect(DISCONNECTED);
    await logInToDashboard(page, "emp.omar");
    const users = page.waitForResponse((r) => r.url().includes("/api/get_all_departments_users?"));
    await shown(page, "dashboard.create.button").click();
    // The users must have arrived before the form is left, or the offline visit could find none
    // kept.
    await users;
    // Choosing a type shows that this second set of choices is loaded as well before going back.
    await chooseOption(page, "createTask.type", "Operations");
    await page.goBack();
    await expect(shown(page, "dashboard.screen")).toBeVisible();

    await context.setOffline(true);
    await shown(page, "dashboard.create.button").click();
    await expect(shown(page, "createTask.screen")).toBeVisible();
    await expect(page.getByTestId("loading.overlay")).toHaveCount(0, { timeout: 5_000 });
    await expect(page.getByTestId("createTask.lookups.error")).toHaveCount(0);
    // Both sets are tried again offline, users and then types, since one could be kept without the
    // other.
    await chooseOption(page, "createTask.recipient.1.user", "Sara Khan");
    await chooseOption(page, "createTask.type", "Operations");
  });
});
