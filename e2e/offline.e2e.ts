/*
 * Covers two kinds of interruption: an approval pressed while the browser is offline, and a
 * create-task form whose page is reloaded. The approval test makes its own task through the API,
 * so approving it leaves the tasks of other tests alone. The form test fills the form with
 * `choose`, reloads, and goes through `openForm` again to compare each field with what was
 * entered.
 */
import type { Page } from "@playwright/test";

import { cards, createOwnTask, expect, logInToDashboard, onTop as shown, openDrawer, test } from "./fixtures";

const NO_CONNECTION = "No connection. Try again when you are online.";

test.describe("without a connection", () => {
  test("Approve says so at once and sends nothing; online again, the same press approves", async ({
    page,
    context,
    request,
  }) => {
    // The time makes the title unique, so the filter finds this run's card even if earlier runs
    // left similar tasks.
    const title = `Offline approval ${Date.now()}`;
    await createOwnTask(request, {
      sender: "head1",
      to: [{ username: "head.ali", need: "Approval" }],
      title,
    });
    await logInToDashboard(page, "head.ali");
    await openDrawer(page);
    await shown(page, "drawer.my.received").click();
    const card = cards(page).filter({ hasText: title });
    await expect(card).toHaveCount(1);

    // A `request` event fires even when the request then fails for lack of a connection, so an
    // empty array shows that none was attempted.
    const approvals: string[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/api/approve_document")) approvals.push(r.url());
    });
    await context.setOffline(true);
    // Measured from before the click: the alert must appear within two seconds in all, which rules
    // out waiting for a slow network timeout.
    const pressed = Date.now();
    await card.getByTestId("card.approve.button").click();
    await expect(shown(page, "alert.message")).toHaveText(NO_CONNECTION, { timeout: 2_000 });
    expect(Date.now() - pressed).toBeLessThan(2_000);
    expect(approvals).toEqual([]);
    await shown(page, "alert.ok").click();
    // A refused approval must leave the card in the list, since the second press below uses the
    // same button.
    await expect(card).toHaveCount(1);

    await context.setOffline(false);
    const approval = page.waitForRequest((r) => r.url().endsWith("/api/approve_document"));
    await card.getByTestId("card.approve.button").click();
    await approval;
    await expect(shown(page, "alert.message")).toHaveText("Task approved successfully");
  });
});

test.describe("the create-task form in a browser", () => {
  test("a reload keeps what was typed and chosen, recipients included", async ({ page }) => {
    await logInToDashboard(page, "head1");
    await openForm(page);
    await shown(page, "createTask.title.text").fill("Check the roof drains");
    await choose(page, "createTask.recipient.1.user", "John Carter", "john");
    await shown(page, "createTask.recipient.1.approval.2").click();
    await shown(page, "createTask.advance.toggle").click();
    await shown(page, "createTask.details").fill("Both sides, after the rain");
    await choose(page, "createTask.priority", "Medium");

    await page.reload();
    // Either screen may come after the reload, so the wait accepts both. It must come before
    // `isVisible`, which answers at once and would say no while the page is still starting.
    await expect(shown(page, "dashboard.screen").or(shown(page, "login.username.input"))).toBeVisible({
      timeout: 15_000,
    });
    // With a login needed, the draft also has to survive that login by the same user.
    if (await shown(page, "login.username.input").isVisible()) await logInToDashboard(page, "head1");
    await openForm(page);
    await expect(shown(page, "createTask.title.text")).toHaveValue("Check the roof drains");
    await expect(shown(page, "createTask.recipient.1.user.value")).toHaveText("John Carter");
    await expect(shown(page, "createTask.recipient.1.approval.2")).toHaveAttribute("aria-checked", "true");
    // A form that came back opens its advanced part, where the rest of it is.
    await expect(shown(page, "createTask.details")).toHaveValue("Both sides, after the rain");
    await expect(shown(page, "createTask.priority.value")).toHaveText("Medium");
  });
});

/** Opens the create-task form from the dashboard and waits for its recipients' users. */
async function openForm(page: Page) {
  // Listening starts before the press, because the form may ask for its users as soon as it opens.
  // Waiting for the reply keeps `choose` from opening a recipient list that has no users yet.
  const users = page.waitForResponse((r) => r.url().includes("/api/get_all_departments_users?"));
  await shown(page, "dashboard.create.button").click();
  await expect(shown(page, "createTask.screen")).toBeVisible();
  await users;
}

/**
 * `dropdown` is the base test id, from which the search field and the shown value are derived.
 * `search` is left out for a list such as the priority; for a user, typing `john` narrows the list
 * before `John Carter` is picked by exact name.
 */
async function choose(page: Page, dropdown: string, item: string, search?: string) {
  await shown(page, dropdown).click();
  if (search !== undefined) await shown(page, `${dropdown}.search`).fill(search);
  await page.getByRole("option", { name: item, exact: true }).locator("visible=true").last().click();
  // Confirms the choice was taken before the caller goes on, which matters where a reload follows
  // directly.
  await expect(shown(page, `${dropdown}.value`)).toHaveText(item);
}
