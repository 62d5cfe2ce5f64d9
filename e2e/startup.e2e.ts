import { expect, onTop, test } from "./fixtures";

test("the web build shows the splash logo, and a saved Arabic choice starts right to left", async ({
  page,
}) => {
  await page.goto("/");
  await expect(onTop(page, "splash.logo")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");

  await page.evaluate(() => localStorage.setItem("app.locale", "ar_AE"));
  await page.reload();
  await expect(onTop(page, "splash.logo")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar-AE");
  await expect(onTop(page, "login.submit.button")).toHaveText("دخول", { timeout: 15_000 });
});

test.describe("the page's launch screen", () => {
  // The script is held back, as on a slow connection, so what the page paints on its own can be seen.
  const SCRIPT_DELAY_MS = 2_500;

  for (const width of [390, 1280]) {
    test(`at ${width} px paints the logo before the script, and the splash goes on from it`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.route("**/_expo/static/js/web/index-*.js", async (route) => {
        await new Promise((resolve) => setTimeout(resolve, SCRIPT_DELAY_MS));
        await route.continue();
      });
      const started = Date.now();
      await page.goto("/", { waitUntil: "commit" });
      const launchLogo = page.getByTestId("launch.logo");
      await expect(launchLogo).toBeVisible();
      expect(Date.now() - started, "painted before the script arrived").toBeLessThan(SCRIPT_DELAY_MS);
      // The browser counts that frame as content: a logo still at zero opacity would not be.
      await expect
        .poll(() =>
          page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null),
        )
        .toBeLessThan(SCRIPT_DELAY_MS);
      await expect(page.getByTestId("splash.logo")).toHaveCount(0);
      // Not announced: the app's own splash logo carries the name.
      await expect(page.locator("#launch")).toHaveAttribute("aria-hidden", "true");
      const launchBox = await launchLogo.boundingBox();

      // The app's splash logo takes the same place; then the page's copy goes.
      const splashLogo = onTop(page, "splash.logo");
      await expect(splashLogo).toBeVisible({ timeout: 15_000 });
      expect(await splashLogo.boundingBox()).toEqual(launchBox);
      await expect(page.locator("#launch")).toHaveCount(0);

      // The fade and the wait count from the page's first paint, not from the script's arrival: the
      // login comes about 3.3 s after the page opened, well before the script's delay plus 3.3 s.
      await expect(onTop(page, "login.username.input")).toBeEditable({ timeout: 15_000 });
      expect(Date.now() - started).toBeLessThan(SCRIPT_DELAY_MS + 800 + 2_500 - 1_000);
    });
  }
});

test.describe("without JavaScript", () => {
  test.use({ javaScriptEnabled: false });

  test("the launch logo stays away, leaving the page's notice uncovered", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("#launch")).toBeAttached();
    await expect(page.locator("#launch")).toBeHidden();
  });
});
