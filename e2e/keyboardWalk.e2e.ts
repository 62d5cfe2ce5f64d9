/**
 * What keyboard and screen-reader users meet in the forms and lists: radio groups, the title
 * suggestions and the recipient rows of the create form, messages tied to their fields, headings and
 * names, lists that scroll from the keyboard, and the whole road of creating a task, approving it and
 * following it up without a mouse, opened from the tiles and from the drawer.
 */
import type { Page } from "@playwright/test";

import {
  card,
  DEMO_PASSWORD,
  expect,
  logInToDashboard,
  onTop as shown,
  openDrawer,
  openLogin,
  test,
  MAY_ACCOUNTS,
} from "./fixtures";
import { expectTitleFocused, focusedTestId, tabTo, tabToElement } from "./keyboard";

/**
 * Activates the button with focus and Enter instead of a click, then waits for the form's title to
 * hold focus. Tests that go on with `tabTo` count on this: their first Tab starts from the title
 * and moves forward into the form.
 */
async function openFormFromPlus(page: Page) {
  await shown(page, "dashboard.create.button").focus();
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "Create Tasks");
}

/** The element an `aria-describedby` of the field names, and whether it sits in a polite live region. */
const description = (page: Page, testId: string) =>
  shown(page, testId).evaluate((field) => {
    // The attribute is taken as one id. A list of ids separated by spaces would match no element,
    // and both results would then read as if there were no description.
    const id = field.getAttribute("aria-describedby");
    const target = id ? document.getElementById(id) : null;
    // With no target, `target?.closest(...)` is undefined, which also differs from null, so the
    // extra `target !== null` is what makes `polite` false in that case. `text` is null then, and
    // an empty string when the target exists but holds no text.
    return {
      text: target?.textContent ?? null,
      polite: target?.closest('[aria-live="polite"]') !== null && target !== null,
    };
  });

