/*
 * Puts the login form's switch to Arabic through three states of the network: texts already
 * fetched, texts out of reach, and texts still on their way. The chunk is requested once the login
 * form is drawn, so response waits and routes are set up before openLogin. The outcome is read
 * from the direction of the html element and the label of the Submit button.
 */
import { expect, onTop, openLogin, test } from "./fixtures";

/** The Arabic texts' chunk: English readers never run it, a switch to Arabic needs it. */
const TABLE = "**/_expo/static/js/web/ar_AE-*.js";

/**
 * Returns right after the press without waiting for the switch, because it may succeed, fail or
 * hang; each caller checks the outcome it expects.
 */
async function chooseArabic(page: Parameters<typeof openLogin>[0]) {
  await onTop(page, "login.language.button").click();
  await onTop(page, "login.language.ar_AE").click();
}

test("the Arabic texts fetched once the login form is drawn make a switch without a connection", async ({
  page,
  context,
}) => {
  const table = page.waitForResponse((response) => /\/ar_AE-\w+\.js$/.test(response.url()));
  await openLogin(page);
  // The chunk must have arrived before the connection is cut, or the switch below would depend on
  // timing.
  expect((await table).ok()).toBe(true);
  await context.setOffline(true);
  await chooseArabic(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(onTop(page, "login.submit.button")).toHaveText("دخول");
  await expect(page.getByTestId("alert")).toHaveCount(0);
});

test("a switch whose texts cannot be fetched stays in English, says why, and the next try switches", async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.expect(/net::ERR_INTERNET_DISCONNECTED .*ar_AE/);
  let blocked = true;
  // The flag is read at each request, so setting it to false later lets the next fetch through
  // without replacing the route.
  await page.route(TABLE, (route) => (blocked ? route.abort("internetdisconnected") : route.continue()));
  await openLogin(page);
  await onTop(page, "login.username.input").fill("head.ali");
  await chooseArabic(page);
  await expect(onTop(page, "alert.message")).toHaveText("The server could not be reached");
  // Direction and language are both checked, so a switch that got halfway before failing would
  // show.
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await onTop(page, "alert.ok").click();
  // The same login, still in English, with what was typed.
  await expect(onTop(page, "login.submit.button")).toHaveText("Login");
  await expect(onTop(page, "login.username.input")).toHaveValue("head.ali");

  blocked = false;
  await chooseArabic(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(onTop(page, "login.submit.button")).toHaveText("دخول");
});

test("while the Arabic texts travel, the menu stays open and busy, and the form cannot be reached", async ({
  page,
}) => {
  // A promise runs its executor at once, so release already holds the real resolve function when
  // the route is set. The empty function just gives the variable a value until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(TABLE, async (route) => {
    await held;
    await route.continue();
  });
  await openLogin(page);
  await chooseArabic(page);
  await expect(onTop(page, "login.language.ar_AE")).toHaveAttribute("aria-busy", "true");
  // A press beside the menu does not close it while the switch is under way.
  await onTop(page, "login.language.scrim").click({ position: { x: 5, y: 400 } });
  await expect(onTop(page, "login.language.menu")).toBeVisible();
  // The page must still read left to right here, which shows that the switch waits for the held
  // chunk.
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  release();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.getByTestId("login.language.menu")).toHaveCount(0);
  await expect(onTop(page, "login.submit.button")).toHaveText("دخول");
});
