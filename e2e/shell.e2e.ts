/*
 * Covers the way into the app and the screens around it: login, logout, language, sections by
 * role, profile and what is left in console and storage. The tests act through the page and
 * compare it with the demo accounts the server is seeded from. Where a test needs a certain
 * moment, it holds the login request or stops the server, and it records requests from the page's
 * events to prove how many were sent.
 */
import { DEMO_COMPANY, demoAccount } from "../server/src/demoAccounts";
import {
  DEMO_PASSWORD,
  expect,
  expectFiguresShown,
  logIn,
  logInToDashboard,
  onTop as shown,
  openDrawer,
  openLogin,
  test,
} from "./fixtures";

test.describe("logging in and out", () => {
  test("a remembered department head lands on the dashboard again after a reload, until logout", async ({
    page,
  }) => {
    await logInToDashboard(page, "head.ali", { remember: true });
    // head.ali is expected to have all three sections; the roles tests further down check accounts
    // that have fewer.
    for (const id of ["my", "head", "team"])
      await expect(shown(page, `dashboard.section.${id}`)).toBeVisible();

    await page.reload();
    await expect(shown(page, "dashboard.screen")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("login.screen")).toHaveCount(0);

    await openDrawer(page);
    await shown(page, "drawer.logout").click();
    await expect(shown(page, "alert.message")).toHaveText("Do you Want to Logout ?");
    await shown(page, "alert.yes").click();
    await expect(shown(page, "login.username.input")).toBeVisible();

    // The second reload shows that logging out also ended the remembered login; without it only
    // the change of screen would be proven.
    await page.reload();
    await expect(shown(page, "login.username.input")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("dashboard.screen")).toHaveCount(0);
  });

  test("Login pressed again, or Enter, while its request travels sends one login and opens one dashboard", async ({
    page,
  }) => {
    const logins: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/login") logins.push(request.method());
    });
    let answer = () => undefined as void;
    // A promise runs its executor at once, so answer is already the real resolver when the route
    // is set up, and calling it later lets the held login continue.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route("**/api/login", async (route) => {
      await held;
      await route.continue();
    });
    await logIn(page, "head.ali");
    const button = shown(page, "login.submit.button");
    await expect(button).toHaveAttribute("aria-busy", "true");
    // Busy, not disabled: a disabled button would drop the keyboard's focus while the request travels.
    await expect(button).toBeEnabled();
    // With force, Playwright skips its checks before clicking, so the test does not stall if
    // something lies over the busy button.
    await button.click({ force: true });
    await shown(page, "login.password.input").press("Enter");
    // Released only after both further attempts, so they are made while the first login is still
    // unanswered.
    answer();
    await expect(shown(page, "dashboard.screen")).toBeVisible();
    await expectFiguresShown(page);
    // Requests are recorded when they are issued, so a second login would be listed even if its
    // reply never came.
    expect(logins).toEqual(["POST"]);
    // Counts dashboards in the whole document, so a second one lying under the first would be
    // noticed.
    await expect(page.getByTestId("dashboard.screen")).toHaveCount(1);
  });

  test("a wrong password says Invalid Credentials and keeps the fields", async ({ page }) => {
    await logIn(page, "head.ali", { password: "not-the-password" });
    await expect(shown(page, "alert.message")).toHaveText("Invalid Credentials");
    await shown(page, "alert.ok").click();
    await expect(shown(page, "login.username.input")).toHaveValue("head.ali");
    await expect(page.getByTestId("alert")).toHaveCount(0);
  });

  test("with the server stopped it says the server could not be reached, the spinner goes, the fields stay", async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/net::ERR_CONNECTION_REFUSED /);
    await openLogin(page);
    // Stopped only after the login screen has opened, so that the login itself meets the missing
    // server.
    await server.stop();
    try {
      await shown(page, "login.username.input").fill("head.ali");
      await shown(page, "login.password.input").fill(DEMO_PASSWORD);
      await shown(page, "login.submit.button").click();
      await expect(shown(page, "alert.message")).toHaveText("The server could not be reached");
      await expect(page.getByTestId("loading.overlay")).toHaveCount(0);
      await expect(shown(page, "login.username.input")).toHaveValue("head.ali");
      await expect(shown(page, "login.password.input")).toHaveValue(DEMO_PASSWORD);
    } finally {
      // Runs even when a check above fails, so a later test on the same server finds it running.
      await server.start();
    }
  });

  test("an empty field is refused before anything is sent", async ({ page }) => {
    await openLogin(page);
    const requests: string[] = [];
    // Listening starts after the login screen has opened, so only requests from the click onwards
    // are collected. They are examined after the error has appeared, when the press has been
    // handled.
    page.on("request", (r) => requests.push(r.url()));
    await shown(page, "login.submit.button").click();
    await expect(shown(page, "login.username.input.error")).toHaveText("Fields Can't Be Empty");
    expect(requests.filter((u) => u.includes("/api/login"))).toEqual([]);
    await shown(page, "login.username.input").fill("head.ali");
    await expect(page.getByTestId("login.username.input.error")).toHaveCount(0);
    // The password's error has to stay after the username is filled: each field clears its own
    // error and not the other's.
    await expect(shown(page, "login.password.input.error")).toHaveText("Fields Can't Be Empty");
    await shown(page, "login.password.input").fill("x");
    await expect(page.getByTestId("login.password.input.error")).toHaveCount(0);
  });
});

