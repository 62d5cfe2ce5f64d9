import type { Page } from "@playwright/test";

import { DEMO_PASSWORD, expect, onTop, openLogin, test } from "./fixtures";

const NO_CONNECTION = "No connection. Try again when you are online.";
const HOST = "**/_expo/static/js/web/AlertHost-*.js";

/**
 * The Arabic texts, which come once the form is shown, and the after-login code, which typing has
 * fetched: a test takes the connection away only once both are here.
 */
const backgroundCode = (page: Page) =>
  Promise.all(
    [/\/ar_AE-\w+\.js$/, /\/AfterLoginScreens-\w+\.js$/].map((name) =>
      page.waitForResponse((response) => name.test(response.url())),
    ),
  );

test("the alert host, fetched during the splash, shows the login's warning without a connection", async ({
  page,
  context,
}) => {
  const host = page.waitForResponse((response) => /\/AlertHost-\w+\.js$/.test(response.url()));
  const fetched = backgroundCode(page);
  await openLogin(page);
  expect((await host).ok()).toBe(true);
  await onTop(page, "login.username.input").fill("head.ali");
  await onTop(page, "login.password.input").fill(DEMO_PASSWORD);
  await fetched;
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
  let blocked = true;
  await page.route(HOST, (route) => (blocked ? route.abort("internetdisconnected") : route.continue()));
  const fetched = backgroundCode(page);
  await openLogin(page);
  await onTop(page, "login.username.input").fill("head.ali");
  await onTop(page, "login.password.input").fill("not the password");
  await fetched;
  await context.setOffline(true);
  // Answered as it opens: the page stands still while the browser's dialog is up, and so would the click.
  const told: string[] = [];
  page.on("dialog", (dialog) => {
    told.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.accept();
  });
  await onTop(page, "login.submit.button").click();
  await expect.poll(() => told).toEqual([`alert: ${NO_CONNECTION}`]);
  // Nothing is left over the form, which keeps what was typed.
  await expect(page.getByTestId("alert")).toHaveCount(0);
  await expect(onTop(page, "login.username.input")).toHaveValue("head.ali");
  await expect(onTop(page, "login.password.input")).toHaveValue("not the password");

  blocked = false;
  await context.setOffline(false);
  await onTop(page, "login.submit.button").click();
  await expect(onTop(page, "alert.message")).toHaveText("Invalid Credentials");
  expect(told).toHaveLength(1);
});
