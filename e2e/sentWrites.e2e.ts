/*
 * Leaves a comment form while its save request is held, then lets the request go and checks that
 * the server stores the comment once. The form is opened again, before and after a reload, to show
 * that it comes back empty.
 */
import type { Route } from "@playwright/test";

import { expectNoAxeViolations } from "./axe";
import { card, expect, logInToDashboard, MAY_ACCOUNTS, onTop as shown, openList, test } from "./fixtures";

test.describe("a write that was sent runs to its end", () => {
  test("a comment left with Back while its reply travels is stored once, and the form does not offer it again", async ({
    page,
    request,
  }) => {
    await logInToDashboard(page, "staff1", { remember: true });
    await openList(page, "drawer.my.received");
    const openForm = async () => {
      await card(page, MAY_ACCOUNTS).getByTestId("card.comments.button").click();
      await expect(shown(page, "comments.screen")).toBeVisible();
    };
    await openForm();

    // The comment reaches the route and waits there until the form has been left.
    let held: Route | null = null;
    const reached = new Promise<void>((resolve) => {
      void page.route("**/api/save_comment", (route) => {
        held = route;
        resolve();
      });
    });
    const comment = `Left while it travelled ${Date.now()}`;
    await shown(page, "comments.comment.input").fill(comment);
    await shown(page, "comments.submit.button").click();
    await reached;
    // The handler sets held before it resolves reached, so held is filled here. The id from the
    // request's form body is what the stored comments are later asked for.
    const documentId = new URLSearchParams(held!.request().postData() ?? "").get("document_id");
    expect(documentId).toBeTruthy();

    await page.goBack();
    await expect(shown(page, "host.tab.pending")).toBeVisible();
    await expect(page.getByTestId("comments.screen")).toHaveCount(0);

    // The waiting starts before the request is released; a quick reply could otherwise arrive
    // unnoticed.
    const answered = page.waitForResponse((r) => r.url().endsWith("/api/save_comment"));
    await held!.continue();
    expect((await answered).status()).toBe(200);

    const stored = async () => {
      const reply = await request.get(`api/task_comments?document_id=${documentId}`);
      const { data } = (await reply.json()) as { data: { comment?: unknown }[] };
      // The timestamp in the comment sets it apart from other rows, so a count of 2 would mean it
      // was stored twice.
      return data.filter((row) => row.comment === comment).length;
    };
    await expect.poll(stored).toBe(1);
    // The form that went shows nothing of the reply; the list on top shows no alert either.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("alert")).toHaveCount(0);
    await expect(page.getByTestId("loading.overlay")).toHaveCount(0);

    // Opened again, after a reload as well, the form is empty: nothing offers the comment a second time.
    await openForm();
    await expect(shown(page, "comments.comment.input")).toHaveValue("");
    await page.reload();
    await expect(shown(page, "dashboard.screen")).toBeVisible({ timeout: 15_000 });
    await openList(page, "drawer.my.received");
    await openForm();
    await expect(shown(page, "comments.comment.input")).toHaveValue("");
    await expectNoAxeViolations(page, "comment form opened again");
    // Counted again at the end, because reopening or reloading could have sent the comment a
    // second time.
    expect(await stored()).toBe(1);
  });
});
