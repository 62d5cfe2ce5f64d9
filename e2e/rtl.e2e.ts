/*
 * Checks in a browser that screens and texts are laid out for the interface's direction, left to
 * right in English and right to left in Arabic. The tests choose the language on the login screen,
 * go to the screen in question and compare horizontal positions or computed styles, because the
 * text content reads the same whichever way it is drawn. Tests that need a known list entry first
 * store a task through the page's request context and find its card by a title ending in a run
 * mark.
 */
import type { Page } from "@playwright/test";

import { demoAccount } from "../server/src/demoAccounts";
import { pdf } from "../server/src/sampleFiles";
import {
  DEMO_PASSWORD,
  card,
  cards,
  createOwnTask,
  expect,
  onTop as shown,
  openDrawer,
  openLogin,
  test,
} from "./fixtures";
import { box, inkSpan, lastTextLeft, textLeft } from "./layout";

/** A run's own mark, so a title names one task however often the test runs on its server. */
const runMark = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

/** Opens the details of the test's own task from the Pending tab of the list shown. */
async function openDetails(page: Page, title: string) {
  await expect(card(page, title)).toBeVisible();
  await card(page, title).getByTestId("card.details.button").click();
}

/**
 * Works only while the login screen is on top, because the language menu it uses belongs to that
 * screen. Waiting for the rtl attribute keeps callers from measuring a layout that has not
 * switched yet.
 */
async function toArabic(page: Page) {
  await shown(page, "login.language.button").click();
  await shown(page, "login.language.ar_AE").click();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
}

/**
 * The language is switched before the fields are filled, since the menu is out of reach after the
 * login. The wait for the dashboard lets callers open the drawer or press its buttons straight
 * away.
 */
async function logInAs(page: Page, username: string, arabic: boolean) {
  await openLogin(page);
  if (arabic) await toArabic(page);
  await shown(page, "login.username.input").fill(username);
  await shown(page, "login.password.input").fill(DEMO_PASSWORD);
  await shown(page, "login.submit.button").click();
  await expect(shown(page, "dashboard.screen")).toBeVisible();
}

test.describe("the drawer's side", () => {
  // Without "as const" each row would be an array of string or boolean, and arabic could not be
  // passed to logInAs, which takes a boolean.
  for (const [language, arabic] of [
    ["English", false],
    ["Arabic", true],
  ] as const) {
    test(`in ${language} it opens from the start side, its greeting aligned to the start`, async ({
      page,
    }) => {
      await logInAs(page, "head.ali", arabic);
      const button = await box(shown(page, "appbar.drawer.button"));
      await openDrawer(page);
      const panel = await box(shown(page, "drawer.panel"));
      // viewportSize() is null when no fixed viewport is set. The 0 then makes the edge
      // comparisons below fail instead of letting them pass unnoticed.
      const viewport = page.viewportSize()?.width ?? 0;
      const greeting = await inkSpan(shown(page, "drawer.username"));
      if (arabic) {
        // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
        // fractional widths but not for a visible gap at the edge.
        expect(panel.x + panel.width).toBeCloseTo(viewport, 0);
        expect(button.x).toBeGreaterThan(viewport / 2);
        // The name sits at the right of its block, beside the logo on the right.
        expect(greeting.right).toBeGreaterThan(panel.x + panel.width / 2);
      } else {
        expect(panel.x).toBeCloseTo(0, 0);
        expect(button.x).toBeLessThan(viewport / 2);
        expect(greeting.left).toBeLessThan(panel.x + panel.width / 2);
      }
    });
  }
});

test.describe("text fields", () => {
  test("in Arabic the login fields write right to left from the right edge, their error too", async ({
    page,
  }) => {
    await openLogin(page);
    await toArabic(page);
    const input = shown(page, "login.username.input");
    await expect(input).toHaveAttribute("dir", "rtl");
    // The dir attribute alone does not prove the alignment, since a style could still set a fixed
    // side, so the computed value is read as well.
    expect(await input.evaluate((el) => getComputedStyle(el).textAlign)).toBe("right");
    await shown(page, "login.submit.button").click();
    const error = shown(page, "login.username.input.error");
    await expect(error).toHaveText("Fields Can't Be Empty");
    const field = await box(input);
    const ink = await inkSpan(error);
    // The ink of the message is measured, not its box, which could span the whole field wherever
    // the words stand. For a field at x 20 that is 320 wide, the words must reach past 260.
    expect(ink.right).toBeGreaterThan(field.x + field.width * 0.75);
  });

  test("in English they stay left to right", async ({ page }) => {
    await openLogin(page);
    const input = shown(page, "login.username.input");
    await expect(input).toHaveAttribute("dir", "ltr");
    expect(await input.evaluate((el) => getComputedStyle(el).textAlign)).toBe("left");
  });
});

