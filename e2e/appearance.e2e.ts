/**
 * The appearance: with the system dark every screen is dark from its first frame (the launch screen
 * included); the choice made in the app wins over the system and survives a reload.
 */
import type { Locator, Page } from "@playwright/test";

import { cards, expect, logInToDashboard, onTop as shown, openDrawer, openLogin, test } from "./fixtures";

/** The relative luminance of a CSS rgb()/rgba() colour, 0 (black) to 1 (white). */
function luminance(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The colour painted behind an element (its own, or the nearest ancestor's that is not transparent). */
const backgroundOf = (element: Locator): Promise<string> =>
  element.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== "transparent" && !/rgba\(.*, 0\)$/.test(colour)) return colour;
    }
    return "rgb(255, 255, 255)";
  });

/** Whether a text is drawn light on dark or dark on light (anything else fails). */
async function look(page: Page, text: Locator): Promise<"dark" | "light"> {
  const [background, colour] = await Promise.all([
    backgroundOf(text),
    text.evaluate((el) => getComputedStyle(el).color),
  ]);
  // Body text or a grey hint: dark text is under 0.25, light over 0.3.
  const dark = luminance(background) < 0.05 && luminance(colour) > 0.3;
  const light = luminance(background) > 0.6 && luminance(colour) < 0.25;
  expect(dark || light, `${background} behind ${colour}`).toBe(true);
  return dark ? "dark" : "light";
}

const title = (page: Page) => page.locator("[data-screen-title]").locator("visible=true").last();

/** The login's button colour: the accent of the palette in use. */
const accent = (page: Page) =>
  shown(page, "login.submit.button").evaluate((el) => getComputedStyle(el).backgroundColor);

async function chooseAppearance(page: Page, option: "system" | "light" | "dark" | "contrast") {
  await openDrawer(page);
  await shown(page, "drawer.appearance").click();
  await expect(shown(page, "appearance.dialog")).toBeVisible();
  await shown(page, `appearance.option.${option}`).click();
  await expect(page.getByTestId("appearance.dialog")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("drawer.panel").locator("visible=true")).toHaveCount(0);
}

test.describe("with the system dark", () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ colorScheme: "dark" });
  });

  test("the launch screen, login, dashboard, drawer, a list, details and the create form are dark", async ({
    page,
  }) => {
    await page.goto("/");
    const launch = await page.evaluate(() => {
      const column = document.querySelector("#launch > div");
      const tick = document.querySelector("#launch-logo path");
      return column && tick
        ? [getComputedStyle(column).backgroundColor, getComputedStyle(tick).stroke]
        : undefined;
    });
    // The dark surface, and the logo's tick light on it.
    expect(launch).toEqual(["rgb(30, 30, 30)", "rgb(232, 232, 240)"]);

    await expect(shown(page, "login.username.input")).toBeVisible({ timeout: 15_000 });
    expect(await look(page, title(page))).toBe("dark");
    expect(await look(page, shown(page, "login.username.input"))).toBe("dark");

    await logInToDashboard(page, "head.ali");
    expect(await look(page, title(page))).toBe("dark");
    await openDrawer(page);
    expect(await look(page, shown(page, "drawer.username"))).toBe("dark");
    await shown(page, "drawer.my.received").click();
    await expect(cards(page).first()).toBeVisible();
    expect(await look(page, title(page))).toBe("dark");
    expect(
      await look(
        page,
        cards(page)
          .first()
          .getByTestId(/^card\.line\./)
          .first(),
      ),
    ).toBe("dark");
    await cards(page).first().getByTestId("card.details.button").click();
    await expect(shown(page, "details.screen")).toBeVisible();
    expect(await look(page, shown(page, "details.line.title"))).toBe("dark");
    await openDrawer(page);
    await shown(page, "drawer.create").click();
    await expect(shown(page, "createTask.screen")).toBeVisible();
    expect(await look(page, title(page))).toBe("dark");
  });

  test("Light chosen in the app wins over the system and stays after a reload; System follows it again", async ({
    page,
  }) => {
    await logInToDashboard(page, "head.ali");
    expect(await look(page, title(page))).toBe("dark");
    await chooseAppearance(page, "light");
    expect(await look(page, title(page))).toBe("light");

    // A reload starts again at the splash, then the login (no one asked to be remembered).
    await page.reload();
    await expect(shown(page, "login.username.input")).toBeVisible({ timeout: 15_000 });
    expect(await look(page, title(page))).toBe("light");

    await logInToDashboard(page, "head.ali");
    await chooseAppearance(page, "system");
    expect(await look(page, title(page))).toBe("dark");
  });

  test("High contrast chosen in the app is dark high contrast while the system is dark", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await chooseAppearance(page, "contrast");
    // The dark high-contrast palette's black screens.
    expect(await backgroundOf(title(page))).toBe("rgb(0, 0, 0)");
  });
});

test("with the system light: Dark and High contrast chosen in the app, kept for the next user after logout", async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: "light" });
  await openLogin(page);
  expect(await accent(page)).toBe("rgb(252, 116, 90)");
  await logInToDashboard(page, "head.ali");
  await chooseAppearance(page, "dark");
  expect(await look(page, title(page))).toBe("dark");
  await chooseAppearance(page, "contrast");
  expect(await look(page, title(page))).toBe("light");

  // The choice is the device's: logout keeps it.
  await openDrawer(page);
  await shown(page, "drawer.logout").click();
  await shown(page, "alert.yes").click();
  await expect(shown(page, "login.username.input")).toBeVisible();
  expect(await accent(page)).toBe("rgb(178, 58, 34)");
  await page.reload();
  await expect(shown(page, "login.username.input")).toBeVisible({ timeout: 15_000 });
  expect(await accent(page)).toBe("rgb(178, 58, 34)");
});

test("the appearance dialog is a radio group: one Tab stop, arrows move, Space chooses", async ({ page }) => {
  await logInToDashboard(page, "head.ali");
  await openDrawer(page);
  await shown(page, "drawer.appearance").click();
  const group = page.getByRole("radiogroup", { name: "Appearance" });
  await expect(group.getByRole("radio")).toHaveCount(4);
  await expect(group.getByRole("radio", { name: "System" })).toHaveAttribute("aria-checked", "true");
  await expect(group.getByRole("radio", { name: "System" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect(group.getByRole("radio", { name: "Dark" })).toBeFocused();
  // Moving chose nothing.
  expect(await look(page, shown(page, "drawer.username"))).toBe("light");
  await page.keyboard.press("Space");
  await expect(page.getByTestId("appearance.dialog")).toHaveCount(0);
  expect(await look(page, shown(page, "drawer.username"))).toBe("dark");
});
