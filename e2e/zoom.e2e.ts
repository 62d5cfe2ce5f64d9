/**
 * Browser zoom enlarges text. Zoom in a browser narrows and shortens the page in CSS pixels and raises
 * the device pixel ratio: 200 % of a 1280 × 800 window is a 640 × 400 CSS pixel page drawn at a ratio of
 * 2, which is what these tests give the page (CSS `zoom` would keep the page's size and so model it less
 * faithfully). 320 CSS pixels wide is 400 % of 1280, or a small phone.
 */
import type { Locator, Page } from "@playwright/test";

import {
  DEMO_PASSWORD,
  cards,
  expect,
  logInToDashboard,
  onTop as shown,
  openDrawer,
  openLogin,
  test,
} from "./fixtures";
import { expectTitleFocused } from "./keyboard";
import { box } from "./layout";

const fontSize = (element: Locator) => element.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** True when the element's middle is not covered by anything else. */
const onTopAtItsMiddle = (element: Locator) =>
  element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
  });

/** Nothing sticks out sideways: the page needs no horizontal scrolling. */
const noSidewaysScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function dashboardTitle(page: Page) {
  return shown(page, "dashboard.screen").getByText("My Dashboard").locator("visible=true").first();
}

test.describe("browser zoom", () => {
  test("at 200 % the dashboard's text is twice as large on the screen as at 100 %", async ({
    browser,
    baseURL,
  }) => {
    const sizes: number[] = [];
    for (const [viewport, ratio] of [
      [{ width: 1280, height: 800 }, 1],
      [{ width: 640, height: 400 }, 2],
    ] as const) {
      const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor: ratio });
      const page = await context.newPage();
      await logInToDashboard(page, "head.ali");
      // Device pixels: CSS pixels times the ratio.
      sizes.push((await fontSize(await dashboardTitle(page))) * ratio);
      await context.close();
    }
    expect(sizes[1]).toBeCloseTo(sizes[0] * 2, 0);
  });
});

for (const [name, viewport, ratio] of [
  ["200 % of a 1280 × 800 window", { width: 640, height: 400 }, 2],
  ["a page 320 CSS pixels wide", { width: 320, height: 640 }, 1],
] as const) {
  test.describe(name, () => {
    test.use({ viewport, deviceScaleFactor: ratio });

    test("the login card scrolls into view whole; its fields and button are not covered", async ({
      page,
    }) => {
      await openLogin(page);
      for (const id of [
        "login.username.input",
        "login.password.input",
        "login.remember.checkbox",
        "login.submit.button",
      ]) {
        const control = shown(page, id);
        await control.scrollIntoViewIfNeeded();
        const found = await box(control);
        expect(found.x).toBeGreaterThanOrEqual(0);
        expect(found.x + found.width).toBeLessThanOrEqual(viewport.width);
        expect(await onTopAtItsMiddle(control)).toBe(true);
      }
      expect(await noSidewaysScroll(page)).toBe(true);
      await page.screenshot({ path: `test-results/zoom-login-${viewport.width}.png`, fullPage: true });
      // And it still logs in.
      await shown(page, "login.username.input").fill("head.ali");
      await shown(page, "login.password.input").fill(DEMO_PASSWORD);
      await shown(page, "login.submit.button").click();
      await expect(shown(page, "dashboard.screen")).toBeVisible();
    });

    test("the dashboard's rings and figures stay inside their tiles, apart", async ({ page }) => {
      await logInToDashboard(page, "head.ali");
      // Focus goes to the title once the screen has faded in, which scrolls the page back up: measure
      // after that, or a tile and its ring would be measured on either side of the scroll.
      await expectTitleFocused(page, "My Dashboard");
      for (const section of ["my", "head", "team"]) {
        const tile = shown(page, `dashboard.${section}.total.tile`);
        await tile.scrollIntoViewIfNeeded();
        const tileBox = await box(tile);
        const ring = await box(shown(page, `dashboard.${section}.ring`));
        expect(ring.x).toBeGreaterThanOrEqual(tileBox.x - 1);
        expect(ring.x + ring.width).toBeLessThanOrEqual(tileBox.x + tileBox.width + 1);
        expect(ring.y + ring.height).toBeLessThanOrEqual(tileBox.y + tileBox.height + 1);
        for (const kind of ["sent", "received"]) {
          const figures = await Promise.all(
            ["pending", "completed"].map((status) =>
              box(shown(page, `dashboard.${section}.${kind}.${status}.figure`)),
            ),
          );
          expect(overlap(figures[0], figures[1])).toBe(false);
          const figureTile = await box(shown(page, `dashboard.${section}.${kind}.tile`));
          for (const figure of figures) {
            expect(figure.x + figure.width).toBeLessThanOrEqual(figureTile.x + figureTile.width + 1);
            expect(figure.y + figure.height).toBeLessThanOrEqual(figureTile.y + figureTile.height + 1);
          }
        }
      }
      expect(await noSidewaysScroll(page)).toBe(true);
      await page.screenshot({ path: `test-results/zoom-dashboard-${viewport.width}.png`, fullPage: true });
    });

    test("the logout question, a list and a task's details fit: buttons reachable, nothing sideways", async ({
      page,
    }) => {
      await logInToDashboard(page, "head.ali");
      await openDrawer(page);
      await shown(page, "drawer.logout").click();
      for (const id of ["alert.message", "alert.yes", "alert.no"]) {
        const part = shown(page, id);
        await part.scrollIntoViewIfNeeded();
        const found = await box(part);
        expect(found.y).toBeGreaterThanOrEqual(0);
        expect(found.y + found.height).toBeLessThanOrEqual(viewport.height);
        expect(await onTopAtItsMiddle(part)).toBe(true);
      }
      await page.screenshot({ path: `test-results/zoom-alert-${viewport.width}.png` });
      await shown(page, "alert.no").click();
      await shown(page, "drawer.my.received").click();
      const first = cards(page).first();
      await expect(first).toBeVisible();
      expect(await noSidewaysScroll(page)).toBe(true);
      const details = first.getByTestId("card.details.button");
      await details.scrollIntoViewIfNeeded();
      expect(await onTopAtItsMiddle(details)).toBe(true);
      await details.click();
      await expect(shown(page, "details.screen")).toBeVisible();
      expect(await noSidewaysScroll(page)).toBe(true);
      await page.screenshot({ path: `test-results/zoom-details-${viewport.width}.png` });
    });
  });
}
