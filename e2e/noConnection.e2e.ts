/**
 * With the connection gone the browser's fetch fails in its own words ("Failed to fetch" in Chromium);
 * the user reads that the server could not be reached, after "Error: " where the form shows one.
 */
import type { Page } from "@playwright/test";

import { card, expect, logInToDashboard, MAY_ACCOUNTS, onTop as shown, openList, test } from "./fixtures";

async function openCommentForm(page: Page) {
  await logInToDashboard(page, "staff1");
  await openList(page, "drawer.my.received");
  await card(page, MAY_ACCOUNTS).getByTestId("card.comments.button").click();
  await expect(shown(page, "comments.screen")).toBeVisible();
}

test.describe("with no connection", () => {
  test("a comment whose request gets no answer says the server could not be reached and keeps the comment", async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.expect(/net::ERR_INTERNET_DISCONNECTED .*\/api\/save_comment\)$/);
    await openCommentForm(page);
    const field = shown(page, "comments.comment.input");
    await field.fill("Sent from the basement");
    // The device still believes it is online (a known loss is refused before sending): the request
    // itself fails, in the engine's own words.
    await page.route("**/api/save_comment*", (route) => route.abort("internetdisconnected"));
    await shown(page, "comments.submit.button").click();
    await expect(shown(page, "alert.message")).toHaveText("Error: The server could not be reached");
    await expect(page.getByTestId("loading.overlay")).toHaveCount(0);
    await shown(page, "alert.ok").click();
    await expect(field).toHaveValue("Sent from the basement");
  });

  test("a comment list whose request is cut off says so without a prefix", async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.expect(/net::ERR_INTERNET_DISCONNECTED .*\/api\/task_comments\?/);
    await openCommentForm(page);
    await page.route("**/api/task_comments*", (route) => route.abort("internetdisconnected"));
    await shown(page, "comments.view.button").click();
    await expect(shown(page, "alert.message")).toHaveText("The server could not be reached");
  });
});
