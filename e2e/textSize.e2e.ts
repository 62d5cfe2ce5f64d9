/**
 * The browser's default font size: at 32 px (twice the usual 16) the app's text is twice its size, and
 * no text on the main screens is cut off by a box too small for it, in both languages.
 */
import type { Page } from "@playwright/test";

import {
  cards,
  expect,
  expectFiguresShown,
  onTop as shown,
  openDrawer,
  openLogin,
  test,
  DEMO_PASSWORD,
} from "./fixtures";

/** Sets the browser's default font size, as its settings page does. */
async function defaultFontSize(page: Page, size: number) {
  const session = await page.context().newCDPSession(page);
  await session.send("Page.setFontSizes", { fontSizes: { standard: size } });
}

/** The drawn sizes of the title of the screen on top, a field or figure of it, in CSS pixels. */
const sizes = (page: Page, testId: string) =>
  Promise.all(
    [page.locator("[data-screen-title]").locator("visible=true").last(), shown(page, testId)].map((text) =>
      text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
    ),
  );

const FIGURE = "dashboard.my.sent.pending.figure";

async function logInAsHead(page: Page) {
  await shown(page, "login.username.input").fill("head.ali");
  await shown(page, "login.password.input").fill(DEMO_PASSWORD);
  await shown(page, "login.submit.button").click();
  await expect(shown(page, "dashboard.screen")).toBeVisible();
  await expectFiguresShown(page);
}

/** Each size at least 1.8 times the normal one. */
function expectGrown(large: number[], normal: number[]) {
  large.forEach((size, at) => expect(size).toBeGreaterThanOrEqual(1.8 * normal[at]));
}

/**
 * Every element on top whose text is cut off: a box that hides what overflows and whose content is
 * larger than it (a pixel of rounding allowed), or a text out of the app's column where no scrolling
 * reaches it; named by its test id or its text.
 */
async function clipped(page: Page, where: string): Promise<string[]> {
  // Fades and the layout's second pass are over.
  await page.waitForTimeout(450);
  const found = await page.evaluate(() => {
    const seen: string[] = [];
    const column = document.querySelector('[data-testid="app.column"]')?.getBoundingClientRect();
    // A text out of the column's sides, where no scrolling brings it.
    const outside = (el: HTMLElement, box: DOMRect) => {
      if (!column || (box.left >= column.left - 1 && box.right <= column.right + 1)) return false;
      for (let node = el.parentElement; node; node = node.parentElement) {
        const x = getComputedStyle(node).overflowX;
        if (x === "auto" || x === "scroll") return false;
      }
      return true;
    };
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      if (!el.textContent?.trim() || el.closest("[inert], [aria-hidden='true']")) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden") continue;
      const hidesY = style.overflowY === "hidden" || style.overflowY === "clip";
      const hidesX = style.overflowX === "hidden" || style.overflowX === "clip";
      const cutY = hidesY && el.scrollHeight > el.clientHeight + 1;
      const cutX = hidesX && el.scrollWidth > el.clientWidth + 1;
      // A box that clips only other boxes (the app's column, a screen) is not a text cut off: look at
      // boxes whose own children are text.
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (ownText && outside(el, box)) {
        seen.push(`${el.dataset.testid ?? el.textContent.trim().slice(0, 40)} out of the column`);
      }
      if ((cutY || cutX) && ownText) {
        seen.push(
          `${el.dataset.testid ?? el.textContent.trim().slice(0, 40)} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
      }
    }
    return seen;
  });
  return found.map((entry) => `${where}: ${entry}`);
}

for (const arabic of [false, true]) {
  test(`at a default font size of 32 px, texts are twice as large and none is cut off, in ${arabic ? "Arabic" : "English"}`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // The normal sizes first, to compare with.
    await openLogin(page);
    const normalLogin = await sizes(page, "login.username.input");
    await logInAsHead(page);
    const normalDashboard = await sizes(page, FIGURE);

    await defaultFontSize(page, 32);
    await page.reload();
    await expect(shown(page, "login.username.input")).toBeVisible({ timeout: 15_000 });
    if (arabic) {
      await shown(page, "login.language.button").click();
      await shown(page, "login.language.ar_AE").click();
      await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    }
    expectGrown(await sizes(page, "login.username.input"), normalLogin);

    const failures: string[] = [];
    failures.push(...(await clipped(page, "login")));
    await logInAsHead(page);
    expectGrown(await sizes(page, FIGURE), normalDashboard);
    failures.push(...(await clipped(page, "dashboard")));

    await openDrawer(page);
    failures.push(...(await clipped(page, "drawer")));
    await shown(page, "drawer.my.received").click();
    await expect(cards(page).first()).toBeVisible();
    failures.push(...(await clipped(page, "received list")));
    await cards(page).first().getByTestId("card.details.button").click();
    await expect(shown(page, "details.screen")).toBeVisible();
    failures.push(...(await clipped(page, "details")));

    await openDrawer(page);
    await shown(page, "drawer.create").click();
    await expect(shown(page, "createTask.screen")).toBeVisible();
    failures.push(...(await clipped(page, "create task")));
    await openDrawer(page);
    await shown(page, "drawer.profile").click();
    await expect(shown(page, "profile.email")).not.toHaveText("");
    failures.push(...(await clipped(page, "profile")));
    expect(failures).toEqual([]);
  });
}