test.describe("Arabic, right to left", () => {
  test("from the login menu: Arabic labels, rtl, and the choice kept after a reload", async ({ page }) => {
    await openLogin(page);
    await shown(page, "login.language.button").click();
    await shown(page, "login.language.ar_AE").click();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(shown(page, "login.submit.button")).toHaveText("دخول");
    await page.reload();
    await expect(shown(page, "login.username.input")).toBeVisible({ timeout: 15_000 });
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(shown(page, "login.username.input")).toHaveAttribute("placeholder", "اسم المستخدم");
  });

  test("from the drawer's dialog: a new dashboard in Arabic", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await openDrawer(page);
    await shown(page, "drawer.language").click();
    await shown(page, "language.option.2").click();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(shown(page, "dashboard.screen")).toContainText("لوحة التحكم");
    // This login was made without remember, so the reload leads back to the login screen, while
    // the chosen language has to outlast the session.
    await page.reload();
    await expect(shown(page, "login.username.input")).toBeVisible({ timeout: 15_000 });
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  });
});

test.describe("roles", () => {
  for (const [username, sections] of [
    ["lead.sara", ["my", "team"]],
    ["emp.omar", ["my"]],
  ] as const) {
    test(`${username} sees the ${sections.join(" and ")} sections`, async ({ page }) => {
      await logInToDashboard(page, username);
      for (const id of ["my", "head", "team"]) {
        // All three ids are checked, not just the expected ones, so a section too many fails as
        // well. For emp.omar the counts are 1 for "my" and 0 for "head" and "team".
        await expect(shown(page, `dashboard.section.${id}`)).toHaveCount(
          (sections as readonly string[]).includes(id) ? 1 : 0,
        );
      }
      await openDrawer(page);
      const account = demoAccount(username);
      await expect(shown(page, "drawer.username")).toHaveText(`${account.firstName} ${account.lastName}`);
      for (const id of ["my", "head", "team"]) {
        await expect(shown(page, `drawer.section.${id}`)).toHaveCount(
          (sections as readonly string[]).includes(id) ? 1 : 0,
        );
      }
    });
  }
});

test.describe("profile", () => {
  test("shows the seeded values of the user", async ({ page }) => {
    const ali = demoAccount("head.ali");
    await logInToDashboard(page, "head.ali");
    await openDrawer(page);
    await shown(page, "drawer.profile").click();
    await expect(shown(page, "profile.email")).toHaveText(ali.email);
    await expect(shown(page, "profile.name")).toHaveText(`Name : ${ali.firstName} ${ali.lastName}`);
    await expect(shown(page, "profile.username")).toHaveText(`Username : ${ali.username}`);
    await expect(shown(page, "profile.job")).toHaveText(`Job Title : ${ali.jobTitle}`);
    await expect(shown(page, "profile.company")).toHaveText(`Company Name : ${DEMO_COMPANY.name}`);
    await expect(shown(page, "profile.phone")).toHaveText(`Mobile No : ${ali.phone}`);
  });

  test("a user without a phone shows 'Mobile No : ' with nothing after it", async ({ page }) => {
    await logInToDashboard(page, "emp.omar");
    await openDrawer(page);
    await shown(page, "drawer.profile").click();
    await expect(shown(page, "profile.email")).toHaveText(demoAccount("emp.omar").email);
    // The pattern is anchored at both ends and allows only white space after the colon, so a
    // printed "null" or "undefined" would fail.
    await expect(shown(page, "profile.phone")).toHaveText(/^Mobile No :\s*$/);
  });
});

test.describe("secrets", () => {
  test("neither the console nor local storage holds the password in the clear", async ({
    page,
    consoleLines,
  }) => {
    await logInToDashboard(page, "head.ali", { remember: true });
    await shown(page, "appbar.drawer.button").click();
    await shown(page, "drawer.profile").click();
    await expect(shown(page, "profile.email")).toHaveText(demoAccount("head.ali").email);
    // The sealed password is written in the background; wait until it is there.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("secure.password"))).not.toBeNull();
    // Spreading copies the stored entries into a plain object, so the text searched holds every
    // key and value, not just the entry waited for above.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(storage).not.toContain(DEMO_PASSWORD);
    // The request trace is for development builds only: the built app writes none of it, so no reply
    // (names, e-mail, phone) reaches the console.
    const ali = demoAccount("head.ali");
    // Two of the entries are labels of the request trace, the others values that a logged request
    // or reply would contain.
    const leaks = [DEMO_PASSWORD, "LOGIN API", "Profile API", ali.email, ali.lastName];
    // Comparing the matching lines with an empty list, instead of counting them, makes a failure
    // show which lines leaked.
    expect(consoleLines.filter((l) => leaks.some((secret) => l.includes(secret)))).toEqual([]);
  });
});
