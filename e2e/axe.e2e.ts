/**
 * Every screen, with its menus, dialogs and sheets open, in English and in Arabic, on a phone-sized and
 * a desktop-sized window: axe finds no serious or critical violation of the WCAG 2.0/2.1 A and AA rules.
 */
import type { Page } from "@playwright/test";

import { expectNoAxeViolations } from "./axe";
import {
  card,
  cards,
  DEMO_PASSWORD,
  expect,
  onTop as shown,
  openDrawer,
  openLogin,
  test,
  MAY_ACCOUNTS,
} from "./fixtures";

/**
 * Crossed with LANGUAGES below this gives four tests. Width and height also go into the test
 * title, so two entries with equal dimensions would clash there.
 */
const SIZES = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 800 },
] as const;
/**
 * Only "ar_AE" makes the test switch language; the other run audits the language in which the
 * login screen opens.
 */
const LANGUAGES = [
  { name: "English", code: "en_US" },
  { name: "Arabic", code: "ar_AE" },
] as const;

/** The screens and layers already audited in one run, each named once in a failure. */
async function audit(page: Page, what: string) {
  // Audit what is shown once it has faded in.
  await page.waitForTimeout(250);
  // Taken after the pause, so the figure printed covers the axe run alone and not the 250 ms wait.
  const started = Date.now();
  // Throws on the first layer with findings, which ends the whole walk: later screens stay
  // unaudited until this one passes.
  await expectNoAxeViolations(page, what);
  if (process.env.AXE_TIMES) console.log(what, Date.now() - started);
}

/**
 * Needs the login screen in front. Filling replaces what a field held, so the "wrong" password of
 * the earlier attempt does no harm. Waiting for the dashboard keeps the next audit from measuring
 * the login screen.
 */
async function logInAs(page: Page, username: string) {
  await shown(page, "login.username.input").fill(username);
  await shown(page, "login.password.input").fill(DEMO_PASSWORD);
  await shown(page, "login.submit.button").click();
  await expect(shown(page, "dashboard.screen")).toBeVisible();
}

/**
 * Logging out raises a question that must be answered with yes. The wait for the username field
 * lets logInAs follow directly.
 */
async function logOut(page: Page) {
  await openDrawer(page);
  await shown(page, "drawer.logout").click();
  await shown(page, "alert.yes").click();
  await expect(shown(page, "login.username.input")).toBeVisible();
}

/**
 * Waits for a first card as well as the tab, so the audit sees a filled list. An entry whose
 * pending list is empty fails here.
 */
