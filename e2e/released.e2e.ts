/**
 * Screens that back can no longer reach are released: the page does not grow with each visit, and
 * nothing of one user's screens is left for the next one to log in.
 */
import type { Page } from "@playwright/test";

import {
  accountIds,
  DEMO_PASSWORD,
  expect,
  expectFiguresShown,
  logInToDashboard,
  onTop as shown,
  openDrawer,
  test,
} from "./fixtures";

/** Elements of the page, and the script heap in bytes after a full collection. */
async function footprint(page: Page): Promise<{ elements: number; heap: number }> {
  const cdp = await page.context().newCDPSession(page);
  // Twice: what the first collection frees may hold the last reference to more.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return { elements: await page.evaluate(() => document.querySelectorAll("*").length), heap: usedSize };
}

/** From the dashboard: a list by its tile, its first page drawn, then Back to a dashboard. */
async function visitList(page: Page) {
  const read = page.waitForResponse((r) => r.url().includes("/api/pending_receive_tasks?"));
  await shown(page, "dashboard.my.received.tile").click();
  await expect(shown(page, "host.title")).toHaveText("My Received Tasks");
  await read;
  await expect(shown(page, "host.tab.pending")).toBeVisible();
  await page.goBack();
  await expect(shown(page, "dashboard.screen")).toBeVisible();
  // The host has gone once the dashboard has faded in, and the figures are in.
  await expect(page.getByTestId("host.title")).toHaveCount(0);
  await expect(page.getByTestId("dashboard.screen")).toHaveCount(1);
  await expectFiguresShown(page);
}

test.describe("visits to a list and back", () => {
  test("six leave the page as one does: at most a quarter more elements, 2 MB more heap", async ({
    page,
  }) => {
    // A department head: the dashboard with all three sections, the most there is to pile up.
    await logInToDashboard(page, "head.ali");
    await visitList(page);
    const once = await footprint(page);
    for (let visit = 2; visit <= 6; visit += 1) await visitList(page);
    const six = await footprint(page);
    test.info().annotations.push({
      type: "footprint",
      description:
        `one visit: ${once.elements} elements, ${(once.heap / 1e6).toFixed(2)} MB; ` +
        `six: ${six.elements} elements, ${(six.heap / 1e6).toFixed(2)} MB`,
    });
    expect(six.elements).toBeLessThanOrEqual(once.elements * 1.25);
    expect(six.heap - once.heap).toBeLessThanOrEqual(2 * 1024 * 1024);
  });
});

test.describe("logout", () => {
  test("staff2 opens Create Task after staff1 left one half-filled: an empty form with staff2's users", async ({
    page,
    request,
  }) => {
    const staff2 = await accountIds(request, "staff2");
    await logInToDashboard(page, "staff1");
    await shown(page, "dashboard.create.button").click();
    await expect(shown(page, "createTask.screen")).toBeVisible();
    await shown(page, "createTask.title.text").fill("Half of staff1's task");
    await openDrawer(page);
    await shown(page, "drawer.my.received").click();
    await expect(shown(page, "host.title")).toHaveText("My Received Tasks");
    await openDrawer(page);
    await shown(page, "drawer.logout").click();
    await shown(page, "alert.yes").click();
    await expect(shown(page, "login.username.input")).toBeVisible();
    // Nothing of staff1's screens is left beneath the login.
    await expect(page.getByTestId("createTask.screen")).toHaveCount(0);
    await expect(page.getByTestId("host.title")).toHaveCount(0);

    await shown(page, "login.username.input").fill("staff2");
    await shown(page, "login.password.input").fill(DEMO_PASSWORD);
    await shown(page, "login.submit.button").click();
    await expect(shown(page, "dashboard.screen")).toBeVisible();
    const users = page.waitForRequest((r) => r.url().includes("/api/get_all_departments_users?"));
    await openDrawer(page);
    await shown(page, "drawer.create").click();
    await expect(shown(page, "createTask.screen")).toBeVisible();
    expect(new URL((await users).url()).searchParams.get("user_id")).toBe(staff2.id);
    await expect(page.getByTestId("createTask.screen")).toHaveCount(1);
    await expect(shown(page, "createTask.title.text")).toHaveValue("");

    // The Users list is the one the server gives staff2: everyone of the department but staff2.
    await shown(page, "createTask.recipient.1.user").click();
    const options = page.getByRole("option").locator("visible=true");
    await expect(options.filter({ hasText: "John Carter" })).toHaveCount(1);
    await expect(options.filter({ hasText: "مريم العلي" })).toHaveCount(0);
  });
});
