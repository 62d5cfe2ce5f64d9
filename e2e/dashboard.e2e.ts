/*
 * Checks the dashboard's figures against the lists behind them, in a real browser signed in as
 * head.ali. One test reads the twelve figures, opens each tile and counts the cards on every page
 * of its pending and completed lists. The other approves a task it created itself and expects one
 * unit to move from pending to completed. Both read the figures through the same helper, keyed as
 * section, side and status joined by dots, so a key such as "my.sent.pending" links a figure to
 * its list. Waits for list replies are set up before the click that causes them.
 */
import type { Page, Response } from "@playwright/test";

import { createOwnTask, expect, logInToDashboard, onTop, openDrawer, test, cards } from "./fixtures";

type Section = "my" | "head" | "team";
type Side = "sent" | "received";
type Status = "pending" | "completed";

/** The lists head.ali (role 4) sees behind each tile, pending then completed. */
const LISTS: Record<Section, Record<Side, [string, string]>> = {
  my: {
    sent: ["pending_sent_tasks", "completed_sent_tasks"],
    received: ["pending_receive_tasks", "completed_receive_tasks"],
  },
  head: {
    sent: ["manager_pending_sent_tasks", "manager_completed_sent_tasks"],
    received: ["manager_pending_receive_tasks", "manager_completed_receive_tasks"],
  },
  team: {
    sent: ["employee_pending_sent_tasks", "employee_completed_sent_tasks"],
    received: ["employee_pending_receive_tasks", "employee_completed_receive_tasks"],
  },
};
const SECTIONS: Section[] = ["my", "head", "team"];
const SIDES: Side[] = ["sent", "received"];
const STATUSES: Status[] = ["pending", "completed"];

/** Waits until every figure of the dashboard on top is a number, and returns them. */
async function shownFigures(page: Page): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  for (const section of SECTIONS) {
    for (const side of SIDES) {
      for (const status of STATUSES) {
        const figure = onTop(page, `dashboard.${section}.${side}.${status}.figure`);
        // This assertion retries until the text is all digits, while textContent below reads once.
        // Without the wait, a figure still loading could be stored as NaN or as a wrong number.
        await expect(figure).toHaveText(/^\d+$/);
        figures[`${section}.${side}.${status}`] = Number(await figure.textContent());
      }
    }
  }
  return figures;
}

/** The reply of the list screen's request for one page of a list. */
const listReply = (page: Page, path: string, pageno: number) =>
  page.waitForResponse((r) => r.url().includes(`/api/${path}?`) && r.url().endsWith(`pageno=${pageno}`));

async function tasksIn(reply: Response): Promise<{ tasks: number; pages: number }> {
  const { data } = (await reply.json()) as { data: Record<string, unknown> };
  // The reply keeps the tasks and the page count in one object, so "totalpages" is left out by key
  // and scalar entries by type. Two task objects beside totalpages: 3 give tasks 2 and pages 3.
  const tasks = Object.entries(data).filter(([k, v]) => k !== "totalpages" && typeof v === "object").length;
  return { tasks, pages: Number(data.totalpages) };
}

/** Counts the cards of the list shown, page by page, once the given reply for page 1 is in. */
async function cardsOnEveryPage(page: Page, path: string, first: Promise<Response>): Promise<number> {
  const { tasks, pages } = await tasksIn(await first);
  await expect(cards(page)).toHaveCount(tasks);
  let total = tasks;
  // Page 1 is already counted, so the loop starts at 2 and does not run for a list of one page.
  // Pages of 10, 10 and 4 cards add up to 24.
  for (let n = 2; n <= pages; n += 1) {
    const next = listReply(page, path, n);
    await onTop(page, "paginator.next").click();
    const shown = await tasksIn(await next);
    // Two full pages hold equally many cards, so the count alone could pass while the previous
    // page is still drawn. The page number shows that the paginator has moved on.
    await expect(onTop(page, "paginator.current")).toHaveText(String(n));
    await expect(cards(page)).toHaveCount(shown.tasks);
    total += shown.tasks;
  }
  return total;
}

async function backToDashboard(page: Page) {
  await openDrawer(page);
  await onTop(page, "drawer.dashboard").click();
  await expect(onTop(page, "dashboard.screen")).toBeVisible();
}

test.describe("dashboard figures", () => {
  test("head.ali's figures are the numbers of cards across every page of each of his twelve lists", async ({
    page,
  }) => {
    // Twelve lists are walked page by page in a single test, hence two minutes.
    test.setTimeout(120_000);
    await logInToDashboard(page, "head.ali");
    const figures = await shownFigures(page);
    for (const section of SECTIONS) {
      // The ring's centre must equal the section's four figures together: 3 and 1 pending with 2
      // and 4 completed give 10.
      const sum = STATUSES.flatMap((s) => SIDES.map((d) => figures[`${section}.${d}.${s}`])).reduce(
        (a, b) => a + b,
      );
      await expect(onTop(page, `dashboard.${section}.ring.centre`)).toHaveText(String(sum));
    }

    for (const section of SECTIONS) {
      for (const side of SIDES) {
        const [pendingPath, completedPath] = LISTS[section][side];
        // Starts listening before the click; a reply that arrived before the listener existed
        // would be missed and the wait would time out.
        const pending = listReply(page, pendingPath, 1);
        await onTop(page, `dashboard.${section}.${side}.tile`).click();
        await expect(onTop(page, "host.tab.pending")).toBeVisible();
        const counted = { pending: await cardsOnEveryPage(page, pendingPath, pending), completed: 0 };

        const completed = listReply(page, completedPath, 1);
        await onTop(page, "host.tab.completed").click();
        counted.completed = await cardsOnEveryPage(page, completedPath, completed);

        // Section and side stand on both sides of the comparison so that a failure names the list
        // it concerns.
        expect({ section, side, ...counted }).toEqual({
          section,
          side,
          pending: figures[`${section}.${side}.pending`],
          completed: figures[`${section}.${side}.completed`],
        });
        await backToDashboard(page);
        // The result is dropped; the call only waits until the dashboard has its numbers again
        // before the next tile is opened.
        await shownFigures(page);
      }
    }
  });

  test("after approving a received task and coming back, My received pending is one less and completed one more", async ({
    page,
  }) => {
    // A task of this test's own, so the seed's tasks stay as other tests expect them.
    const title = `Dashboard approval ${Date.now()}`;
    await createOwnTask(page.request, {
      sender: "emp.omar",
      to: [{ username: "head.ali", need: "Approval" }],
      title,
    });

    await logInToDashboard(page, "head.ali");
    // Read after the task was created, so the pending figure already includes it.
    const before = await shownFigures(page);

    await onTop(page, "dashboard.my.received.tile").click();
    // The newest task stands first, on page 1.
    const card = cards(page).filter({ hasText: title });
    await expect(card).toHaveCount(1);
    await card.getByTestId("card.approve.button").click();
    await expect(onTop(page, "alert.message")).toBeVisible();
    await onTop(page, "alert.ok").click();
    await expect(onTop(page, "host.tab.completed")).toHaveAttribute("aria-selected", "true");

    await backToDashboard(page);
    // The assertion retries, so an old figure may stand briefly until the dashboard refreshes.
    // From 5 pending and 2 completed it must reach exactly 4 and 3.
    await expect(onTop(page, "dashboard.my.received.pending.figure")).toHaveText(
      String(before["my.received.pending"] - 1),
    );
    await expect(onTop(page, "dashboard.my.received.completed.figure")).toHaveText(
      String(before["my.received.completed"] + 1),
    );
  });
});