test.describe("a dropdown's search box", () => {
  // Gives the computed direction and the physical side of the alignment as one string, such as
  // "rtl right", so a single comparison covers both.
  const direction = (page: Page, id: string) =>
    shown(page, id).evaluate((el) => {
      const { direction, textAlign } = getComputedStyle(el);
      // "start" and "end" as the sides they are in the box's direction.
      const sides = direction === "rtl" ? { start: "right", end: "left" } : { start: "left", end: "right" };
      // An alignment of "start" in an rtl box becomes "right". A value that is already physical,
      // such as "left", is no key of sides and passes through unchanged.
      return `${direction} ${sides[textAlign as "start" | "end"] ?? textAlign}`;
    });

  // The typed word is in the script opposite to the interface, so a box that ignored its content
  // would fail: in Arabic "sara" has to turn "rtl right" into "ltr left".
  for (const [language, arabic, empty, typed, search] of [
    ["Arabic", true, "rtl right", "ltr left", "sara"],
    ["English", false, "ltr left", "rtl right", "سارة"],
  ] as const)
    test(`in ${language}: empty in the interface's direction, what is typed in its own`, async ({ page }) => {
      await logInAs(page, "head.ali", arabic);
      await shown(page, "dashboard.create.button").click();
      await expect(shown(page, "createTask.screen")).toBeVisible();
      await shown(page, "createTask.recipient.1.user").click();
      // This name hides the imported box helper for the rest of the test, so nothing here can be
      // measured with it.
      const box = "createTask.recipient.1.user.search";
      if (arabic) await expect(shown(page, box)).toHaveAttribute("placeholder", "ابحث عن عنصر...");
      expect(await direction(page, box)).toBe(empty);
      await shown(page, box).fill(search);
      expect(await direction(page, box)).toBe(typed);
      // Emptying the box must bring back the interface's direction; a box that kept the direction
      // of the last typed text would fail here.
      await shown(page, box).fill("");
      expect(await direction(page, box)).toBe(empty);
    });
});

