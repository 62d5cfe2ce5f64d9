/*
 * Checks the layout in a wide desktop window, where the app is drawn as a phone-wide column in the
 * middle. Each test first measures that column, then compares boxes of single elements with the
 * column's width or edges. Expected sizes are fractions of the column rather than of the window,
 * so an element sized from the window's width would fail.
 */
import { expect, logInToDashboard, onTop as shown, openDrawer, openLogin, test } from "./fixtures";
import { box } from "./layout";

/**
 * The expected column width in CSS pixels. In a 1280 pixel window the column must start at (1280 -
 * 480) / 2 = 400.
 */
const COLUMN = 480;
// Applies to every test in the file; the 1280 and 800 in column() must match it.
test.use({ viewport: { width: 1280, height: 800 } });

/** The app's column: phone wide and centred in the window. */
async function column(page: import("@playwright/test").Page) {
  const found = await box(page.getByTestId("app.column"));
  // Zero digits of precision lets a measurement differ by less than half a pixel.
  expect(found.width).toBeCloseTo(COLUMN, 0);
  expect(found.x).toBeCloseTo((1280 - COLUMN) / 2, 0);
  expect(found.height).toBeCloseTo(800, 0);
  return found;
}

test.describe("a desktop window", () => {
  test("the login is laid out in a centred phone-wide column; the logo leaves the greeting visible", async ({
    page,
  }) => {
    await openLogin(page);
    const frame = await column(page);
    const logo = await box(page.getByRole("img", { name: "Orvane" }).locator("visible=true").last());
    // 30% of the column is 144 pixels; 30% of the window would be 384.
    expect(logo.width).toBeCloseTo(COLUMN * 0.3, 0);
    expect(logo.height).toBeCloseTo(logo.width, 0);
    const welcome = await box(page.getByText("Welcome Back,").locator("visible=true").last());
    // The greeting must start below the logo's bottom edge, with one pixel allowed for rounding.
    expect(welcome.y).toBeGreaterThanOrEqual(logo.y + logo.height - 1);
    const button = await box(shown(page, "login.submit.button"));
    expect(button.x).toBeGreaterThan(frame.x);
    expect(button.x + button.width).toBeLessThan(frame.x + frame.width);
  });

  test("dashboard, drawer, a list and the profile keep the phone's proportions", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    const frame = await column(page);
    const tile = await box(shown(page, "dashboard.my.sent.tile"));
    expect(tile.width).toBeCloseTo(COLUMN * 0.45, 0);

    await openDrawer(page);
    const panel = await box(shown(page, "drawer.panel"));
    expect(panel.width).toBeCloseTo(COLUMN * 0.75, 0);
    expect(panel.x).toBeCloseTo(frame.x, 0);

    await shown(page, "drawer.my.received").click();
    const card = page
      .getByTestId(/^list\.card\./)
      .locator("visible=true")
      .first();
    await expect(card).toBeVisible();
    const cardBox = await box(card);
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(frame.x + frame.width);
    const details = await box(card.getByTestId("card.details.button"));
    expect(details.width).toBeLessThan(COLUMN / 2);

    await openDrawer(page);
    await shown(page, "drawer.profile").click();
    // Waits for the profile's data to arrive before the pictures are measured.
    await expect(shown(page, "profile.email")).not.toHaveText("");
    // Pictures keep their aspect ratio: the avatar's box is not a sliver, and both pictures are
    // cropped to cover their boxes rather than stretched.
    const avatar = await box(shown(page, "profile.picture"));
    expect(avatar.width / avatar.height).toBeGreaterThan(0.7);
    expect(avatar.width / avatar.height).toBeLessThan(1.6);
    for (const id of ["profile.picture", "profile.logo"]) {
      // The picture is painted as a CSS background on an inner div, so its cropping is read from
      // the computed background-size. If there is no such div, the comparison with "cover" fails.
      const fit = await shown(page, id).evaluate((el) => {
        const inner = el.querySelector("div");
        return inner ? getComputedStyle(inner).backgroundSize : "";
      });
      expect(fit).toBe("cover");
    }
  });
});
