/*
 * Drives the create-task form in a browser and checks both what the screen shows and what is
 * posted to the server. A test logs in, calls openForm, fills fields through choose and
 * chooseRecipient, and then saves, mostly through submitAndConfirm, whose returned request is
 * unpacked with fieldsOf. Waits for network replies are set up before the click that causes them
 * and awaited after it, an order to keep when adding steps. The expected names and numeric ids are
 * literals that must match the accounts, departments, titles and checklists the server offers.
 */
import type { Page, Request } from "@playwright/test";

import {
  DEMO_PASSWORD,
  expect,
  logInToDashboard,
  onTop as shown,
  openDrawer,
  test,
  readmePicture,
} from "./fixtures";

/** Opens the create-task form from the dashboard and waits for its type list. */
async function openForm(page: Page) {
  // The wait is created before the click and awaited after it; started later, it could miss a fast
  // reply and hang until the timeout. The final check for "Default" proves that the list has also
  // reached the field, not merely the browser.
  const types = page.waitForResponse((r) => r.url().includes("/api/get_all_departments?"));
  await shown(page, "dashboard.create.button").click();
  await expect(shown(page, "createTask.screen")).toBeVisible();
  await types;
  await expect(shown(page, "createTask.type.value")).toHaveText("Default");
}

/** The visible option of an open dropdown. */
const option = (page: Page, name: string) =>
  page.getByRole("option", { name, exact: true }).locator("visible=true").last();

/**
 * Opens the dropdown, narrows it if a search text is given, clicks the option and then waits until
 * the field shows it. That last wait keeps the next step from running against a half-updated form.
 * It also means that `item` must be both the option's exact name and the text of the closed field.
 * Leave `search` out for dropdowns without a search box, since the fill would wait for an element
 * that is not there.
 */
async function choose(page: Page, dropdown: string, item: string, search?: string) {
  await shown(page, dropdown).click();
  if (search !== undefined) await shown(page, `${dropdown}.search`).fill(search);
  await option(page, item).click();
  await expect(shown(page, `${dropdown}.value`)).toHaveText(item);
}

/**
 * Rows count from 1, as in the test ids. `search` is what gets typed and `name` is the option
 * picked, so a part of the name in another case will do: "SARA" is used below to find a mixed-case
 * name.
 */
async function chooseRecipient(page: Page, row: number, search: string, name: string) {
  await choose(page, `createTask.recipient.${row}.user`, name, search);
}

/** The save request's fields, in order. */
const fieldsOf = (request: Request): [string, string][] => [
  ...new URLSearchParams(request.postData() ?? "").entries(),
];

/**
 * The method is part of the test so that another kind of request to the same address, such as a
 * preflight, is not taken for a save.
 */
const isSave = (r: Request) => r.url().endsWith("/api/save_task") && r.method() === "POST";

/**
 * Presses Submit and returns the save request with the new document's id. The alert is compared
 * with the message in the reply itself, so the helper works for whatever text the server sends; a
 * caller that cares about the wording checks `message`. The alert is left open on return, and a
 * test that goes on in the app has to press OK first.
 */
async function submitAndConfirm(page: Page) {
  const saved = page.waitForResponse((r) => isSave(r.request()));
  await shown(page, "createTask.submit.button").click();
  const response = await saved;
  const body = (await response.json()) as { message: string; data: { document_id: string } };
  await expect(shown(page, "alert.message")).toHaveText(body.message);
  return { request: response.request(), documentId: body.data.document_id, message: body.message };
}

/**
 * Needs a screen with the drawer and no alert in front of it. Logging out asks for confirmation,
 * hence the extra "yes" before the login fields can be filled. The same demo password is used for
 * whichever account is named.
 */
async function logOutAndIn(page: Page, username: string) {
  await openDrawer(page);
  await shown(page, "drawer.logout").click();
  await shown(page, "alert.yes").click();
  await shown(page, "login.username.input").fill(username);
  await shown(page, "login.password.input").fill(DEMO_PASSWORD);
  await shown(page, "login.submit.button").click();
  await expect(shown(page, "dashboard.screen")).toBeVisible();
}

