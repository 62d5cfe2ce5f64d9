/*
 * Drives a task's comment form and excuse form from typing to the list that shows the stored
 * entry. Where a send succeeds, the posted body is checked as well as the screen, so a text
 * altered on the way out can be told from one altered on the way back. Texts with leading blanks
 * and line breaks are read raw, because Playwright's text matcher folds whitespace when it is
 * given a string. The Arabic test sends nothing: it looks at wording, mirrored positions and the
 * time format.
 */
import type { Locator, Page } from "@playwright/test";

import {
  card,
  DEMO_PASSWORD,
  expect,
  logInToDashboard,
  onTop as shown,
  openDrawer,
  openList,
  openLogin,
  test,
  readmePicture,
  MAY_ACCOUNTS,
} from "./fixtures";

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
    // Collects the body of each save from here on. The listener is in place before the first press
    // of Submit, so an empty array later means that press sent nothing.
    const sends: string[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/api/save_comment")) sends.push(r.postData() ?? "");
    });
    const field = shown(page, "comments.comment.input");

    await shown(page, "comments.submit.button").click();
    await expect(shown(page, "comments.comment.input.error")).toHaveText("Fields Can't Be Empty");
    // The absence of a request cannot be awaited, so a late one gets 300 ms to turn up before the
    // array is compared.
    await page.waitForTimeout(300);
    expect(sends).toEqual([]);

    // Three leading blanks, a line break and two more blanks: trimming or folding anywhere between
    // the field and the list would change this string.
    const comment = "   Checked the ledger.\n  The bank statement is still missing.";
    await field.fill(comment);
    await expect(page.getByTestId("comments.comment.input.error")).toHaveCount(0);
    await readmePicture(page, "comments");
    await shown(page, "comments.submit.button").click();
    await expect(shown(page, "alert.message")).toHaveText("Comment sent successfully");
    // The refused press added nothing, so index 0 is this comment. URLSearchParams undoes the form
    // encoding, which gives back the blanks and the line break.
    const form = new URLSearchParams(sends[0]);
    // Arrays are compared in order, so an added, missing or moved field fails here.
    expect([...form.keys()]).toEqual(["document_id", "fk_permission_id", "fk_user_id", "comment"]);
    expect(form.get("comment")).toBe(comment);
    // The text is still in the field while the success alert is open; pressing OK is what empties
    // it.
    await expect(field).toHaveValue(comment);
    await shown(page, "alert.ok").click();
    await expect(field).toHaveValue("");
    await expect(page.getByTestId("alert")).toHaveCount(0);

    await shown(page, "comments.view.button").click();
    await expect(shown(page, "viewComments.screen")).toBeVisible();
    // The new comment is looked for at the end of the list, so entries stored earlier do not
    // disturb the check.
    const last = page
      .getByTestId(/^viewComments\.card\./)
      .locator("visible=true")
      .last();
    await expect(last.getByTestId("viewComments.line.name")).toHaveText("Name : John Carter");
    // Two blanks follow the colon, then the comment's own three. toHaveText would fold all five
    // into one and miss a trimmed comment.
    expect(await rawText(last.getByTestId("viewComments.line.comment"))).toBe(`Comment :  ${comment}`);
    await expect(last.getByTestId("viewComments.line.date")).toHaveText(
      /^Date :\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    await page.waitForTimeout(400); // the fade-in is over
    await readmePicture(page, "comments-list");
  });

  test("with the server stopped, sending shows the error and keeps the comment", async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/net::ERR_CONNECTION_REFUSED .*\/api\/save_comment\)$/);
    // The form is opened while the server still runs, since logging in and loading the list need
    // it. Just the send meets the stopped server.
    await openCommentForm(page);
    await server.stop();
    try {
      const field = shown(page, "comments.comment.input");
      await field.fill("Sent while offline");
      await shown(page, "comments.submit.button").click();
      // The wording after "Error: " is left open, but it must not be empty.
      await expect(shown(page, "alert.message")).toHaveText(/^Error: .+/);
      await expect(page.getByTestId("loading.overlay")).toHaveCount(0);
      await shown(page, "alert.ok").click();
      await expect(field).toHaveValue("Sent while offline");
    } finally {
      // Runs even when an expectation above fails, so the server is not left stopped for whatever
      // runs next.
      await server.start();
    }
  });
});

