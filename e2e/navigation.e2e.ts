/*
 * Drives the app in a real browser to check which screen a user can reach and what Back does
 * there. Most tests log in as head.ali, open something over the dashboard and press Back, then
 * look for the layer that should have gone and the one that should remain. Counts through
 * getByTestId take in covered elements too, so a count of 0 or 1 shows what is left in the page,
 * not just what is on top. The small-screen tests instead scroll and tab through the drawer, whose
 * last entry starts out of view.
 */
import type { Page } from "@playwright/test";

import { expect, logInToDashboard, onTop as shown, openDrawer, test } from "./fixtures";

/** Every "Open menu" button a screen reader or the keyboard can reach. */
const menuButtons = (page: Page) => page.getByRole("button", { name: "Open menu" });

/** Counts at once, while the new screen may still be fading in over the old one. */
async function reachableMenusNow(page: Page, screenId: string) {
  // "attached" is met as soon as the element exists, before any fade has ended. Several screens
  // may carry the same id, so the last in the page is taken.
  await page.getByTestId(screenId).last().waitFor({ state: "attached" });
  // count() reads once. toHaveCount would retry until the number fits and so hide a second button
  // that is there only for a moment.
  return menuButtons(page).count();
}

test.describe("covered screens", () => {
  test("only the top screen is reachable, also while it fades in", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    expect(await menuButtons(page).count()).toBe(1);

    await openDrawer(page);
    await shown(page, "drawer.profile").click();
    expect(await reachableMenusNow(page, "profile.screen")).toBe(1);
    await expect(shown(page, "profile.email")).not.toBeEmpty();
    // Counted again after the profile has its data, so a button that appears or goes late is
    // caught as well.
    await expect(menuButtons(page)).toHaveCount(1);

    await menuButtons(page).click();
    await shown(page, "drawer.head.received").click();
    expect(await reachableMenusNow(page, "host.title")).toBe(1);
    await expect(menuButtons(page)).toHaveCount(1);
    // Nothing of the dashboard beneath is in the accessibility tree.
    await expect(page.getByRole("button", { name: "My Dashboard" })).toHaveCount(0);
  });
});

test.describe("browser Back is the system back action", () => {
  test("from the profile it returns to the dashboard; forward changes nothing", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    // Kept for the end of the test: a Back that left the app would change this address.
    const start = page.url();
    await shown(page, "appbar.drawer.button").click();
    await shown(page, "drawer.profile").click();
    await expect(shown(page, "profile.email")).not.toBeEmpty();

    await page.goBack();
    await expect(page.getByTestId("profile.screen")).toHaveCount(0);
    // The drawer the profile was opened from is still open on the dashboard; Back closes it.
    await expect(shown(page, "drawer.panel")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("drawer.panel")).toHaveCount(0);
    await expect(shown(page, "dashboard.screen")).toBeVisible();

    await page.goForward();
    // Nothing is expected to happen, so there is no event to wait for. Without the pause the
    // checks could pass before a wrong screen had time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("profile.screen")).toHaveCount(0);
    await expect(shown(page, "dashboard.screen")).toBeVisible();

    // The dashboard ignores back: the app stays.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(start);
    await expect(shown(page, "dashboard.screen")).toBeVisible();
  });

  test("a reload after moving around still starts at the splash", async ({ page }) => {
    // The test does not log in again after the reload, so reaching the dashboard depends on the
    // remembered login.
    await logInToDashboard(page, "head.ali", { remember: true });
    await openDrawer(page);
    await shown(page, "drawer.profile").click();
    await expect(shown(page, "profile.email")).not.toBeEmpty();
    await page.reload();
    await expect(shown(page, "splash.logo")).toBeVisible();
    await expect(shown(page, "dashboard.screen")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("profile.screen")).toHaveCount(0);
    // Back now belongs to the new start: the dashboard ignores it.
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(shown(page, "dashboard.screen")).toBeVisible();
  });

  test("on a list host it opens a dashboard, and the host beneath is released", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await shown(page, "dashboard.my.received.tile").click();
    await expect(shown(page, "host.title")).toHaveText("My Received Tasks");
    await page.goBack();
    await expect(shown(page, "dashboard.screen")).toBeVisible();
    // Nothing leads back to the host or the first dashboard: neither is kept.
    await expect(page.getByTestId("host.title")).toHaveCount(0);
    // Exactly one: a new dashboard stacked over the first would give 2.
    await expect(page.getByTestId("dashboard.screen")).toHaveCount(1);
    // The dashboard ignores Back.
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(shown(page, "dashboard.screen")).toBeVisible();
  });

  test("an open alert is closed first, the screen stays", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await openDrawer(page);
    await shown(page, "drawer.logout").click();
    await expect(shown(page, "alert.message")).toHaveText("Do you Want to Logout ?");
    // Two layers are open here, the alert over the drawer. One Back may take only the upper one.
    await page.goBack();
    await expect(page.getByTestId("alert")).toHaveCount(0);
    await expect(shown(page, "drawer.panel")).toBeVisible();
  });

  test("after logout the login screen ignores Back", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await openDrawer(page);
    await shown(page, "drawer.logout").click();
    await shown(page, "alert.yes").click();
    await expect(shown(page, "login.username.input")).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(shown(page, "login.username.input")).toBeVisible();
    await expect(menuButtons(page)).toHaveCount(0);
  });
});

