import type { Page } from "@playwright/test";

import { cards, expect, logIn, logInToDashboard, onTop as shown, openDrawer, test } from "./fixtures";
import { expectTitleFocused, focused, focusedTestId, tabTo } from "./keyboard";

/** Opens the drawer from the keyboard and presses one of its entries with Enter. */
async function enterDrawerEntry(page: Page, entry: string) {
  await shown(page, "appbar.drawer.button").focus();
  await page.keyboard.press("Enter");
  await expect(shown(page, "drawer.panel")).toBeVisible();
  await tabTo(page, entry);
  await page.keyboard.press("Enter");
}

test.describe("a drawer left open beneath a pushed screen", () => {
  // A list host answers Back by opening the dashboard, so only the others go back to the drawer.
  for (const [entry, title, backToDrawer] of [
    ["drawer.profile", "My Profile", true],
    ["drawer.create", "Create Tasks", true],
    ["drawer.my.sent", "My Sent Tasks", false],
  ] as const) {
    test(`does not hold the keyboard of the screen opened by ${entry}`, async ({ page }) => {
      await logInToDashboard(page, "head.ali");
      await enterDrawerEntry(page, entry);
      await expectTitleFocused(page, title);
      // Tab reaches the new screen's controls instead of staying on the page body.
      await page.keyboard.press("Tab");
      expect((await focused(page))?.onTop).toBe(true);
      if (!backToDrawer) return;
      // Escape belongs to the covered drawer: it does nothing here.
      await page.keyboard.press("Escape");
      await page.goBack();
      await expect(shown(page, "drawer.panel")).toBeVisible();
      await expect.poll(() => focusedTestId(page)).toBe(entry);
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("drawer.panel").locator("visible=true")).toHaveCount(0);
      await expect.poll(() => focusedTestId(page)).toBe("appbar.drawer.button");
    });
  }
});

test.describe("after navigation focus is on the new screen's title", () => {
  test("after login, the plus button, View Details, and browser Back", async ({ page }) => {
    await logIn(page, "head.ali");
    await expectTitleFocused(page, "My Dashboard");
    // The title is no Tab stop.
    expect(
      await shown(page, "dashboard.screen").getByRole("heading", { level: 1 }).getAttribute("tabindex"),
    ).toBe("-1");

    await shown(page, "dashboard.create.button").focus();
    await page.keyboard.press("Enter");
    await expectTitleFocused(page, "Create Tasks");
    await page.goBack();
    await expectTitleFocused(page, "My Dashboard");

    await enterDrawerEntry(page, "drawer.my.received");
    await expectTitleFocused(page, "My Received Tasks");
    const details = cards(page).first().getByTestId("card.details.button");
    await details.focus();
    await page.keyboard.press("Enter");
    await expectTitleFocused(page, "Tasks Detail");
    await page.goBack();
    await expectTitleFocused(page, "My Received Tasks");
  });

  test("after an alert's OK focus returns to its control; after logout it is on the login's title", async ({
    page,
  }) => {
    await logInToDashboard(page, "head1");
    await shown(page, "dashboard.create.button").focus();
    await page.keyboard.press("Enter");
    await expectTitleFocused(page, "Create Tasks");
    // Submitting an empty form: the alert's OK gives focus back to Submit.
    await tabTo(page, "createTask.submit.button");
    await page.keyboard.press("Enter");
    await expect.poll(() => focusedTestId(page)).toBe("alert.ok");
    await page.keyboard.press("Enter");
    await expect.poll(() => focusedTestId(page)).toBe("createTask.submit.button");

    // (When OK takes the control away, focus goes to the title: see the keyboard walk's approval.)
    await page.goBack();
    await logOutFromKeyboard(page);
  });
});

async function logOutFromKeyboard(page: Page) {
  await openDrawer(page);
  await shown(page, "drawer.logout").focus();
  await page.keyboard.press("Enter");
  await shown(page, "alert.yes").focus();
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "Login !");
}