test.describe("radio groups", () => {
  // Covers the roving tabindex pattern: Tab enters and leaves the group as a whole, while the
  // arrows move focus and the checked state together. Each step starts from the radio the one
  // before left focused, so the order of the key presses matters.
  test("a group is one Tab stop; the arrows move the choice and wrap", async ({ page }) => {
    await logInToDashboard(page, "head1");
    await openFormFromPlus(page);
    const approval = (kind: number) => shown(page, `createTask.recipient.1.approval.${kind}`);
    await tabTo(page, "createTask.recipient.1.approval.1");
    // If every radio were a Tab stop, this press would land on approval.2. Shift+Tab must then
    // come straight back to approval.1, the checked radio.
    await page.keyboard.press("Tab");
    expect(await focusedTestId(page)).not.toBe("createTask.recipient.1.approval.2");
    await page.keyboard.press("Shift+Tab");
    expect(await focusedTestId(page)).toBe("createTask.recipient.1.approval.1");
    await page.keyboard.press("ArrowRight");
    await expect(approval(2)).toBeFocused();
    await expect(approval(2)).toHaveAttribute("aria-checked", "true");
    await expect(approval(1)).toHaveAttribute("aria-checked", "false");
    // The Tab stop travels with the choice: the newly checked radio takes tabindex 0 and the old
    // one drops to -1, so that a later Tab into the group finds the current answer.
    await expect(approval(2)).toHaveAttribute("tabindex", "0");
    await expect(approval(1)).toHaveAttribute("tabindex", "-1");
    // Returns to the first radio, which the wrap below needs as its starting point.
    await page.keyboard.press("ArrowLeft");
    await expect(approval(1)).toBeFocused();
    await expect(approval(1)).toHaveAttribute("aria-checked", "true");
    // From the first, Up wraps to the last; from the last, Down wraps to the first.
    const last = await page
      .getByRole("radiogroup", { name: "Require Approval?, Recipient 1" })
      .getByRole("radio")
      .count();
    // The radios are numbered from 1, so their count is also the number of the last one. With
    // three radios, `last` is 3 and Up from approval.1 must focus and check approval.3.
    await page.keyboard.press("ArrowUp");
    await expect(approval(last)).toBeFocused();
    await expect(approval(last)).toHaveAttribute("aria-checked", "true");
    await page.keyboard.press("ArrowDown");
    await expect(approval(1)).toHaveAttribute("aria-checked", "true");
    // Arrows with Alt, Ctrl or Meta are the browser's: the choice stays.
    for (const key of ["Alt+ArrowRight", "Control+ArrowDown", "Meta+ArrowUp", "Control+ArrowLeft"]) {
      // The first radio is checked and focused on entry, and must be so after each combination.
      // Passing `key` as the message tells which combination failed.
      await page.keyboard.press(key);
      await expect(approval(1), key).toHaveAttribute("aria-checked", "true");
      await expect(approval(1), key).toBeFocused();
    }
  });

  test("the checklist editor's Yes and No of an item are one group that the arrows switch", async ({
    page,
  }) => {
    await logInToDashboard(page, "staff1");
    await openDrawer(page);
    await shown(page, "drawer.my.received").click();
    await card(page, MAY_ACCOUNTS).getByTestId("card.details.button").click();
    await expect(shown(page, "checklist.edit")).toBeVisible();
    const yes = shown(page, "checklist.item.0.yes");
    const no = shown(page, "checklist.item.0.no");
    // The stored answer is read instead of assumed. If No is checked the test goes from No to Yes;
    // if Yes or neither is checked it goes from Yes to No. `getAttribute` reads once without
    // retrying for a value, so the editor has to be visible before this.
    const noChecked = (await no.getAttribute("aria-checked")) === "true";
    const [from, to] = noChecked ? [no, yes] : [yes, no];
    // One Tab stop: the checked answer (Yes when none is).
    await expect(from).toHaveAttribute("tabindex", "0");
    await expect(to).toHaveAttribute("tabindex", "-1");
    // Focus is set directly because a click could itself change the answer before the arrow is
    // tried.
    await from.focus();
    // One key serves both directions because the group wraps: from Yes, Down goes on to No; from
    // No, the last of the two, it comes round to Yes.
    await page.keyboard.press("ArrowDown");
    await expect(to).toBeFocused();
    await expect(to).toHaveAttribute("aria-checked", "true");
    await expect(from).toHaveAttribute("aria-checked", "false");
  });

  // Unlike the form's radio groups, focus and choice are separate here: after ArrowDown, option 2
  // has focus while option 1 is still the checked one.
  test("the language dialog's arrows move between the options without switching the language", async ({
    page,
  }) => {
    await logInToDashboard(page, "head1");
    await openDrawer(page);
    await shown(page, "drawer.language").click();
    // Polled because opening the dialog and moving focus into it may finish after the click
    // returns. ArrowDown pressed too soon would go to whatever had focus before.
    await expect.poll(() => focusedTestId(page)).toBe("language.option.1");
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedTestId(page)).toBe("language.option.2");
    await expect(shown(page, "language.option.1")).toHaveAttribute("aria-checked", "true");
    // A switch to a right-to-left language would show here as `rtl`, so this checks the page
    // itself and not just the dialog's marks.
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("language.dialog")).toHaveCount(0);
  });
});