test.describe("a small screen", () => {
  test.use({ viewport: { width: 400, height: 820 } });

  // Only top and bottom are compared. With a window 820 high, a bottom edge at 820.4 still counts
  // as inside and one at 820.6 does not.
  const inViewport = (page: Page, testId: string) =>
    shown(page, testId).evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Half a pixel either way: layout sizes are fractions of the screen.
      return r.top >= -0.5 && r.bottom <= window.innerHeight + 0.5;
    });

  // The Tab test collects only ids listed here, so a new drawer entry is not covered until it is
  // added.
  const ENTRIES = [
    "drawer.dashboard",
    "drawer.profile",
    "drawer.create",
    "drawer.my.sent",
    "drawer.my.received",
    "drawer.head.sent",
    "drawer.head.received",
    "drawer.team.sent",
    "drawer.team.received",
    "drawer.language",
    "drawer.logout",
  ];

  test("every drawer entry is reached by scrolling", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await openDrawer(page);
    // The precondition of the test: if the last entry fitted from the start, scrolling would prove
    // nothing.
    expect(await inViewport(page, "drawer.logout")).toBe(false);
    const panel = await shown(page, "drawer.panel").boundingBox();
    if (!panel) throw new Error("no drawer panel");
    // The wheel acts on what lies under the pointer, so the pointer must be over the panel first.
    await page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2);
    await page.mouse.wheel(0, 2000);
    // mouse.wheel returns without waiting for the scrolling to end, hence the poll.
    await expect.poll(() => inViewport(page, "drawer.logout")).toBe(true);
    await shown(page, "drawer.logout").click();
    await expect(shown(page, "alert.message")).toHaveText("Do you Want to Logout ?");
  });

  test("every drawer entry is reached by keyboard focus, and shown when focused", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await openDrawer(page);
    const reached = new Set<string>();
    // Stops once all 11 entries are found. The limit of 40 presses leaves 29 for other focusable
    // elements and ends the loop if an entry cannot be reached.
    for (let i = 0; i < 40 && reached.size < ENTRIES.length; i += 1) {
      await page.keyboard.press("Tab");
      // An element without a test id gives "", which is not in ENTRIES and is passed over.
      const id = await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
      if (ENTRIES.includes(id)) {
        reached.add(id);
        // Checked right after the key press, without a poll: focus itself has to bring the entry
        // into view.
        expect(await inViewport(page, id)).toBe(true);
      }
    }
    // Both sides are sorted, so the Tab order is not tested, and a failure shows which entry is
    // missing.
    expect([...reached].sort()).toEqual([...ENTRIES].sort());
    await shown(page, "drawer.logout").focus();
    await page.keyboard.press("Enter");
    await expect(shown(page, "alert.message")).toHaveText("Do you Want to Logout ?");
  });
});