test.describe("excuses", () => {
  test("an excuse with a picked day and 17:08 is sent, emptied on OK, and listed for the sender with its recorded time", async ({
    page,
  }) => {
    await logInToDashboard(page, "staff1");
    await openList(page, "drawer.my.received");
    await card(page, MAY_ACCOUNTS).getByTestId("card.excuse.button").click();
    await expect(shown(page, "excuse.screen")).toBeVisible();

    // The only excuse form on the stack; an empty text has no size, so it is not "visible".
    const dateText = page.getByTestId("excuse.date.input.text");
    const timeText = page.getByTestId("excuse.time.input.text");
    await shown(page, "excuse.date.input").fill("2027-01-15");
    await expect(dateText).toHaveText("2027-01-15");
    await shown(page, "excuse.time.input").fill("17:08");
    // The field takes a 24-hour value and the text beside it shows a 12-hour one: 17 - 12 = 5, so
    // 17:08 reads 5:08 PM. The same 12-hour string is posted below as delay_time.
    await expect(timeText).toHaveText("5:08 PM");
    // Leading blanks, right-to-left letters, an emoji outside the 16-bit range and a line break
    // each have to survive the form post, the storage and the list.
    const reason = "  المورد تأخر 🚚\nThe bank statement arrives on Monday.";
    await shown(page, "excuse.reason.input").fill(reason);
    await readmePicture(page, "excuse");

    const sent = page.waitForRequest((r) => r.url().endsWith("/api/save_excuse"));
    await shown(page, "excuse.submit.button").click();
    const form = new URLSearchParams((await sent).postData() ?? "");
    // The first three fields are skipped, and the rest must match in name, value and order.
    expect([...form.entries()].slice(3)).toEqual([
      ["delay_date", "2027-01-15"],
      ["delay_reason", reason],
      ["delay_time", "5:08 PM"],
    ]);
    await expect(shown(page, "alert.message")).toHaveText("Excuse sent successfully");
    await shown(page, "alert.ok").click();
    // The shown texts and the inputs beneath them are checked separately, because clearing one
    // does not prove the other was cleared.
    await expect(dateText).toHaveText("");
    await expect(timeText).toHaveText("");
    await expect(shown(page, "excuse.date.input")).toHaveValue("");
    await expect(shown(page, "excuse.time.input")).toHaveValue("");
    await expect(shown(page, "excuse.reason.input")).toHaveValue("");

    // The sender reads it from the pending sent list.
    await openDrawer(page);
    // Logging out asks for confirmation first, hence the press on Yes before the login form can be
    // filled for head1.
    await shown(page, "drawer.logout").click();
    await shown(page, "alert.yes").click();
    await shown(page, "login.username.input").fill("head1");
    await shown(page, "login.password.input").fill(DEMO_PASSWORD);
    await shown(page, "login.submit.button").click();
    await expect(shown(page, "dashboard.screen")).toBeVisible();
    await openList(page, "drawer.my.sent");
    await card(page, MAY_ACCOUNTS).getByTestId("card.excuse.button").click();
    await expect(shown(page, "excuses.screen")).toBeVisible();
    const last = page
      .getByTestId(/^excuses\.card\./)
      .locator("visible=true")
      .last();
    await expect(last.getByTestId("excuses.line.by")).toHaveText("Delay By : John Carter");
    // A full timestamp with seconds is wanted here, so the picked day with 5:08 PM would not
    // match.
    await expect(last.getByTestId("excuses.line.date")).toHaveText(
      /^Delay Date :\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    expect(await rawText(last.getByTestId("excuses.line.reason"))).toBe(`Delay Reason :  ${reason}`);
    await page.waitForTimeout(400); // the fade-in is over
    await readmePicture(page, "excuse-list");
  });
});

test.describe("Arabic", () => {
  test("the excuse form is translated and mirrored; the time keeps the jm pattern", async ({ page }) => {
    await openLogin(page);
    await shown(page, "login.language.button").click();
    await shown(page, "login.language.ar_AE").click();
    // The direction changes once the switch has taken effect, so waiting for it keeps the login
    // from being typed into a form that is still changing.
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await shown(page, "login.username.input").fill("staff1");
    await shown(page, "login.password.input").fill(DEMO_PASSWORD);
    await shown(page, "login.submit.button").click();
    await expect(shown(page, "dashboard.screen")).toBeVisible();
    await openList(page, "drawer.my.received");
    await card(page, MAY_ACCOUNTS).getByTestId("card.excuse.button").click();
    await expect(shown(page, "excuse.screen")).toBeVisible();

    const title = shown(page, "excuse.screen").getByText("إرسال عذر المهمة");
    const link = shown(page, "excuse.view.button");
    await expect(title).toBeVisible();
    await expect(link).toHaveText("عرض الأعذار");
    await expect(shown(page, "excuse.submit.button")).toHaveText("إرسال");
    // Right to left: the title stands at the right, the link at the left.
    const [titleBox, linkBox] = [await title.boundingBox(), await link.boundingBox()];
    // boundingBox gives null for an element that is not visible. The chain then yields null, which
    // is not true, so the check fails instead of throwing.
    expect(titleBox && linkBox && titleBox.x > linkBox.x).toBe(true);

    // 09:30 loses its leading zero and keeps Latin digits and AM, although the rest of the form is
    // in Arabic.
    await shown(page, "excuse.time.input").fill("09:30");
    await expect(page.getByTestId("excuse.time.input.text")).toHaveText("9:30 AM");
    await page.waitForTimeout(400); // the fade-in is over
    await readmePicture(page, "excuse-ar");
  });
});
