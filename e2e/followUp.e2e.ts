import type { Locator, Page } from "@playwright/test";

import { expect, logInToDashboard, onTop as shown, openDrawer, test } from "./fixtures";

// A task head1 sent to staff1 that stays pending in the seed; the list tests approve a different one.
const MAY_ACCOUNTS = "Close the May accounts";

const card = (page: Page, title: string): Locator =>
  page
    .getByTestId(/^list\.card\./)
    .locator("visible=true")
    .filter({ hasText: title });

async function openList(page: Page, entry: "drawer.my.received" | "drawer.my.sent") {
  await openDrawer(page);
  await shown(page, entry).click();
  await expect(shown(page, "host.tab.pending")).toBeVisible();
}

/** Opens the comment form of the May accounts task from staff1's pending received list. */
async function openCommentForm(page: Page) {
  await logInToDashboard(page, "staff1");
  await openList(page, "drawer.my.received");
  await card(page, MAY_ACCOUNTS).getByTestId("card.comments.button").click();
  await expect(shown(page, "comments.screen")).toBeVisible();
}

/** The text a line shows, blanks and line breaks included. */
const rawText = (locator: Locator) => locator.evaluate((el) => el.textContent ?? "");

test.describe("comments", () => {
  test("an empty comment is refused; a two-line comment is sent, acknowledged, emptied and listed as typed", async ({
    page,
  }) => {
    await openCommentForm(page);
    const sends: string[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/api/save_comment")) sends.push(r.postData() ?? "");
    });
    const field = shown(page, "comments.comment.input");

    await shown(page, "comments.submit.button").click();
    await expect(shown(page, "comments.comment.input.error")).toHaveText("Fields Can't Be Empty");
    await page.waitForTimeout(300);
    expect(sends).toEqual([]);

    const comment = "   Checked the ledger.\n  The bank statement is still missing.";
    await field.fill(comment);
    await expect(page.getByTestId("comments.comment.input.error")).toHaveCount(0);
    await page.screenshot({ path: "docs/screenshots/comments.png" });
    await shown(page, "comments.submit.button").click();
    await expect(shown(page, "alert.message")).toHaveText("Comment sent successfully");
    const form = new URLSearchParams(sends[0]);
    expect([...form.keys()]).toEqual(["document_id", "fk_permission_id", "fk_user_id", "comment"]);
    expect(form.get("comment")).toBe(comment);
    await expect(field).toHaveValue(comment);
    await shown(page, "alert.ok").click();
    await expect(field).toHaveValue("");
    await expect(page.getByTestId("alert")).toHaveCount(0);

    await shown(page, "comments.view.button").click();
    await expect(shown(page, "viewComments.screen")).toBeVisible();
    const last = page
      .getByTestId(/^viewComments\.card\./)
      .locator("visible=true")
      .last();
    await expect(last.getByTestId("viewComments.line.name")).toHaveText("Name : John Carter");
    expect(await rawText(last.getByTestId("viewComments.line.comment"))).toBe(`Comment :  ${comment}`);
    await expect(last.getByTestId("viewComments.line.date")).toHaveText(
      /^Date :\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    await page.waitForTimeout(400); // the fade-in is over
    await page.screenshot({ path: "docs/screenshots/comments-list.png" });
  });

  test("with the server stopped, sending shows the error and keeps the comment", async ({ page, server }) => {
    await openCommentForm(page);
    await server.stop();
    try {
      const field = shown(page, "comments.comment.input");
      await field.fill("Sent while offline");
      await shown(page, "comments.submit.button").click();
      await expect(shown(page, "alert.message")).toHaveText(/^Error: .+/);
      await expect(page.getByTestId("loading.overlay")).toHaveCount(0);
      await shown(page, "alert.ok").click();
      await expect(field).toHaveValue("Sent while offline");
    } finally {
      await server.start();
    }
  });
});