test.describe("creating a task", () => {
  test("a full task reaches the sender's sent list and the approver's pending list", async ({ page }) => {
    await logInToDashboard(page, "head1");
    // Set up before the form opens, so the titles of department 1 count whether they arrive early
    // or after "Operations" is chosen. Without awaiting them the title search below could run on
    // the previous type's suggestions.
    const titles = page.waitForResponse((r) => r.url().includes("/api/get_department_tags?department_id=1"));
    await openForm(page);
    await choose(page, "createTask.type", "Operations");
    await titles;

    // Two suggestions, one found by a pattern typed in capitals; a picked one is dimmed afterwards.
    await shown(page, "createTask.title.search").fill("SAFETY");
    await option(page, "Safety inspection").click();
    // Both titles contain an "e", so the one already picked stays in the results next to the new
    // one, and its selected state can be checked there.
    await shown(page, "createTask.title.search").fill("e");
    await expect(option(page, "Safety inspection")).toHaveAttribute("aria-selected", "true");
    await option(page, "Report review").click();
    // Chips are numbered from 0 in the order of picking, and the same order returns in
    // document_name, joined by a comma and a space.
    await expect(shown(page, "createTask.title.chip.0")).toContainText("Safety inspection");
    await expect(shown(page, "createTask.title.chip.1")).toContainText("Report review");

    await shown(page, "createTask.advance.toggle").click();
    await choose(page, "createTask.source", "checklist");
    await choose(page, "createTask.checklist", "Month-end closing");
    // Items 0 and 2 are answered and item 1 is deliberately skipped: the posted JSON further down
    // must still carry its key, with an empty answer and an empty description.
    await shown(page, "createTask.checklist.item.0.answer.Yes").click();
    await shown(page, "createTask.checklist.item.2.answer.No").click();
    // The description field belongs to a section that has to be opened before it can be filled.
    await shown(page, "createTask.checklist.item.2.section.toggle").click();
    await shown(page, "createTask.checklist.item.2.description").fill("Waiting for the auditor");
    await shown(page, "createTask.checklist.comment").fill("All but one");
    // Filling the checklist has moved the page down; scrolling back to the chips puts the upper
    // part of the form in the picture.
    await shown(page, "createTask.title.chip.0").scrollIntoViewIfNeeded();
    await readmePicture(page, "create-task-en");

    await choose(page, "createTask.location", "Warehouse A", "Ware");
    // The line break checks that multi-line text survives form encoding: the decoded field must
    // hold the same "\n".
    await shown(page, "createTask.details").fill("Walk the warehouse\nand sign the sheet.");
    await shown(page, "createTask.dueDate").fill("2027-03-15");
    await expect(shown(page, "createTask.dueDate.text")).toHaveText("2027-03-15");
    await choose(page, "createTask.priority", "Low");

    await chooseRecipient(page, 1, "daniel", "Daniel Reyes");
    // The leave label is compared letter for letter with what the app shows. Row 2 is the
    // counterpart, a user for whom no such label may appear.
    await expect(shown(page, "createTask.recipient.1.onLeave")).toHaveText("On Vaction");
    await shown(page, "createTask.recipient.add").click();
    await chooseRecipient(page, 2, "SARA", "Sara Khan");
    await expect(shown(page, "createTask.recipient.2.onLeave")).toHaveCount(0);
    // Row 2 gets edit rights and the second approval choice, while row 1 keeps its defaults. In
    // the posted process this becomes document_edit 1 with "Approval" against document_edit 0 with
    // "View".
    await shown(page, "createTask.recipient.2.edit").click();
    await shown(page, "createTask.recipient.2.approval.2").click();

    const { request, documentId, message } = await submitAndConfirm(page);
    expect(message).toBe("Task sent successfully");
    const fields = fieldsOf(request);
    // Compares the complete list of names, so a missing, extra, repeated or reordered field fails
    // here. It has to be done on the pairs, because turning them into an object below would keep
    // one value per name and hide a repeat.
    expect(fields.map(([k]) => k)).toEqual([
      "document_type",
      "document_name",
      "document_source",
      "document_file",
      "audio_file",
      "location",
      "set_schedule",
      "priority",
      "datetime",
      "document_due_date",
      "fk_user_id",
      "fk_department_id",
      "details",
      "process",
      "task_checklist_id",
      "task_checklist_json",
    ]);
    const sent = Object.fromEntries(fields);
    // A partial match: fields not listed are ignored here, and datetime, process and
    // task_checklist_json get their own checks below. The ids are strings because form fields
    // carry text.
    expect(sent).toMatchObject({
      document_name: "Safety inspection, Report review",
      document_source: "checklist",
      document_file: "[]",
      location: "Warehouse A",
      set_schedule: "Now",
      priority: "Low",
      document_due_date: "2027-03-15",
      details: "Walk the warehouse\nand sign the sheet.",
      fk_user_id: "5",
      fk_department_id: "2",
      task_checklist_id: "3",
    });
    // Only the shape is checked, as the value is not one that the test entered.
    expect(sent.datetime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The process field is JSON inside a form field, with one entry per recipient row, in row
    // order. toEqual tells 0 from "0", so the mix is part of the check: document_view and
    // document_edit are numbers, the ids and document_delete are strings.
    expect(JSON.parse(sent.process)).toEqual([
      {
        document_view: 1,
        department: "3",
        child_department: "0",
        document_need: "View",
        user: "9",
        document_delete: "0",
        document_edit: 0,
      },
      {
        document_view: 1,
        department: "1",
        child_department: "0",
        document_need: "Approval",
        user: "2",
        document_delete: "0",
        document_edit: 1,
      },
    ]);
    // Compared as raw text instead of parsed JSON, which also fixes the order of the keys and the
    // absence of spaces. The skipped item shows up as "Bank_reconciled":"" in both maps.
    expect(sent.task_checklist_json).toBe(
      '{"room_no":"","checklist_item":{"Invoices_posted":"Yes","Bank_reconciled":"","Reports_filed":"No"},' +
        '"checklist_description":{"Invoices_posted":"","Bank_reconciled":"","Reports_filed":"Waiting for the auditor"},' +
        '"report_comment":"All but one","checklist_image":"No Image Available"}',
    );

    // Closing the success alert is what leads from the form to the task lists, where the new task
    // has to be the first visible card.
    await shown(page, "alert.ok").click();
    await expect(shown(page, "host.tab.pending")).toBeVisible();
    const firstCard = page
      .getByTestId(/^list\.card\./)
      .locator("visible=true")
      .first();
    await expect(firstCard).toHaveAttribute("data-testid", `list.card.${documentId}`);
    await expect(firstCard).toContainText("Safety inspection, Report review");

    // The second half looks at the same task as its approver. The id from the save reply finds the
    // card, so another task with the same title cannot satisfy the check.
    await logOutAndIn(page, "lead.sara");
    await openDrawer(page);
    await shown(page, "drawer.my.received").click();
    const received = shown(page, `list.card.${documentId}`);
    await expect(received).toContainText("Safety inspection, Report review");
    // Looked up inside the card, since other cards in the list may have an approve button too.
    await expect(received.getByTestId("card.approve.button")).toBeVisible();
  });

  test("removing a middle recipient keeps the other rows' choices and sends only them", async ({ page }) => {
    await logInToDashboard(page, "head1");
    await openForm(page);
    await shown(page, "createTask.title.text").fill("Count the stock");
    await chooseRecipient(page, 1, "omar", "Omar Farouk");
    await shown(page, "createTask.recipient.add").click();
    await shown(page, "createTask.recipient.add").click();
    // Row 3 gets its user before row 2: the entries still follow the rows.
    await chooseRecipient(page, 3, "rami", "Rami Aziz");
    await shown(page, "createTask.recipient.3.approval.3").click();
    await chooseRecipient(page, 2, "hana", "Hana Yousef");
    await shown(page, "createTask.recipient.2.approval.2").click();

    // After this the former row 3 becomes row 2, so the checks below look for its user and its
    // third approval choice under the new number.
    await shown(page, "createTask.recipient.2.remove").click();
    // The pattern ends right after the number, so it counts the rows themselves and not their
    // inner parts such as "createTask.recipient.1.user".
    await expect(page.getByTestId(/^createTask\.recipient\.\d+$/).locator("visible=true")).toHaveCount(2);
    await expect(shown(page, "createTask.recipient.1.user.value")).toHaveText("Omar Farouk");
    await expect(shown(page, "createTask.recipient.2.user.value")).toHaveText("Rami Aziz");
    await expect(shown(page, "createTask.recipient.2.approval.3")).toHaveAttribute("aria-checked", "true");

    const { request, documentId } = await submitAndConfirm(page);
    // toMatchObject ignores extra properties but not extra array entries, so a leftover entry for
    // the removed recipient would make this fail.
    expect(JSON.parse(Object.fromEntries(fieldsOf(request)).process)).toMatchObject([
      { user: "3", document_need: "View" },
      { user: "12", document_need: "Approve & Signed" },
    ]);
    // Asks the server directly what it stored. page.request shares cookies with the page, so the
    // call is made with the session of the logged-in user.
    const details = await page.request.get(`/api/task_details?task_id=${documentId}`);
    const { data } = (await details.json()) as {
      data: { permissions: { first_name: string; document_need: string }[] };
    };
    expect(data.permissions.map((p) => [p.first_name, p.document_need])).toEqual([
      ["Omar", "View"],
      ["Rami", "Approve & Signed"],
    ]);
  });

  test("Create Task from the drawer brings back the open form with its recipient, and it saves", async ({
    page,
  }) => {
    await logInToDashboard(page, "head1");
    await openForm(page);
    await shown(page, "createTask.title.text").fill("Check the fire doors");
    await chooseRecipient(page, 1, "omar", "Omar Farouk");

    // Away to a dashboard, and Create Task from its drawer.
    await openDrawer(page);
    // Leaves the form without submitting it. The recipient and the title are checked on return
    // because the form must come back with its contents rather than be opened empty.
    await shown(page, "drawer.dashboard").click();
    await expect(shown(page, "dashboard.screen")).toBeVisible();
    await openDrawer(page);
    await shown(page, "drawer.create").click();
    await expect(shown(page, "createTask.screen")).toBeVisible();
    await expect(shown(page, "createTask.recipient.1.user.value")).toHaveText("Omar Farouk");
    await expect(shown(page, "createTask.title.text")).toHaveValue("Check the fire doors");

    // From the form's own drawer, the drawer just closes.
    await openDrawer(page);
    await shown(page, "drawer.create").click();
    await expect(page.getByTestId("drawer.panel").locator("visible=true")).toHaveCount(0);
    await expect(shown(page, "createTask.recipient.1.user.value")).toHaveText("Omar Farouk");

    // One entry is expected, so visiting the dashboard and reopening the form must not have added
    // a second recipient.
    const { request } = await submitAndConfirm(page);
    expect(JSON.parse(Object.fromEntries(fieldsOf(request)).process)).toMatchObject([{ user: "3" }]);
  });

  test("nothing is sent without a recipient; a failed save keeps the form, and a retry saves once", async ({
    page,
    server,
    consoleErrors,
  }) => {
    // Stopping the server below makes the browser log a refused connection. The expected error is
    // announced up front, and the pattern is tied to the save address.
    consoleErrors.expect(/net::ERR_CONNECTION_REFUSED .*\/api\/save_task\)$/);
    const saves: Request[] = [];
    // Collects requests rather than replies, so an attempt that gets no answer is counted as well.
    // It listens from before login, which is what gives the check for zero saves its meaning.
    page.on("request", (r) => {
      if (isSave(r)) saves.push(r);
    });
    await logInToDashboard(page, "head1");
    await openForm(page);
    await shown(page, "createTask.title.text").fill("Order new chairs");
    await shown(page, "createTask.submit.button").click();
    await expect(shown(page, "alert.message")).toHaveText("Please choose at least one recipient.");
    await shown(page, "alert.ok").click();
    expect(saves).toHaveLength(0);

    await chooseRecipient(page, 1, "john", "John Carter");
    await shown(page, "createTask.recipient.1.approval.2").click();
    await shown(page, "createTask.advance.toggle").click();
    await shown(page, "createTask.details").fill("Ten chairs for room 4");
    await choose(page, "createTask.priority", "Medium");

    // The server is down just for the failed attempt. The restart sits in `finally`, so it comes
    // back even if one of the expectations in between fails.
    await server.stop();
    try {
      await shown(page, "createTask.submit.button").click();
      // Any text after "Error: " will do, as the wording of a network failure comes from
      // elsewhere.
      await expect(shown(page, "alert.message")).toHaveText(/^Error: \S/);
      await shown(page, "alert.ok").click();
      // Waits for the overlay to go, since one left behind would cover the form and block the
      // retry.
      await expect(shown(page, "loading.overlay")).toHaveCount(0);
    } finally {
      await server.start();
    }
    await expect(shown(page, "createTask.title.text")).toHaveValue("Order new chairs");
    await expect(shown(page, "createTask.details")).toHaveValue("Ten chairs for room 4");
    await expect(shown(page, "createTask.priority.value")).toHaveText("Medium");
    await expect(shown(page, "createTask.recipient.1.user.value")).toHaveText("John Carter");
    await expect(shown(page, "createTask.recipient.1.approval.2")).toHaveAttribute("aria-checked", "true");

    // Drops the refused attempt, which the listener has recorded too, so that the count below is
    // about the retry alone.
    saves.length = 0;
    const saved = page.waitForResponse((r) => isSave(r.request()));
    // Two presses before the reply: one save.
    await shown(page, "createTask.submit.button").dblclick();
    await saved;
    await expect(shown(page, "alert.message")).toHaveText("Task sent successfully");
    // Counted after the reply and the alert have arrived, by which time a second save from the
    // double press would have shown up. saves[0] is then the retry, and it must carry the values
    // entered before the failure.
    expect(saves).toHaveLength(1);
    expect(Object.fromEntries(fieldsOf(saves[0]))).toMatchObject({
      document_name: "Order new chairs",
      details: "Ten chairs for room 4",
      priority: "Medium",
    });
  });

  test("the dropdowns and the due date work from the keyboard, found by role and name", async ({ page }) => {
    await logInToDashboard(page, "head1");
    await openForm(page);
    const type = page.getByRole("combobox", { name: "Select Type" }).locator("visible=true");
    await type.focus();
    await page.keyboard.press("Enter");
    await expect(type).toHaveAttribute("aria-expanded", "true");
    // Depends on the order of the types: starting from "Default", three presses have to land on
    // "Finance".
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowDown");
    await expect(option(page, "Finance")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(shown(page, "createTask.type.value")).toHaveText("Finance");
    // Focus must return to the field after a choice; the next ArrowDown relies on it to open the
    // list again without a click.
    await expect(type).toBeFocused();
    await expect(type).toHaveAttribute("aria-expanded", "false");

    await page.keyboard.press("ArrowDown");
    await expect(option(page, "Operations")).toBeVisible();
    // Escape closes the list and leaves the earlier choice in place.
    await page.keyboard.press("Escape");
    await expect(option(page, "Operations")).toHaveCount(0);
    await expect(shown(page, "createTask.type.value")).toHaveText("Finance");

    const users = page.getByRole("combobox", { name: "Users" }).locator("visible=true");
    await users.focus();
    await page.keyboard.press("Enter");
    // Nothing focuses the search box explicitly: the typed letters reach it only if opening the
    // dropdown has moved focus there. ArrowDown then goes from the box to the match, and Enter
    // picks it.
    await page.keyboard.type("hana");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect(shown(page, "createTask.recipient.1.user.value")).toHaveText("Hana Yousef");

    await shown(page, "createTask.advance.toggle").click();
    await page.getByLabel("Due Date", { exact: true }).locator("visible=true").focus();
    // Typed as month, day, year (03, 15, 2027), the order of a date field in US English. The app
    // must show the result as 2027-03-15.
    await page.keyboard.type("03152027");
    await expect(shown(page, "createTask.dueDate.text")).toHaveText("2027-03-15");
  });

  test("a dropdown opened with Enter has focus inside before the next key is handled", async ({ page }) => {
    await logInToDashboard(page, "head1");
    await openForm(page);
    // Enter, then whatever runs before the browser's next task: a key typed at once lands there.
    const focusAfterEnter = (testID: string) =>
      page.evaluate(async (id) => {
        // Several elements can carry the same test id. offsetParent is null for one inside a
        // hidden (display: none) part, so this takes the first that is laid out.
        const field = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find(
          (e) => e.offsetParent !== null,
        );
        // Returned instead of thrown, so the failed comparison names the reason.
        if (!field) return "no field";
        field.focus();
        for (const type of ["keydown", "keyup"])
          field.dispatchEvent(new KeyboardEvent(type, { key: "Enter", code: "Enter", bubbles: true }));
        // Awaiting a resolved promise lets queued microtasks run but gives no turn to timers or
        // rendering. Focus moved from a timeout would therefore come too late and fail the test.
        for (let i = 0; i < 5; i++) await Promise.resolve();
        return document.activeElement?.getAttribute("data-testid") ?? "nothing";
      }, testID);

    expect(await focusAfterEnter("createTask.recipient.1.user")).toBe("createTask.recipient.1.user.search");
    await page.keyboard.press("Escape");
    await expect(shown(page, "createTask.recipient.1.user.menu")).toHaveCount(0);
    // Without a search box the chosen item takes focus.
    await shown(page, "createTask.advance.toggle").click();
    // This time the id is not known beforehand: the helper returns that of the focused option, and
    // the check below makes sure it is the selected one.
    const priorityOption = await focusAfterEnter("createTask.priority");
    expect(priorityOption).toMatch(/^createTask\.priority\.option\.\d+$/);
    await expect(page.getByTestId(priorityOption).locator("visible=true")).toHaveAttribute(
      "aria-selected",
      "true",
    );
  });

  test("Arabic: the form is mirrored, its labels translated, the Advance header on the left", async ({
    page,
  }) => {
    await page.goto("/");
    await shown(page, "login.language.button").click();
    await shown(page, "login.language.ar_AE").click();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await shown(page, "login.username.input").fill("head1");
    await shown(page, "login.password.input").fill(DEMO_PASSWORD);
    await shown(page, "login.submit.button").click();
    await expect(shown(page, "dashboard.screen")).toBeVisible();
    await openForm(page);
    // Checked a second time because the direction has to survive the login and the move to another
    // screen.
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

    const form = shown(page, "createTask.screen");
    for (const text of [
      "اختر النوع:",
      "العنوان :",
      "المستلم 1",
      "المستخدمون :",
      "الصلاحيات :",
      "إضافة ملاحظة صوتية",
    ])
      await expect(form).toContainText(text);
    await expect(shown(page, "createTask.submit.button")).toHaveText("إرسال");
    await expect(shown(page, "createTask.recipient.add")).toHaveText("إضافة مستلم جديد");

    // viewportSize can be null, in which case 390 is assumed. At that width the middle is 195: the
    // Advance header must end left of it and the row title must begin right of it.
    const width = page.viewportSize()?.width ?? 390;
    const advance = await shown(page, "createTask.advance.toggle").boundingBox();
    // boundingBox gives null for an element that is not visible. The null is passed on to the
    // comparison, which then fails instead of passing by accident.
    expect(advance && advance.x + advance.width).toBeLessThan(width / 2);
    await expect(shown(page, "createTask.advance.toggle")).toHaveText("متقدم");
    // Rows start at the right edge.
    const rowTitle = await page.getByText("المستلم 1").locator("visible=true").boundingBox();
    expect(rowTitle && rowTitle.x).toBeGreaterThan(width / 2);

    await shown(page, "createTask.advance.toggle").click();
    for (const text of [
      "المصدر :",
      "اختر الموقع :",
      "التفاصيل :",
      "اختر الجدولة :",
      "تاريخ الاستحقاق :",
      "الأولوية :",
    ])
      await expect(form).toContainText(text);
    // Neither field was touched, so these are the starting values, and they too must appear in
    // Arabic.
    await expect(shown(page, "createTask.priority.value")).toHaveText("عالية");
    await expect(shown(page, "createTask.schedule.value")).toHaveText("الآن");
    await shown(page, "createTask.type").scrollIntoViewIfNeeded();
    await readmePicture(page, "create-task-ar");
  });
});