test.describe("the create form from the keyboard", () => {
  test("Enter on a title suggestion keeps focus on the title field", async ({ page }) => {
    await logInToDashboard(page, "head1");
    await openFormFromPlus(page);
    // The wait is set up before the type is chosen, since a response that arrives before
    // `waitForResponse` is called would be missed. It is awaited before any typing, so the tags
    // for the chosen department have arrived by then.
    const titles = page.waitForResponse((r) => r.url().includes("/api/get_department_tags?"));
    await shown(page, "createTask.type").click();
    // `visible=true` drops matching options that are not displayed; a click on a locator that
    // matches several elements fails in Playwright.
    await page.getByRole("option", { name: "Operations", exact: true }).locator("visible=true").click();
    await titles;
    const search = shown(page, "createTask.title.search");
    await search.focus();
    await page.keyboard.type("Safety");
    await expect(search).toHaveAttribute("aria-expanded", "true");
    const listId = await search.getAttribute("aria-controls");
    expect(listId).toBeTruthy();
    // The id is matched as a quoted attribute value because characters such as colons, valid in an
    // id, would need escaping in a `#id` selector.
    await expect(page.locator(`[id="${listId}"]`)).toHaveAttribute("role", "listbox");
    await page.keyboard.press("Tab");
    expect(await focusedTestId(page)).toBe("createTask.title.suggestion.0");
    // Choosing closes the list that held the focused suggestion. Focus has to be handed back to
    // the search field, or the next Tab would not go on from where the user was typing.
    await page.keyboard.press("Enter");
    await expect(shown(page, "createTask.title.chip.0")).toContainText("Safety inspection");
    await expect(search).toBeFocused();
    await expect(search).toHaveAttribute("aria-expanded", "false");
  });

  test("after Add New Recipent from the keyboard the focused button stays in the window", async ({
    page,
  }) => {
    await logInToDashboard(page, "head1");
    await openFormFromPlus(page);
    await tabTo(page, "createTask.recipient.add");
    // Adds rows 2, 3 and 4 by pressing Enter three times with no Tab between. Each press therefore
    // depends on the button having kept focus after the previous row was inserted above or around
    // it.
    for (let added = 2; added <= 4; added++) {
      await page.keyboard.press("Enter");
      await expect(shown(page, `createTask.recipient.${added}`)).toBeVisible();
      await expect(shown(page, "createTask.recipient.add")).toBeFocused();
      // Whole but for rounding.
      await expect(shown(page, "createTask.recipient.add")).toBeInViewport({ ratio: 0.95 });
    }
    // The rows' headings are below the form's own, and their controls say which row they are in.
    await expect(page.getByRole("heading", { level: 1 }).locator("visible=true")).toHaveText([
      "Create Tasks",
    ]);
    // Row 3 stands for the added rows: it has others before and after it, so a name without the
    // row's number could not single out its controls.
    await expect(page.getByRole("heading", { level: 2, name: "Recipient 3" })).toBeVisible();
    for (const [role, name] of [
      ["checkbox", "View, Recipient 3"],
      ["checkbox", "Edit, Recipient 3"],
      ["radio", "View, Recipient 3"],
      ["radio", "Approval, Recipient 3"],
      ["radiogroup", "Require Approval?, Recipient 3"],
    ] as const) {
      // The count of 1 shows that the name is unique across the four rows. "View, Recipient 3" is
      // listed twice because a checkbox and a radio share it, and only the role tells them apart.
      // `exact` stops a longer name that contains this one from being counted.
      await expect(page.getByRole(role, { name, exact: true })).toHaveCount(1);
    }
  });
});

test.describe("messages are announced and tied to their field", () => {
  // Submitting with both fields empty must mark both at once, so each is checked for its own
  // description and invalid state after a single click.
  test("the login's empty fields", async ({ page }) => {
    await openLogin(page);
    await shown(page, "login.submit.button").click();
    for (const field of ["login.username.input", "login.password.input"]) {
      expect(await description(page, field)).toEqual({ text: "Fields Can't Be Empty", polite: true });
      await expect(shown(page, field)).toHaveAttribute("aria-invalid", "true");
    }
    // Filling one field is enough to untie its message, without another submit. With no value
    // given, the negated check demands that the attribute be absent, not merely different.
    await shown(page, "login.username.input").fill("head1");
    await expect(shown(page, "login.username.input")).not.toHaveAttribute("aria-describedby");
  });

  test("the comment form's empty comment", async ({ page }) => {
    await logInToDashboard(page, "staff1");
    await openDrawer(page);
    await shown(page, "drawer.my.received").click();
    await card(page, MAY_ACCOUNTS).getByTestId("card.comments.button").click();
    await expectTitleFocused(page, "Sent Comments");
    // Waiting for the title first makes sure the comment form is the screen on top, which is where
    // `shown` looks for the button and the field.
    await shown(page, "comments.submit.button").click();
    expect(await description(page, "comments.comment.input")).toEqual({
      text: "Fields Can't Be Empty",
      polite: true,
    });
  });

  test("a recipient on leave", async ({ page }) => {
    await logInToDashboard(page, "head1");
    await openFormFromPlus(page);
    await shown(page, "createTask.recipient.1.user").click();
    await shown(page, "createTask.recipient.1.user.search").fill("daniel");
    await page.getByRole("option", { name: "Daniel Reyes", exact: true }).locator("visible=true").click();
    // The message comes from choosing the recipient alone: nothing has been submitted at this
    // point, and the description belongs to the recipient field itself.
    expect(await description(page, "createTask.recipient.1.user")).toEqual({
      text: "On Vaction",
      polite: true,
    });
  });
});