async function openEntry(page: Page, entry: string) {
  await openDrawer(page);
  await shown(page, entry).click();
  await expect(shown(page, "host.tab.pending")).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

// The loops run while the tests are being collected and register one separate test per pair, each
// with its own page.
for (const size of SIZES) {
  for (const language of LANGUAGES) {
    test(`every screen in ${language.name} at ${size.width}×${size.height}`, async ({ page }) => {
      // Ten minutes, because a single test walks through all the screens and every audit adds its
      // pause and an axe run.
      test.setTimeout(600_000);
      // Set before the login screen opens, so the first layout is already made for this size.
      await page.setViewportSize({ width: size.width, height: size.height });
      await openLogin(page);
      if (language.code === "ar_AE") {
        await shown(page, "login.language.button").click();
        await shown(page, "login.language.ar_AE").click();
        // The switch has taken effect once the document itself reads right to left; auditing
        // earlier could catch the old direction.
        await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
      }
      await audit(page, "login");
      await shown(page, "login.language.button").click();
      await audit(page, "login language menu");
      await page.keyboard.press("Escape");
      // Both fields are still empty, which gives the error beside the field. The filled but wrong
      // login below gives an alert instead.
      await shown(page, "login.submit.button").click();
      await expect(shown(page, "login.username.input.error")).toBeVisible();
      await audit(page, "login with empty fields");
      await shown(page, "login.username.input").fill("head1");
      await shown(page, "login.password.input").fill("wrong");
      await shown(page, "login.submit.button").click();
      await expect(shown(page, "alert.ok")).toBeVisible();
      await audit(page, "warning alert");
      await shown(page, "alert.ok").click();

      // A department head: dashboard, drawer and its dialogs, profile, creation, every list.
      await logInAs(page, "head1");
      await audit(page, "dashboard");
      await openDrawer(page);
      await audit(page, "drawer");
      await shown(page, "drawer.language").click();
      await expect(shown(page, "alert.dialog")).toBeVisible();
      await audit(page, "language dialog");
      // Closes the dialog but leaves the drawer open: the logout entry is clicked next without
      // opening it again.
      await page.keyboard.press("Escape");
      await shown(page, "drawer.logout").click();
      await audit(page, "logout question");
      // Answering no keeps the session and the drawer, from which the profile is opened.
      await shown(page, "alert.no").click();
      await shown(page, "drawer.profile").click();
      await expect(shown(page, "profile.screen")).toBeVisible();
      await audit(page, "profile");

      await openDrawer(page);
      // Listening starts before the form opens, so a quick reply is not missed. It is awaited just
      // before the title search, which needs those titles to suggest anything.
      const titles = page.waitForResponse((r) => r.url().includes("/api/get_department_tags?"));
      await shown(page, "drawer.create").click();
      await expect(shown(page, "createTask.screen")).toBeVisible();
      await audit(page, "create task");
      await shown(page, "createTask.type").click();
      await audit(page, "create task, type list open");
      await shown(page, "createTask.type.option.1").click();
      await titles;
      await shown(page, "createTask.title.search").fill("e");
      await expect(shown(page, "createTask.title.suggestions")).toBeVisible();
      await audit(page, "create task, title suggestions");
      await page.keyboard.press("Escape");
      await shown(page, "createTask.recipient.1.user").click();
      await audit(page, "create task, user list with search");
      await page.keyboard.press("Escape");
      await shown(page, "createTask.recipient.add").click();
      await shown(page, "createTask.advance.toggle").click();
      await audit(page, "create task, two recipients, advanced fields");
      // The checklist dropdown is used under this source, and the file chooser further down under
      // option 1, so the walk changes the source twice to reach both.
      await shown(page, "createTask.source").click();
      await shown(page, "createTask.source.option.2").click();
      await shown(page, "createTask.checklist").click();
      await shown(page, "createTask.checklist.option.0").click();
      await expect(shown(page, "createTask.checklist.panel")).toBeVisible();
      await audit(page, "create task, checklist answers");
      await shown(page, "createTask.source").click();
      await shown(page, "createTask.source.option.1").click();
      await shown(page, "createTask.files.chooseFiles").click();
      await expect(shown(page, "imagePicker.sheet")).toBeVisible();
      await audit(page, "image source sheet");
      await page.keyboard.press("Escape");
      // The user list was closed with Escape and no recipient chosen, so submitting brings up a
      // warning rather than a saved task.
      await shown(page, "createTask.submit.button").click();
      await expect(shown(page, "alert.ok")).toBeVisible();
      await audit(page, "create task warning");
      await shown(page, "alert.ok").click();

      // Six lists with two tabs each give twelve audits. The excuse list is visited from the first
      // entry alone.
      for (const [entry, sentList] of [
        ["drawer.my.sent", true],
        ["drawer.my.received", false],
        ["drawer.head.sent", true],
        ["drawer.head.received", false],
        ["drawer.team.sent", true],
        ["drawer.team.received", false],
      ] as const) {
        await openEntry(page, entry);
        await audit(page, `${entry}, pending`);
        await shown(page, "host.tab.completed").click();
        await expect(shown(page, "host.tab.completed")).toHaveAttribute("aria-selected", "true");
        await audit(page, `${entry}, completed`);
        if (entry !== "drawer.my.sent" || !sentList) continue;
        // The loop has just left the completed tab showing, while the card needed here is on the
        // pending one.
        await shown(page, "host.tab.pending").click();
        await card(page, MAY_ACCOUNTS).getByTestId("card.excuse.button").click();
        await expect(shown(page, "excuses.screen")).toBeVisible();
        await audit(page, "excuse list");
        await page.goBack();
      }

      // A recipient: details with the photo, progress while it loads and after, comments, excuses.
      await logOut(page);
      await logInAs(page, "staff1");
      await openEntry(page, "drawer.my.received");
      await card(page, MAY_ACCOUNTS).getByTestId("card.details.button").click();
      await expect(shown(page, "details.screen")).toBeVisible();
      await audit(page, "task details");
      await shown(page, "details.attachment.image").click();
      await expect(shown(page, "details.image.preview")).toBeVisible();
      await audit(page, "image preview");
      // The preview is closed with its own button first; going back then leaves the details for
      // the list.
      await shown(page, "details.image.close").click();
      await page.goBack();

      await card(page, MAY_ACCOUNTS).getByTestId("card.progress.button").click();
      // The spinner has to be up before the audit, since this step is about the loading state. The
      // next one waits up to 15 seconds for the overlay to go.
      await expect(shown(page, "loading.spinner")).toBeVisible();
      await audit(page, "progress, loading");
      await expect(page.getByTestId("loading.overlay")).toHaveCount(0, { timeout: 15_000 });
      await audit(page, "progress");
      await page.goBack();

      await card(page, MAY_ACCOUNTS).getByTestId("card.comments.button").click();
      await expect(shown(page, "comments.screen")).toBeVisible();
      // Sent without a comment on purpose, so that the form is audited with its error text
      // showing.
      await shown(page, "comments.submit.button").click();
      await expect(shown(page, "comments.comment.input.error")).toBeVisible();
      await audit(page, "comment form with its error");
      await shown(page, "comments.view.button").click();
      await expect(shown(page, "viewComments.screen")).toBeVisible();
      await audit(page, "comment list");
      // Two steps back: from the comment list to the form, then from the form to the cards.
      await page.goBack();
      await page.goBack();

      // The same button id opened excuses.screen, a list, from the head's sent card; on a received
      // card it opens the form, excuse.screen.
      await card(page, MAY_ACCOUNTS).getByTestId("card.excuse.button").click();
      await expect(shown(page, "excuse.screen")).toBeVisible();
      await audit(page, "excuse form");
    });
  }
}
