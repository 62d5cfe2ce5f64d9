/**
 * One browser tab, two people: what staff1's session read or sent is never read, kept or drawn for
 * staff2, even when the tab is hidden and shown between them (a return to the foreground).
 */
import type { Page, Route } from "@playwright/test";

import {
  accountIds,
  cards,
  DEMO_PASSWORD,
  expect,
  onTop,
  openDrawer,
  openList,
  logInToDashboard,
  test,
} from "./fixtures";

/** The tab hidden and shown again, as a switch to another tab or app does. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => state === "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    show("hidden");
    show("visible");
  });
}

test("staff2 after staff1 on one tab: no read carries staff1's id, and none of staff1's tasks is drawn", async ({
  page,
  request,
}) => {
  const staff1 = await accountIds(request, "staff1");
  await logInToDashboard(page, "staff1");
  await openList(page, "drawer.my.received");
  await expect(cards(page).first()).toBeVisible();

  await openDrawer(page);
  await onTop(page, "drawer.logout").click();
  await onTop(page, "alert.yes").click();
  await expect(onTop(page, "login.username.input")).toBeVisible();

  // From the logout on, every request the page sends is watched for staff1's id.
  const staff1Reads: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).searchParams.get("user_id") === staff1.id) staff1Reads.push(r.url());
  });
  await leaveAndReturn(page);
  await onTop(page, "login.username.input").fill("staff2");
  await onTop(page, "login.password.input").fill(DEMO_PASSWORD);
  await onTop(page, "login.submit.button").click();
  await expect(onTop(page, "dashboard.screen")).toBeVisible();
  await leaveAndReturn(page);

  // staff2's first read of the list is held back: until it lands, nothing at all may be drawn.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/api/pending_receive_tasks?*", async (route: Route) => {
    await held;
    await route.continue();
  });
  await openList(page, "drawer.my.received");
  await page.waitForTimeout(500);
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByTestId("kept.notice")).toHaveCount(0);

  release();
  await expect(onTop(page, "host.tab.pending")).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(staff1Reads).toEqual([]);
});
