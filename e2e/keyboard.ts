/** Keyboard helpers for the browser tests: where focus is, and moving it with Tab as a person does. */
import { expect, type Locator, type Page } from "@playwright/test";

export interface FocusedElement {
  testId: string | null;
  text: string;
  /** True when it is a screen's title (a heading that takes focus but is no Tab stop). */
  isTitle: boolean;
  /** True when it lies in the screen on top of the stack. */
  onTop: boolean;
}

export function focused(page: Page): Promise<FocusedElement | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    return {
      testId: el.getAttribute("data-testid"),
      text: (el.textContent ?? "").trim(),
      isTitle: el.hasAttribute("data-screen-title") && el.getAttribute("tabindex") === "-1",
      onTop: el.closest('[data-testid="stack.route.top"]') !== null,
    };
  });
}

/** Waits until the focused element is the title of the screen on top, showing `text`. */
export async function expectTitleFocused(page: Page, text: string) {
  await expect
    .poll(async () => {
      const now = await focused(page);
      return now && { text: now.text, isTitle: now.isTitle, onTop: now.onTop };
    })
    .toEqual({ text, isTitle: true, onTop: true });
}

/** The test id of the focused element, or null. */
export const focusedTestId = async (page: Page) => (await focused(page))?.testId ?? null;

/**
 * Presses Tab (Shift+Tab when `back`) until the element with this test id (or matching this pattern)
 * has focus; fails when it is not reached within `limit` presses.
 */
export async function tabTo(page: Page, target: string | RegExp, { back = false, limit = 80 } = {}) {
  const matches = (id: string | null) =>
    id !== null && (typeof target === "string" ? id === target : target.test(id));
  for (let i = 0; i < limit; i++) {
    if (matches(await focusedTestId(page))) return;
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
  }
  expect(await focusedTestId(page), `Tab did not reach ${String(target)}`).toMatch(
    typeof target === "string" ? new RegExp(`^${target.replace(/\./g, "\\.")}$`) : target,
  );
}

/** Presses Tab until the element found by `locator` has focus; fails after `limit` presses. */
export async function tabToElement(page: Page, locator: Locator, limit = 80) {
  for (let i = 0; i < limit; i++) {
    if (await locator.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press("Tab");
  }
  await expect(locator, "Tab did not reach the element").toBeFocused({ timeout: 1 });
}
