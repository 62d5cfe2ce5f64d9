/*
 * Checks the task lists end to end: paging, the endpoint each role's host asks, voice note
 * playback, the mirrored Arabic cards and an approval seen from both sides. A wait for a request
 * or response is set up before the press that causes it, since a fast reply could otherwise be
 * missed. Card ids are cut from the test ids and tie a drawn card to its labels, to the approval's
 * request body and to the same task in another list.
 */
import type { Locator, Page } from "@playwright/test";

import {
  expect,
  logInToDashboard,
  onTop as shown,
  openDrawer,
  openLogin,
  test,
  DEMO_PASSWORD,
} from "./fixtures";

/** The visible task cards of the list shown. */
const cards = (page: Page): Locator => page.getByTestId(/^list\.card\./).locator("visible=true");
/**
 * Reads the ids at this moment, without retrying: `list.card.42` gives `42`, and no cards give an
 * empty array. Callers first wait for the expected count or wrap the call in a poll.
 */
const cardIds = async (page: Page): Promise<string[]> =>
  (await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-testid") ?? ""))).map((id) =>
    id.slice("list.card.".length),
  );

/**
 * Waits for the host's tabs, not for its cards, so each caller goes on to wait for the request or
 * the cards it needs.
 */
async function openFromDrawer(page: Page, entry: string) {
  await openDrawer(page);
  await shown(page, entry).click();
  await expect(shown(page, "host.tab.pending")).toBeVisible();
}

/**
 * Logging out takes two presses, the drawer entry and then Yes in the alert. Waiting for the
 * username field leaves the page ready for `logInAgain`.
 */
async function logOut(page: Page) {
  await openDrawer(page);
  await shown(page, "drawer.logout").click();
  await shown(page, "alert.yes").click();
  await expect(shown(page, "login.username.input")).toBeVisible();
}

/**
 * Expects the login screen to be showing already, as `logOut` leaves it. It lets one test change
 * users in the same page and see the other side of the same task.
 */
async function logInAgain(page: Page, username: string) {
  await shown(page, "login.username.input").fill(username);
  await shown(page, "login.password.input").fill(DEMO_PASSWORD);
  await shown(page, "login.submit.button").click();
  await expect(shown(page, "dashboard.screen")).toBeVisible();
}

/**
 * The text by which three tests find their card. It must match one card in head.ali's received
 * list, because the locators built from it are used as a single element.
 */
const FIRE_REPORT = "Review the fire safety inspection report";

test.describe("paging", () => {
  test("a list of two pages: page 2 sends pageno 2 and shows other tasks", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    const first = page.waitForRequest((r) => r.url().includes("/api/pending_sent_tasks?"));
    await openFromDrawer(page, "drawer.my.sent");
    expect(new URL((await first).url()).searchParams.get("pageno")).toBe("1");
    await expect(shown(page, "paginator.count")).toHaveText("2");
    await expect(cards(page)).toHaveCount(10);
    // Taken after ten cards are shown; an earlier snapshot could be short and make the comparison
    // with page 2 too weak.
    const pageOne = await cardIds(page);

    const second = page.waitForRequest((r) => r.url().includes("/api/pending_sent_tasks?"));
    await shown(page, "paginator.next").click();
    expect(new URL((await second).url()).searchParams.get("pageno")).toBe("2");
    await expect(shown(page, "paginator.current")).toHaveText("2");
    // Polled because cards of page 1 can still be drawn while page 2 loads. It ends when no id of
    // page 1 is left.
    await expect
      .poll(async () => (await cardIds(page)).some((cardId) => pageOne.includes(cardId)))
      .toBe(false);
    // An empty list also shares no id with page 1, so the poll alone would accept it; this
    // requires real cards.
    expect((await cardIds(page)).length).toBeGreaterThan(0);
  });
});