test.describe("structure and names", () => {
  test("the dashboard reads each section's heading before its tiles; a tile's name is what it shows", async ({
    page,
  }) => {
    await logInToDashboard(page, "head.ali");
    // `compareDocumentPosition` returns a bit mask, hence the `&`. For a tile after its heading it
    // gives 4, and 4 & 4 is not 0; for a tile before it gives 2, and 2 & 4 is 0. A missing heading
    // or tile yields false instead of throwing, so the result still shows which section failed.
    const headingFirst = await page.evaluate(() => {
      const top = document.querySelector('[data-testid="stack.route.top"]');
      return ["my", "head", "team"].map((section) => {
        const row = top?.querySelector(`[data-testid="dashboard.section.${section}"]`);
        const heading = row?.querySelector('[role="heading"]');
        const tile = row?.querySelector(`[data-testid="dashboard.${section}.sent.tile"]`);
        return (
          !!heading &&
          !!tile &&
          (heading.compareDocumentPosition(tile) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
        );
      });
    });
    expect(headingFirst).toEqual([true, true, true]);
    const tile = shown(page, "dashboard.head.sent.tile");
    // The figures vary with the data, so only their places are fixed. The anchors `^` and `$` keep
    // anything else out of the name; the section's title belongs in the description instead.
    await expect(tile).toHaveAccessibleName(/^Sent \d+ Pending \d+ Completed$/);
    await expect(tile).toHaveAccessibleDescription("Dept Head Tasks");
  });

  test("the login's language button says it opens a named menu", async ({ page }) => {
    await openLogin(page);
    const button = shown(page, "login.language.button");
    await expect(button).toHaveAttribute("aria-haspopup", "menu");
    await expect(button).toHaveAttribute("aria-expanded", "false");
    await button.click();
    await expect(button).toHaveAttribute("aria-expanded", "true");
    await expect(page.getByRole("menu", { name: "Change Language" })).toBeVisible();
    // The arrow only moves focus within the open menu. Nothing is chosen, so the language stays as
    // it was.
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedTestId(page)).toBe("login.language.ar_AE");
  });

  test("details and progress have headings; the image preview and the paginator's page are named", async ({
    page,
  }) => {
    await logInToDashboard(page, "staff1");
    await openDrawer(page);
    await shown(page, "drawer.my.received").click();
    // Checked while the list is still the screen on top; the next click leaves it for the details.
    await expect(shown(page, "paginator.current")).toHaveAttribute("aria-current", "page");
    await card(page, MAY_ACCOUNTS).getByTestId("card.details.button").click();
    await expect(page.getByRole("heading", { level: 1, name: "Tasks Detail" })).toBeVisible();
    await shown(page, "details.attachment.image").click();
    const preview = page.getByRole("dialog", { name: "Image" });
    await expect(preview).toBeVisible();
    // The image's name is its file name: 32 lowercase hexadecimal digits and `.jpg`. The pattern
    // is used so that the test does not depend on one particular file.
    await expect(preview.getByRole("img", { name: /^[0-9a-f]{32}\.jpg$/ })).toBeVisible();
    // The preview is closed before going back, so that the step back leaves the details screen and
    // returns to the list, whose card is used next.
    await page.keyboard.press("Escape");
    await page.goBack();
    await card(page, MAY_ACCOUNTS).getByTestId("card.progress.button").click();
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Tasks Progress" })).toBeVisible();
  });

  test("the image source sheet is a named dialog", async ({ page }) => {
    await logInToDashboard(page, "head1");
    await openFormFromPlus(page);
    // The way to the sheet has a fixed order: the advanced part is unfolded, a source is picked,
    // and then the button that opens the sheet is pressed.
    await shown(page, "createTask.advance.toggle").click();
    await shown(page, "createTask.source").click();
    await shown(page, "createTask.source.option.1").click();
    await shown(page, "createTask.files.chooseFiles").click();
    await expect(page.getByRole("dialog", { name: "Choose Files" })).toBeVisible();
    // Its scrim is no control: Escape closes the sheet.
    await expect(shown(page, "alert.scrim")).toHaveAttribute("aria-hidden", "true");
    await expect(shown(page, "alert.scrim")).toHaveAttribute("tabindex", "-1");
    await page.keyboard.press("Escape");
    // Looks in the whole page and not just the top screen, so a sheet left behind anywhere would
    // be counted.
    await expect(page.getByTestId("imagePicker.sheet")).toHaveCount(0);
  });
});

