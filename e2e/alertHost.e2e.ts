/*
 * Checks that a login pressed offline still gets its warning: in the app's own alert once the
 * separately fetched host script has arrived, in the browser's dialog when it could not be
 * fetched. The first test lets the scripts load before cutting the connection; the second aborts
 * the host's requests, then lifts the block and expects the app's alert.
 */
import { DEMO_PASSWORD, expect, onTop, openLogin, test } from "./fixtures";

const NO_CONNECTION = "No connection. Try again when you are online.";
const HOST = "**/_expo/static/js/web/AlertHost-*.js";

test("the alert host, fetched once the login form is drawn, shows the login's warning without a connection", async ({
  page,
  context,
}) => {
  // Registered before the page opens, since waitForResponse sees only responses arriving after the
  // call.
  const host = page.waitForResponse((response) => /\/AlertHost-\w+\.js$/.test(response.url()));
  await openLogin(page);
  expect((await host).ok()).toBe(true);
  // Typing has the after-login code fetched; the connection goes once it is here.
  const afterLogin = page.waitForResponse((response) => /\/AfterLoginScreens-\w+\.js$/.test(response.url()));
  await onTop(page, "login.username.input").fill("head.ali");
  await onTop(page, "login.password.input").fill(DEMO_PASSWORD);
  await afterLogin;
  await context.setOffline(true);
  await onTop(page, "login.submit.button").click();
  await expect(onTop(page, "alert.message")).toHaveText(NO_CONNECTION);
  await onTop(page, "alert.ok").click();
  await expect(page.getByTestId("alert")).toHaveCount(0);
});

test("with the alert host out of reach, the browser's dialog tells the warning; the next alert fetches the host again", async ({
  page,
  context,
  consoleErrors,
}) => {
  consoleErrors.expect(/net::ERR_INTERNET_DISCONNECTED .*AlertHost/);
  // The route handler reads this flag on each request, so clearing it later lets the host through.
  let blocked = true;
  await page.route(HOST, (route) => (blocked ? route.abort("internetdisconnected") : route.continue()));
  await openLogin(page);
  await onTop(page, "login.username.input").fill("head.ali");
  await onTop(page, "login.password.input").fill("not the password");
  await context.setOffline(true);
  // Listens before the click: Playwright dismisses a dialog by itself when nothing listens for it.
  const dialog = page.waitForEvent("dialog");
  await onTop(page, "login.submit.button").click();
  const told = await dialog;
  expect(told.type()).toBe("alert");
  expect(told.message()).toBe(NO_CONNECTION);
  await told.accept();
  // Nothing is left over the form, which keeps what was typed.
  await expect(page.getByTestId("alert")).toHaveCount(0);
  await expect(onTop(page, "login.username.input")).toHaveValue("head.ali");
  await expect(onTop(page, "login.password.input")).toHaveValue("not the password");

  blocked = false;
  await context.setOffline(false);
  // The wrong password is still in the form, so this press yields a refusal to show.
  await onTop(page, "login.submit.button").click();
  await expect(onTop(page, "alert.message")).toHaveText("Invalid Credentials");
});