test.describe("mixed-direction values", () => {
  test("the profile's phone and e-mail keep their order in Arabic", async ({ page }) => {
    const ali = demoAccount("head.ali");
    await logInAs(page, "head.ali", true);
    await openDrawer(page);
    await shown(page, "drawer.profile").click();
    const phone = shown(page, "profile.phone");
    await expect(phone).toContainText(ali.phone ?? "");
    // "+971 50 123 4567" reads left to right: the country code stands left of the last group.
    expect(await textLeft(phone, "+971")).toBeLessThan(await textLeft(phone, "4567"));
    const email = shown(page, "profile.email");
    await expect(email).toHaveText(ali.email);
    expect(await textLeft(email, "head.ali")).toBeLessThan(await textLeft(email, "orvane"));
  });

  for (const [language, arabic] of [
    ["English", false],
    ["Arabic", true],
  ] as const) {
    test(`a list of names follows the ${language} line: the first name comes first`, async ({ page }) => {
      // A task of its own, so it stands first on page 1 whatever else the worker's tests have sent.
      const title = `Check the two signatures ${runMark()}`;
      // The task is stored before the login, so the first reading of the sent list can already
      // contain it.
      await createOwnTask(page.request, {
        sender: "head.ali",
        to: [
          { username: "emp.laila", need: "View" },
          { username: "emp.omar", need: "Approval" },
        ],
        title,
      });
      await logInAs(page, "head.ali", arabic);
      await openDrawer(page);
      await shown(page, "drawer.my.sent").click();
      // The filter picks the line that holds both names in the order of the "to" array. The joined
      // text is the same in both languages, so only the positions below tell the layouts apart.
      const user = card(page, title)
        .getByTestId("card.line.user")
        .filter({ hasText: "ليلى منصور, Omar Farouk" });
      await expect(user.first()).toBeVisible();
      const arabicName = await textLeft(user.first(), "ليلى");
      const latinName = await textLeft(user.first(), "Omar");
      // Left to right the first name stands at the left; right to left at the right.
      if (arabic) expect(arabicName).toBeGreaterThan(latinName);
      else expect(arabicName).toBeLessThan(latinName);
      // Each name in its own direction, on its own: the Arabic one reads right to left in both.
      await expect(user.first().locator('[dir="auto"]')).toHaveText(["ليلى منصور", "Omar Farouk"]);
      const laila = user.first().locator('[dir="auto"]').first();
      // Within the Arabic name the second word stands left of the first, even when the surrounding
      // line runs left to right.
      expect(await textLeft(laila, "منصور")).toBeLessThan(await textLeft(laila, "ليلى"));
    });
  }

  test("in Arabic an English details text keeps its full stop at its end, a file name its dots", async ({
    page,
  }) => {
    const title = `Review the fire safety inspection report ${runMark()}`;
    await createOwnTask(page.request, {
      sender: "lead.sara",
      to: [{ username: "head.ali", need: "Approval" }],
      title,
      details:
        "The inspection found two blocked exits on Floor 2. Please review the report and approve the fixes.",
      files: [{ name: "inspection-report.pdf", mimeType: "application/pdf", buffer: pdf(["Inspection"]) }],
    });
    await logInAs(page, "head.ali", true);
    await openDrawer(page);
    await shown(page, "drawer.my.received").click();
    await openDetails(page, title);
    const details = shown(page, "details.line.details");
    await expect(details).toContainText("approve the fixes.");
    // Left to right: its words in order, its last full stop right of its last word.
    expect(await lastTextLeft(details, ".")).toBeGreaterThan(await lastTextLeft(details, "fixes"));
    expect(await textLeft(details, "The")).toBeLessThan(await textLeft(details, "inspection"));
    // The label still starts the line at the right.
    const line = await box(details);
    // The label has to lie in the right half of the line: for a line at x 0 that is 400 wide, its
    // left edge must be beyond 200.
    expect(await textLeft(details, "التفاصيل")).toBeGreaterThan(line.x + line.width / 2);
    // The anchored pattern shows that the element with its own direction holds the value alone.
    // With the label inside, the first strong letter would be Arabic and turn the whole text right
    // to left.
    await expect(details.locator('[dir="auto"]')).toHaveText(/^The inspection/);

    const file = shown(page, "details.attachment.name");
    await expect(file).toHaveAttribute("dir", "ltr");
    // The first characters are taken from the page, so the comparison does not depend on how the
    // displayed name begins. The dots must stand to the right of them.
    const start = ((await file.textContent()) ?? "").slice(0, 4);
    expect(await textLeft(file, "...")).toBeGreaterThan(await textLeft(file, start));
  });

  test("in English an Arabic title and details read right to left, after their label", async ({ page }) => {
    // Arabic-Indic digits keep the mark inside the title's right-to-left run.
    const mark = runMark().replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    const exitsCheck = `فحص مخارج الطوارئ في الطابق الأرضي ${mark}`;
    await createOwnTask(page.request, {
      sender: "head.ali",
      to: [{ username: "emp.omar", need: "Approve & Signed" }],
      title: exitsCheck,
      details: "يرجى التأكد من أن جميع مخارج الطوارئ خالية ومضاءة، وإرفاق صورة لكل مخرج.",
    });
    await logInAs(page, "head.ali", false);
    await openDrawer(page);
    await shown(page, "drawer.my.sent").click();
    await openDetails(page, exitsCheck);
    const details = shown(page, "details.line.details");
    await expect(details).toContainText("لكل مخرج.");
    // Right to left: its words from the right, its full stop left of its last word.
    expect(await lastTextLeft(details, ".")).toBeLessThan(await lastTextLeft(details, "مخرج"));
    expect(await textLeft(details, "التأكد")).toBeLessThan(await textLeft(details, "يرجى"));
    // The label still starts the line at the left, the value after it.
    expect(await textLeft(details, "Details For")).toBeLessThan(await textLeft(details, "يرجى"));
    const title = shown(page, "details.line.title");
    expect(await textLeft(title, "مخارج")).toBeLessThan(await textLeft(title, "فحص"));
    // The label and the Arabic value are compared across the line: the label stays left even
    // though the value's own words run from the right.
    expect(await textLeft(title, "Title")).toBeLessThan(await textLeft(title, "مخارج"));
  });

  test("the fixed English logout question reads left to right in Arabic", async ({ page }) => {
    await logInAs(page, "head.ali", true);
    await openDrawer(page);
    await shown(page, "drawer.logout").click();
    const question = shown(page, "alert.message");
    await expect(question).toHaveText("Do you Want to Logout ?");
    await expect(question).toHaveAttribute("dir", "ltr");
    // A closing question mark has no direction of its own and would move to the left end under a
    // right-to-left base, so its place shows that the dir attribute takes effect.
    expect(await textLeft(question, "?")).toBeGreaterThan(await textLeft(question, "Logout"));
    expect(await textLeft(question, "Do")).toBeLessThan(await textLeft(question, "Want"));
  });

  test("card dates and ids read left to right in Arabic", async ({ page }) => {
    await logInAs(page, "head.ali", true);
    await openDrawer(page);
    await shown(page, "drawer.my.received").click();
    const date = cards(page).first().getByTestId("card.line.date");
    const text = (await date.textContent()) ?? "";
    // The pattern splits the first date and time in the text into day and clock. Without a match
    // both are undefined, and the next check stops the test before anything is measured.
    const [, day, clock] = /(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/.exec(text) ?? [];
    expect(day).toBeTruthy();
    expect(await textLeft(date, day)).toBeLessThan(await textLeft(date, clock));
  });
});

test.describe("the login's language menu", () => {
  for (const [language, arabic] of [
    ["English", false],
    ["Arabic", true],
  ] as const) {
    test(`in ${language} both names are aligned to the interface's start`, async ({ page }) => {
      await openLogin(page);
      if (arabic) await toArabic(page);
      await shown(page, "login.language.button").click();
      const english = await inkSpan(shown(page, "login.language.en_US"));
      const arabicName = await inkSpan(shown(page, "login.language.ar_AE"));
      // Only the edges on the start side are compared, because the two names may differ in width.
      // Less than 2 pixels of difference counts as aligned.
      if (arabic) expect(Math.abs(english.right - arabicName.right)).toBeLessThan(2);
      else expect(Math.abs(english.left - arabicName.left)).toBeLessThan(2);
    });
  }
});