test.describe("scrolling from the keyboard", () => {
  test("a comment list longer than the window is a Tab stop that PageDown, End and Home scroll", async ({
    page,
    server,
  }) => {
    await logInToDashboard(page, "staff1");
    await openDrawer(page);
    await shown(page, "drawer.my.received").click();
    await card(page, MAY_ACCOUNTS).getByTestId("card.comments.button").click();
    await expect(shown(page, "comments.screen")).toBeVisible();
    // One comment through the form, then more of the same through the server's own API.
    const sent = page.waitForRequest((r) => r.url().endsWith("/api/save_comment"));
    await shown(page, "comments.comment.input").fill("Checked the ledger.");
    await shown(page, "comments.submit.button").click();
    // The form's own request body is decoded and kept as a template, so the test need not know
    // which fields tie a comment to its task. For example, `a=1&comment=x` becomes `{ a: "1",
    // comment: "x" }`.
    const form = Object.fromEntries(new URLSearchParams((await sent).postData() ?? ""));
    await shown(page, "alert.ok").click();
    for (let i = 1; i <= 12; i++) {
      // The spread comes first so that the new `comment` replaces the captured one while the other
      // fields stay. `page.request` shares the cookies of the page's browser context. `server.url`
      // has to end in a slash, as the path is appended directly. With the one sent through the
      // form this makes 13 comments.
      const reply = await page.request.post(`${server.url}api/save_comment`, {
        form: { ...form, comment: `Follow-up note ${i}` },
      });
      expect(reply.ok()).toBe(true);
    }
    // The list is opened only after all the comments are stored, so its first read can already
    // include them.
    await shown(page, "comments.view.button").click();
    await expectTitleFocused(page, "View Comments");
    const list = page.getByRole("region", { name: "View Comments" }).locator("visible=true");
    await expect(list).toBeVisible();
    // A function, not a value, so that each poll reads the current position; scrolling may go on
    // after the key press returns.
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    // From the title inside it, and from the list itself, the one Tab stop before its content.
    await page.keyboard.press("PageDown");
    await expect.poll(scrollTop).toBeGreaterThan(0);
    // Focus was on the title inside the region, so one step back must reach the region itself.
    await page.keyboard.press("Shift+Tab");
    await expect(list).toBeFocused();
    // End goes on from there (the list draws more rows as it nears its end, so "the end" moves).
    const afterPageDown = await scrollTop();
    // Compared with the position after PageDown because a fixed end position cannot be known while
    // rows are still being added.
    await page.keyboard.press("End");
    await expect.poll(scrollTop).toBeGreaterThan(afterPageDown);
    await page.keyboard.press("Home");
    await expect.poll(scrollTop).toBe(0);
  });
});

/**
 * Expects the login screen on top. Only the first focus is set by script; the rest goes through
 * Tab, typing and Enter, which submits from the password field. It returns once the dashboard's
 * title has focus and a figure shows digits, so callers do not start tabbing through a dashboard
 * that is still loading.
 */
async function typeLogin(page: Page, username: string) {
  await shown(page, "login.username.input").focus();
  await page.keyboard.type(username);
  await page.keyboard.press("Tab");
  await expect(shown(page, "login.password.input")).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "My Dashboard");
  await expect(shown(page, "dashboard.my.sent.pending.figure")).toHaveText(/^\d+$/);
}

/** Opens a screen from the dashboard: by its tile (or the plus button), or by the drawer's entry. */
async function openFromDashboard(page: Page, via: "tiles" | "drawer", tile: string, entry: string) {
  if (via === "tiles") {
    await tabTo(page, tile);
  } else {
    // Goes backwards because focus starts on the screen's title and the app bar's button comes
    // before it; forward Tabs would first have to pass through the screen's content.
    await tabTo(page, "appbar.drawer.button", { back: true });
    await page.keyboard.press("Enter");
    // Tabbing before the panel is open would walk through the screen beneath instead of the
    // drawer's entries.
    await expect(shown(page, "drawer.panel")).toBeVisible();
    await tabTo(page, entry);
  }
  // Both ways end with the wanted control focused, so one Enter serves the tile and the drawer
  // entry alike.
  await page.keyboard.press("Enter");
}

/**
 * Works from a screen that has the drawer button in its app bar, and ends on the login title, the
 * state `typeLogin` needs for the next user.
 */