test.describe("roles", () => {
  test("a department head's Dept Head and Team hosts load their branch lists", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    // The match includes `?branch_id=`, so the branch must be the first query parameter; a request
    // without it would time out here.
    const head = page.waitForResponse((r) =>
      r.url().includes("/api/manager_pending_receive_tasks?branch_id="),
    );
    await openFromDrawer(page, "drawer.head.received");
    expect((await head).status()).toBe(200);
    await expect(cards(page).first()).toBeVisible();

    const team = page.waitForResponse((r) => r.url().includes("/api/employee_pending_sent_tasks?branch_id="));
    await openFromDrawer(page, "drawer.team.sent");
    expect((await team).status()).toBe(200);
    await expect(cards(page).first()).toBeVisible();
  });

  test("a team lead's Team host asks by department", async ({ page }) => {
    await logInToDashboard(page, "lead.sara");
    const team = page.waitForRequest((r) => r.url().includes("/api/team_pending_receive_tasks?"));
    await openFromDrawer(page, "drawer.team.received");
    // Compares the names in the order sent: an extra parameter, a missing one or `pageno` first
    // would fail.
    expect([...new URL((await team).url()).searchParams.keys()]).toEqual(["department_id", "pageno"]);
    await expect(cards(page).first()).toBeVisible();
  });

  test("an employee (role 3) has no way to a Team list and sends no team list request", async ({ page }) => {
    // The listener is attached before the login, so a team request made while the dashboard loads
    // is caught as well as one made later.
    const teamRequests: string[] = [];
    page.on("request", (r) => {
      if (/\/api\/(team|employee)_/.test(r.url())) teamRequests.push(r.url());
    });
    await logInToDashboard(page, "emp.omar");
    // Counts in the whole page and not just the visible part, so a section that is present but
    // hidden fails too.
    await expect(page.getByTestId("dashboard.section.team")).toHaveCount(0);
    await openDrawer(page);
    await expect(page.getByTestId("drawer.section.team")).toHaveCount(0);
    await shown(page, "drawer.my.received").click();
    // The received list has to be loaded before the array is checked, to give a stray request time
    // to appear.
    await expect(cards(page).first()).toBeVisible();
    expect(teamRequests).toEqual([]);
  });
});

test.describe("voice note", () => {
  test("playing a voice note shows stop, then play again about 4 s later", async ({ page }) => {
    await logInToDashboard(page, "head.ali");
    await openFromDrawer(page, "drawer.my.received");
    const card = cards(page).filter({ hasText: FIRE_REPORT });
    const id = ((await card.getAttribute("data-testid")) ?? "").slice("list.card.".length);
    const button = card.getByTestId("card.voice.button");
    await expect(button).toHaveAttribute("aria-label", `Play voice note, task ${id}`);

    const audio = page.waitForRequest((r) => r.url().includes("/uploads/documents/"));
    await button.click();
    await audio;
    await expect(button).toHaveAttribute("aria-label", `Stop voice note, task ${id}`);
    // Together with the 3-second timeout below this brackets the end of playback: the label must
    // still say Stop after about 3 s and say Play before about 6 s. A note of 4 s fits; one that
    // stops at once or never resets does not.
    await page.waitForTimeout(3_000);
    await expect(button).toHaveAttribute("aria-label", `Stop voice note, task ${id}`);
    await expect(button).toHaveAttribute("aria-label", `Play voice note, task ${id}`, { timeout: 3_000 });
  });
});

