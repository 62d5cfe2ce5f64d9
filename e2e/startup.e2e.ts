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