async function logOutFromKeyboard(page: Page) {
  await tabTo(page, "appbar.drawer.button", { back: true });
  await page.keyboard.press("Enter");
  await tabTo(page, "drawer.logout");
  await page.keyboard.press("Enter");
  // Enter must not be pressed until the confirmation has taken focus, or it would go to the
  // element focused before.
  await expect.poll(() => focusedTestId(page)).toBe("alert.yes");
  await page.keyboard.press("Enter");
  await expectTitleFocused(page, "Login !");
}

test.describe("the keyboard walk", () => {
  // Registers one test for each way of opening screens; the steps are the same, and only
  // `openFromDashboard` takes a different path.
  for (const via of ["tiles", "drawer"] as const) {
    test(`creating a task, approving it and following it up, opened from the ${via}`, async ({ page }) => {
      // Two minutes, as the walk covers two logins and reaches its controls one Tab press at a
      // time.
      test.setTimeout(120_000);
      // The title is how the task is found again in both users' lists, so it includes `via` to
      // keep the two tests' tasks apart.
      const title = `Keyboard walk from the ${via}`;
      await openLogin(page);
      await typeLogin(page, "head1");

      await openFromDashboard(page, via, "dashboard.create.button", "drawer.create");
      await expectTitleFocused(page, "Create Tasks");
      await tabTo(page, "createTask.title.text");
      await page.keyboard.type(title);
      await tabTo(page, "createTask.recipient.1.user");
      // Enter opens the picker, typing narrows it, ArrowDown moves to a match and the second Enter
      // takes it. The value is checked at once, so that a wrong pick fails here and not later in
      // the recipient's list.
      await page.keyboard.press("Enter");
      await page.keyboard.type("john");
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("Enter");
      await expect(shown(page, "createTask.recipient.1.user.value")).toHaveText("John Carter");
      await tabTo(page, "createTask.recipient.1.approval.1");
      // Moves the choice from the first approval option to the second, by arrow as in any radio
      // group. The recipient's card is later expected to offer an Approve button.
      await page.keyboard.press("ArrowRight");
      await expect(shown(page, "createTask.recipient.1.approval.2")).toHaveAttribute("aria-checked", "true");
      await tabTo(page, "createTask.submit.button");
      await page.keyboard.press("Enter");
      await expect(shown(page, "alert.message")).toHaveText("Task sent successfully");
      // The alert has to own focus before Enter is pressed, as that key is what dismisses it and
      // leads on to the sent list.
      await expect.poll(() => focusedTestId(page)).toBe("alert.ok");
      await page.keyboard.press("Enter");
      await expectTitleFocused(page, "My Sent Tasks");
      await expect(card(page, title)).toBeVisible();

      await logOutFromKeyboard(page);
      await typeLogin(page, "staff1");
      await openFromDashboard(page, via, "dashboard.my.received.tile", "drawer.my.received");
      await expectTitleFocused(page, "My Received Tasks");
      const received = card(page, title);
      await expect(received).toBeVisible();
      // Each card can carry a button with this test id, so `tabTo` might stop at another task's.
      // `tabToElement` compares the element itself and accepts only the one in this card.
      await tabToElement(page, received.getByTestId("card.approve.button"));
      await page.keyboard.press("Enter");
      await expect(shown(page, "alert.message")).toHaveText("Task approved successfully");
      await page.keyboard.press("Enter");
      await expect(shown(page, "host.tab.completed")).toHaveAttribute("aria-selected", "true");
      // The Approve button went with the pending page: focus is on the screen's title.
      await expectTitleFocused(page, "My Received Tasks");

      // Approving moved the task to the completed tab, so its card is looked for again there, and
      // the walk goes on from the title that has just received focus.
      const completed = card(page, title);
      await expect(completed).toBeVisible();
      await tabToElement(page, completed.getByTestId("card.comments.button"));
      await page.keyboard.press("Enter");
      await expectTitleFocused(page, "Sent Comments");
      await tabTo(page, "comments.comment.input");
      await page.keyboard.type("Done, thanks.");
      await tabTo(page, "comments.submit.button");
      await page.keyboard.press("Enter");
      await expect(shown(page, "alert.message")).toHaveText("Comment sent successfully");
      await page.keyboard.press("Enter");
      // Closing the alert must give focus back to the button that led to it, so that a keyboard
      // user can go on from the same place in the form.
      await expect.poll(() => focusedTestId(page)).toBe("comments.submit.button");
    });
  }
});