test.describe("Arabic", () => {
  test("cards are mirrored, labels translated, values as received", async ({ page }) => {
    // Starts from the login screen because the language is chosen there, before the login;
    // `logInToDashboard` would go past it.
    await openLogin(page);
    await shown(page, "login.language.button").click();
    await shown(page, "login.language.ar_AE").click();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await shown(page, "login.username.input").fill("head.ali");
    await shown(page, "login.password.input").fill(DEMO_PASSWORD);
    await shown(page, "login.submit.button").click();
    await expect(shown(page, "dashboard.screen")).toBeVisible();
    await openFromDrawer(page, "drawer.my.received");

    await expect(shown(page, "host.title")).toHaveText("مهامي المستلمة");
    await expect(shown(page, "host.tab.completed")).toHaveText("المكتملة");
    const card = cards(page).filter({ hasText: FIRE_REPORT });
    await expect(card.getByTestId("card.line.status")).toHaveText("الحالة : قيد الانتظار");
    await expect(card.getByTestId("card.line.title")).toHaveText(`العنوان : ${FIRE_REPORT}`);
    // The label is Arabic but the value must stay one of the English words, so a translated
    // priority fails. The date below follows the same rule, with AM or PM kept.
    await expect(card.getByTestId("card.line.priority")).toHaveText(/^الأولوية :\s+(High|Medium|Low)$/);
    await expect(card.getByTestId("card.line.date")).toHaveText(
      /^التاريخ :\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2} (AM|PM)$/,
    );
    await expect(card.getByTestId("card.details.button")).toHaveText("عرض التفاصيل");

    // Mirrored: the status sits at the card's left edge and the first button at its right edge.
    const box = await card.boundingBox();
    const status = await card.getByTestId("card.line.status").boundingBox();
    const details = await card.getByTestId("card.details.button").boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here gives a clear
    // message and lets the arithmetic below use the boxes.
    if (!box || !status || !details) throw new Error("card not laid out");
    // For a card 400 wide at x = 100, the status must start before x = 200 and the details button
    // must end beyond x = 400. A card laid out left to right would fail.
    expect(status.x - box.x).toBeLessThan(box.width / 4);
    expect(details.x + details.width).toBeGreaterThan(box.x + (box.width * 3) / 4);
  });
});

// Last: the approval completes a task that the tests above still find pending (one database per worker).
test.describe("approval", () => {
  test("approving a received task shows the server's message, OK opens Completed with it, and the sender sees it completed", async ({
    page,
  }) => {
    await logInToDashboard(page, "head.ali");
    await openFromDrawer(page, "drawer.my.received");
    const card = cards(page).filter({ hasText: FIRE_REPORT });
    // The card must be there exactly once before its id is read, because that id is used to find
    // the task again after it has left this list.
    await expect(card).toHaveCount(1);
    const id = ((await card.getAttribute("data-testid")) ?? "").slice("list.card.".length);

    const approval = page.waitForRequest((r) => r.url().endsWith("/api/approve_document"));
    await card.getByTestId("card.approve.button").click();
    // Anchored at both ends: for task 57, `doc_id=57&permission_id=12` passes, while an extra
    // field, another order or an empty permission fails.
    expect((await approval).postData()).toMatch(new RegExp(`^doc_id=${id}&permission_id=\\d+$`));
    await expect(shown(page, "alert.message")).toHaveText("Task approved successfully");
    // While the alert is open the host must still be on Pending; the move to Completed belongs to
    // OK.
    await expect(shown(page, "host.tab.pending")).toHaveAttribute("aria-selected", "true");

    // Set up before OK is pressed. The `$` keeps `pageno=10` from passing as page 1.
    const completedPage = page.waitForRequest((r) =>
      /\/api\/completed_receive_tasks\?.*pageno=1$/.test(r.url()),
    );
    await shown(page, "alert.ok").click();
    await completedPage;
    await expect(shown(page, "host.tab.completed")).toHaveAttribute("aria-selected", "true");
    await expect(shown(page, `list.card.${id}`)).toContainText("Approved");

    // The only other recipient only views it, so this approval completes the task for its sender.
    await logOut(page);
    await logInAgain(page, "lead.sara");
    await openFromDrawer(page, "drawer.my.sent");
    // The host opens on Pending, where a completed task is not expected, so the sender's side is
    // read from the Completed tab.
    await shown(page, "host.tab.completed").click();
    await expect(shown(page, `list.card.${id}`)).toContainText(FIRE_REPORT);
  });
});
