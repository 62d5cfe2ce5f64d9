import type { Page } from "@playwright/test";

import {
  cards,
  DEMO_PASSWORD,
  expect,
  logIn,
  logInToDashboard,
  onTop as shown,
  openDrawer,
  openLogin,
  test,
} from "./fixtures";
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

test.describe("after navigation focus is on the new screen's title, and back on the control that left", () => {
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
    await expect.poll(() => focusedTestId(page)).toBe("dashboard.create.button");

    await enterDrawerEntry(page, "drawer.my.received");
    await expectTitleFocused(page, "My Received Tasks");
    // Back from a task's details lands on the button of the card that opened them.
    for (const index of [1, 0]) {
      const details = cards(page).nth(index).getByTestId("card.details.button");
      await details.focus();
      await page.keyboard.press("Enter");
      await expectTitleFocused(page, "Tasks Detail");
      await page.goBack();
      await expect(details).toBeFocused();
      expect((await focused(page))?.onTop).toBe(true);
    }
  });

  test("a control that went while its screen was covered gives way to the title", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await enterDrawerEntry(page, "drawer.my.received");
    const details = cards(page).first().getByTestId("card.details.button");
    await details.focus();
    await page.keyboard.press("Enter");
    await expectTitleFocused(page, "Tasks Detail");
    // The list beneath shows the other tab meanwhile: the card and its button are gone.
    await page.evaluate(() =>
      (
        document.querySelector(
          '[data-testid="stack.route.covered"] [data-testid="host.tab.completed"]',
        ) as HTMLElement
      ).click(),
    );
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

/**
 * The ring drawn around the focused element: its outline's style and width, and the contrast of its
 * colour with the first painted background around the element (where an outline outside it is seen).
 */
function focusRing(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let around = el.parentElement;
    while (around && (rgb(getComputedStyle(around).backgroundColor)[3] ?? 1) === 0)
      around = around.parentElement;
    const [a, b] = [
      luminance(style.outlineColor),
      luminance(getComputedStyle(around ?? document.body).backgroundColor),
    ];
    // The ring's outer edge, and whether an ancestor that clips its overflow cuts it off.
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const box = el.getBoundingClientRect();
    let clipped = false;
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflow === "visible") continue;
      const clip = up.getBoundingClientRect();
      if (box.left - reach < clip.left || box.right + reach > clip.right) clipped = true;
      if (box.top - reach < clip.top || box.bottom + reach > clip.bottom) clipped = true;
    }
    return {
      testId: el.getAttribute("data-testid"),
      drawn: style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0,
      clipped,
      width: parseFloat(style.outlineWidth),
      contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
    };
  });
}

test.describe("the focus ring", () => {
  test("a title that takes focus from code shows none; a control reached with Tab shows a clear one", async ({
    page,
  }) => {
    await openLogin(page);
    await expectTitleFocused(page, "Login !");
    expect((await focusRing(page)).drawn).toBe(false);

    await tabTo(page, "login.submit.button");
    const ring = await focusRing(page);
    expect(ring.drawn).toBe(true);
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.contrast).toBeGreaterThanOrEqual(3);
    expect(ring.clipped).toBe(false);

    // The next screen's title, reached from the keyboard, is still no control: no ring.
    await shown(page, "login.username.input").fill("head1");
    await shown(page, "login.password.input").focus();
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press("Enter");
    await expectTitleFocused(page, "My Dashboard");
    expect((await focusRing(page)).drawn).toBe(false);
  });

  test("a control that code focuses after a tap shows none", async ({ page }) => {
    await logInToDashboard(page, "head1");
    await shown(page, "dashboard.create.button").click();
    await expectTitleFocused(page, "Create Tasks");
    expect((await focusRing(page)).drawn).toBe(false);
    await shown(page, "createTask.submit.button").click();
    await expect.poll(() => focusedTestId(page)).toBe("alert.ok");
    expect((await focusRing(page)).drawn).toBe(false);
  });
});

test.describe("the keyboard of a list's tabs and of the dashboard", () => {
  test("Pending and Completed are one Tab stop; the arrows, Home and End move and show the tab", async ({
    page,
  }) => {
    await logInToDashboard(page, "head.ali");
    await enterDrawerEntry(page, "drawer.my.received");
    await expectTitleFocused(page, "My Received Tasks");
    const pending = shown(page, "host.tab.pending");
    const completed = shown(page, "host.tab.completed");
    await tabTo(page, "host.tab.pending");
    await expect(completed).toHaveAttribute("tabindex", "-1");
    // The tab bar clips what lies outside it; the ring must still be seen whole.
    expect(await focusRing(page)).toMatchObject({ drawn: true, clipped: false });
    for (const [key, to, from] of [
      ["ArrowRight", completed, pending],
      ["ArrowRight", pending, completed],
      ["ArrowLeft", completed, pending],
      ["Home", pending, completed],
      ["End", completed, pending],
    ] as const) {
      await page.keyboard.press(key);
      await expect(to, key).toBeFocused();
      await expect(to, key).toHaveAttribute("aria-selected", "true");
      await expect(from, key).toHaveAttribute("aria-selected", "false");
      await expect(to, key).toHaveAttribute("tabindex", "0");
    }
  });

  test("from the dashboard's title Tab reaches the menu button before the tiles", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await expectTitleFocused(page, "My Dashboard");
    await page.keyboard.press("Tab");
    expect(await focusedTestId(page)).toBe("appbar.drawer.button");
    // The bar's own Refresh button comes next, then the tiles.
    await page.keyboard.press("Tab");
    expect(await focusedTestId(page)).toBe("appbar.refresh.button");
    await page.keyboard.press("Tab");
    expect(await focusedTestId(page)).toMatch(/^dashboard\.my\.\w+\.tile$/);
    // And Shift+Tab goes back up the same way.
    await page.keyboard.press("Shift+Tab");
    expect(await focusedTestId(page)).toBe("appbar.refresh.button");
    await page.keyboard.press("Shift+Tab");
    expect(await focusedTestId(page)).toBe("appbar.drawer.button");
  });
});
