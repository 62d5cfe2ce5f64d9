/*
 * Checks in a real browser that the app can be used by keyboard and is described properly to
 * assistive technology: headings, dialogs, the drawer, form controls, tabs, the paginator and task
 * cards. Each test starts from a fresh page, reaches its screen through the shared fixtures, then
 * acts mostly through key presses and reads roles, accessible names, ARIA states or the focused
 * element. Focus that moves in response to a dialog or the drawer is polled, because it may arrive
 * a moment after the element is visible.
 */
import type { Page } from "@playwright/test";

import { expect, logInToDashboard, onTop as shown, openDrawer, openLogin, test } from "./fixtures";

/** True when keyboard focus is inside the element. */
const holdsFocus = (page: Page, testId: string) =>
  shown(page, testId).evaluate((el) => el.contains(document.activeElement));

/**
 * Gives null when the focused element has no test id, which includes the document body, where
 * focus rests when nothing else holds it.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

test.describe("headings", () => {
  test("screen titles and section titles are headings", async ({ page }) => {
    await openLogin(page);
    await expect(page.getByRole("heading", { name: "Login !" })).toBeVisible();
    // Loads the app afresh, so the login that follows begins from a newly opened form.
    await page.goto("/");
    await logInToDashboardFromLogin(page);
    // The visible filter leaves out copies of the heading that are in the document but not shown;
    // without it, several matches would make the assertion fail.
    await expect(page.getByRole("heading", { name: "My Dashboard" }).locator("visible=true")).toBeVisible();
    await expect(
      page.getByRole("heading", { name: "Dept Head Tasks" }).locator("visible=true"),
    ).toBeVisible();
  });
});

/**
 * Logs in on the page as it stands, without navigating: the caller must already have opened the
 * app. It returns once the dashboard is visible.
 */
async function logInToDashboardFromLogin(page: Page) {
  await shown(page, "login.username.input").waitFor({ timeout: 15_000 });
  await shown(page, "login.username.input").fill("head.ali");
  await shown(page, "login.password.input").fill(process.env.DEMO_PASSWORD ?? "orvane-demo");
  await shown(page, "login.submit.button").click();
  await expect(shown(page, "dashboard.screen")).toBeVisible();
}

test.describe("dialogs", () => {
  test("the logout question is a dialog that takes focus, closes on Escape and gives focus back", async ({
    page,
  }) => {
    await logInToDashboard(page, "head.ali");
    await openDrawer(page);
    // Opened with focus and Enter rather than a click, so the logout entry surely holds focus
    // beforehand and is the place it must return to.
    await shown(page, "drawer.logout").focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Do you Want to Logout ?" });
    await expect(dialog).toBeVisible();
    await expect.poll(() => holdsFocus(page, "alert.dialog")).toBe(true);
    // Tab stays inside the dialog.
    for (let i = 0; i < 4; i++) await page.keyboard.press("Tab");
    // Four presses would have carried focus out of the dialog if Tab were not held inside it.
    await expect.poll(() => holdsFocus(page, "alert.dialog")).toBe(true);
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe("drawer.logout");
    // The drawer beneath is still open: Escape closed only the topmost layer.
    await expect(shown(page, "drawer.panel")).toBeVisible();
  });

  test("a warning alert is a dialog that Escape does not close", async ({ page }) => {
    await openLogin(page);
    await shown(page, "login.username.input").fill("head.ali");
    await shown(page, "login.password.input").fill("wrong");
    await shown(page, "login.submit.button").click();
    const dialog = page.getByRole("dialog", { name: "Invalid Credentials" });
    await expect(dialog).toBeVisible();
    // Focus on the OK button is also what lets the later Enter press dismiss the alert.
    await expect.poll(() => focusedTestId(page)).toBe("alert.ok");
    await page.keyboard.press("Escape");
    // Still visible after Escape: this alert has to be acknowledged, unlike the logout question.
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    // Focus goes back to the button whose click brought up the alert.
    await expect.poll(() => focusedTestId(page)).toBe("login.submit.button");
  });

  test("the language dialog's options form a labelled radio group; Escape closes it", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await openDrawer(page);
    await shown(page, "drawer.language").click();
    const group = page.getByRole("radiogroup", { name: "Change Language" });
    await expect(group).toBeVisible();
    await expect(group.getByRole("radio", { name: "English" })).toHaveAttribute("aria-checked", "true");
    await expect(group.getByRole("radio", { name: "Arabic" })).toHaveAttribute("aria-checked", "false");
    await page.keyboard.press("Escape");
    await expect(group).toHaveCount(0);
    // The page still reads left to right, so closing with Escape has not switched the layout to
    // Arabic.
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  });
});

