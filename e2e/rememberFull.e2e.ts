/*
 * Uses up the browser's local storage before a login with remember set, then checks that the
 * dashboard opens all the same and that an alert reports the failed saving.
 */
import { expect, logIn, onTop as shown, openLogin, test } from "./fixtures";

test.describe("Remember Me with the browser's storage full", () => {
  test("the login works and says it could not be remembered on this device", async ({ page }) => {
    await openLogin(page);
    // Fills local storage to its quota with something that is not the app's to drop.
    const filled = await page.evaluate(() => {
      const chunk = "x".repeat(256 * 1024);
      let i = 0;
      let size = chunk.length;
      for (;;) {
        try {
          localStorage.setItem(`filler.${i}`, chunk.slice(0, size));
          i += 1;
        } catch {
          if (size <= 16) return i;
          // Halving goes from 262144 characters down to 16, so the loop ends only when not even a
          // 16-character entry fits any more.
          size = Math.floor(size / 2);
        }
      }
    });
    expect(filled).toBeGreaterThan(0);

    await logIn(page, "head.ali", { remember: true });
    await expect(shown(page, "dashboard.screen")).toBeVisible();
    await expect(shown(page, "alert.message")).toHaveText(
      "The login could not be remembered on this device.",
    );
    await shown(page, "alert.ok").click();
    await expect(page.getByTestId("alert")).toHaveCount(0);
    await expect(shown(page, "dashboard.screen")).toBeVisible();
  });
});