test.describe("the drawer", () => {
  test("keeps keyboard focus inside while open; Escape closes it and focus returns to its button", async ({
    page,
  }) => {
    await logInToDashboard(page, "head.ali");
    await shown(page, "appbar.drawer.button").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog", { name: "Menu" })).toBeVisible();
    await expect.poll(() => holdsFocus(page, "drawer.panel")).toBe(true);
    // More presses than the drawer has entries: focus wraps around inside it, both ways.
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press("Tab");
      // Checked at once after each press, not polled, so even a single step outside the panel
      // fails the test.
      expect(await holdsFocus(page, "drawer.panel")).toBe(true);
    }
    // Shift+Tab is tried as well because wrapping backwards past the first entry is a case of its
    // own.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("Shift+Tab");
      expect(await holdsFocus(page, "drawer.panel")).toBe(true);
    }
    await page.keyboard.press("Escape");
    // The panel must leave the document altogether, not merely be hidden.
    await expect(page.getByTestId("drawer.panel")).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe("appbar.drawer.button");
  });

  test("repeated entries name their section", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await openDrawer(page);
    for (const section of ["My Tasks", "Dept Head Tasks", "Dept Team Tasks"]) {
      for (const entry of ["Sent Tasks", "Received Tasks"]) {
        // The entry texts repeat in the three sections, so the accessible name carries the
        // section: "My Tasks, Sent Tasks" is shown only as "Sent Tasks". An exact match keeps
        // "Dept Head Tasks, Sent Tasks" apart from the others.
        const named = page.getByRole("button", { name: `${section}, ${entry}`, exact: true });
        await expect(named).toBeVisible();
        await expect(named).toHaveText(entry);
      }
    }
  });
});

test.describe("controls", () => {
  test("Remember Me exposes its state and toggles with Space", async ({ page }) => {
    await openLogin(page);
    const box = page.getByRole("checkbox", { name: "Remember Me" });
    await expect(box).toHaveAttribute("aria-checked", "false");
    // Focus is set directly, so the Space press tests the key handling alone and no click can have
    // toggled the box.
    await box.focus();
    await page.keyboard.press("Space");
    await expect(box).toHaveAttribute("aria-checked", "true");
  });

  test("host tabs switch with Space; the paginator says when previous or next cannot go", async ({
    page,
  }) => {
    await logInToDashboard(page, "head.ali");
    await openDrawer(page);
    await shown(page, "drawer.my.sent").click();
    // The seeded list has exactly two pages, so one press of next reaches the end: on page 1
    // previous is disabled, on page 2 next is.
    await expect(shown(page, "paginator.count")).toHaveText("2");
    await expect(shown(page, "paginator.previous")).toHaveAttribute("aria-disabled", "true");
    await expect(shown(page, "paginator.next")).not.toHaveAttribute("aria-disabled", "true");
    await shown(page, "paginator.next").click();
    await expect(shown(page, "paginator.current")).toHaveText("2");
    await expect(shown(page, "paginator.next")).toHaveAttribute("aria-disabled", "true");
    await expect(shown(page, "paginator.previous")).not.toHaveAttribute("aria-disabled", "true");

    await shown(page, "host.tab.completed").focus();
    await page.keyboard.press("Space");
    await expect(shown(page, "host.tab.completed")).toHaveAttribute("aria-selected", "true");
    // The way back uses Enter, so both activation keys are covered.
    await shown(page, "host.tab.pending").focus();
    await page.keyboard.press("Enter");
    await expect(shown(page, "host.tab.pending")).toHaveAttribute("aria-selected", "true");
  });

  test("each card button names its task while showing the action", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await openDrawer(page);
    await shown(page, "drawer.my.received").click();
    const card = page
      .getByTestId(/^list\.card\./)
      .locator("visible=true")
      .first();
    // The task's id is read from the card's test id: "list.card.42" gives "42". The button names
    // are then checked against that id, so the test does not depend on which task comes first.
    const id = ((await card.getAttribute("data-testid")) ?? "").slice("list.card.".length);
    const details = card.getByRole("button", { name: `View Details, task ${id}`, exact: true });
    await expect(details).toHaveText("View Details");
    await expect(card.getByRole("button", { name: `Progress, task ${id}`, exact: true })).toBeVisible();
  });

  test("the Total Tasks tiles take no keyboard focus; the Sent and Receive tiles do", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    // Collects each test id that takes focus during twelve Tab presses; elements without one are
    // passed over.
    const reached = new Set<string>();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press("Tab");
      const id = await focusedTestId(page);
      if (id) reached.add(id);
    }
    expect([...reached].filter((id) => id.endsWith(".total.tile"))).toEqual([]);
    // Without this check the one above would also pass if Tab had reached no tile at all.
    expect(reached.has("dashboard.my.sent.tile")).toBe(true);
  });

  test("a focused field shows a ring that follows its rounded border", async ({ page }) => {
    await openLogin(page);
    const input = shown(page, "login.username.input");
    await input.focus();
    const ring = await input.evaluate((el) => {
      // The ring is drawn on the input's parent, which has the rounded border, while the input's
      // own outline is switched off so that only one ring shows.
      const frame = el.parentElement as HTMLElement;
      const style = getComputedStyle(frame);
      return {
        shadow: style.boxShadow,
        radius: parseFloat(style.borderTopLeftRadius),
        outline: getComputedStyle(el).outlineStyle,
      };
    });
    // Computed shadows list the colour first, then the x and y offsets, blur and spread: no
    // offset, no blur and a 2px spread make an even ring, and a box shadow follows the element's
    // corner radius.
    expect(ring.shadow).toMatch(/rgb\(252, 116, 90\) 0px 0px 0px 2px/);
    expect(ring.radius).toBeGreaterThan(0);
    expect(ring.outline).toBe("none");
  });
});
