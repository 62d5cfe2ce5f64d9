/**
 * Contrast in every palette but the theme's own: with `prefers-contrast: more`, with the system dark,
 * and with both, every text on every screen and layer passes axe-core's colour-contrast rule (WCAG
 * 2.0/2.1 AA: 4.5:1, large text 3:1), in both languages, on a phone and on a desktop window. Without a
 * request the theme's own colours are kept.
 */
import type { Page } from "@playwright/test";

import { axeFindings } from "./axe";
import {
  DEMO_PASSWORD,
  card,
  createOwnTask,
  expect,
  onTop as shown,
  openDrawer,
  openLogin,
  test,
} from "./fixtures";

/** The colour-contrast failures of what is on the page now, as "screen: reason element" lines. */
async function contrastFailures(page: Page, where: string): Promise<string[]> {
  // Fades (200 ms) are over, so no text is measured half transparent.
  await page.waitForTimeout(450);
  const findings = await axeFindings(page, { rules: ["color-contrast"] });
  return findings.flatMap((finding) =>
    finding.targets.map((target) => `${where}: ${finding.help} ${target}`),
  );
}

/** Opens a screen from the card of the walk's own task in the list shown and checks it. */
async function fromCard(page: Page, failures: string[], title: string, button: string, screen: string) {
  await card(page, title).getByTestId(button).click();
  await expect(shown(page, screen)).toBeVisible();
  failures.push(...(await contrastFailures(page, screen)));
}

async function walk(page: Page, arabic: boolean): Promise<string[]> {
  const failures: string[] = [];
  // Tasks of the walk's own, pending until it ends: other tests on the same server approve the seed's.
  const run = `${Date.now()}-${Math.floor(Math.random() * 1000)}`;
  const received = `Contrast walk received ${run}`;
  const sent = `Contrast walk sent ${run}`;
  await createOwnTask(page.request, {
    sender: "lead.sara",
    to: [{ username: "head.ali", need: "Approval" }],
    title: received,
    details: "Check the fire exits and fill in the checklist.",
    checklist: true,
  });
  await createOwnTask(page.request, {
    sender: "head.ali",
    to: [
      { username: "emp.omar", need: "Approval" },
      { username: "emp.laila", need: "View" },
    ],
    title: sent,
  });
  await openLogin(page);
  if (arabic) {
    await shown(page, "login.language.button").click();
    await shown(page, "login.language.ar_AE").click();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  }
  await shown(page, "login.language.button").click();
  failures.push(...(await contrastFailures(page, "login language menu")));
  await page.keyboard.press("Escape");
  // An empty field's error text in red.
  await shown(page, "login.submit.button").click();
  await expect(shown(page, "login.username.input.error")).toBeVisible();
  failures.push(...(await contrastFailures(page, "login")));
  await shown(page, "login.username.input").fill("head.ali");
  await shown(page, "login.password.input").fill(DEMO_PASSWORD);
  await shown(page, "login.submit.button").click();
  await expect(shown(page, "dashboard.screen")).toBeVisible();
  await expect(
    page.getByTestId("dashboard.my.sent.pending.figure").locator("visible=true").last(),
  ).toHaveText(/^\d+$/);
  failures.push(...(await contrastFailures(page, "dashboard")));

  await openDrawer(page);
  failures.push(...(await contrastFailures(page, "drawer")));
  await shown(page, "drawer.logout").click();
  await expect(shown(page, "alert.message")).toBeVisible();
  failures.push(...(await contrastFailures(page, "logout question")));
  await shown(page, "alert.no").click();
  await shown(page, "drawer.language").click();
  await expect(shown(page, "language.dialog")).toBeVisible();
  failures.push(...(await contrastFailures(page, "language dialog")));
  await page.keyboard.press("Escape");
  await shown(page, "drawer.appearance").click();
  await expect(shown(page, "appearance.dialog")).toBeVisible();
  failures.push(...(await contrastFailures(page, "appearance dialog")));
  await page.keyboard.press("Escape");

  await shown(page, "drawer.profile").click();
  await expect(shown(page, "profile.email")).not.toHaveText("");
  failures.push(...(await contrastFailures(page, "profile")));

  await openDrawer(page);
  await shown(page, "drawer.create").click();
  await expect(shown(page, "createTask.screen")).toBeVisible();
  failures.push(...(await contrastFailures(page, "create task")));

  // Received: details with the checklist editor, the comment form and list, the excuse form.
  await openDrawer(page);
  await shown(page, "drawer.my.received").click();
  await expect(card(page, received)).toBeVisible();
  failures.push(...(await contrastFailures(page, "received list")));
  await fromCard(page, failures, received, "card.details.button", "details.screen");
  await page.goBack();
  await fromCard(page, failures, received, "card.comments.button", "comments.screen");
  await shown(page, "comments.view.button").click();
  await expect(shown(page, "viewComments.screen")).toBeVisible();
  failures.push(...(await contrastFailures(page, "comment list")));
  await page.goBack();
  await page.goBack();
  await fromCard(page, failures, received, "card.excuse.button", "excuse.screen");
  await page.goBack();
  await shown(page, "host.tab.completed").click();
  failures.push(...(await contrastFailures(page, "received completed list")));

  // Sent: progress and the excuse list; the other sections' lists are the same screens.
  await openDrawer(page);
  await shown(page, "drawer.my.sent").click();
  await expect(card(page, sent)).toBeVisible();
  failures.push(...(await contrastFailures(page, "sent list")));
  await fromCard(page, failures, sent, "card.progress.button", "progress.screen");
  await expect(
    page
      .getByTestId(/^progress\.card\.\d+$/)
      .locator("visible=true")
      .first(),
  ).toBeVisible();
  failures.push(...(await contrastFailures(page, "progress with rows")));
  await page.goBack();
  await fromCard(page, failures, sent, "card.details.button", "details.screen");
  await page.goBack();
  await fromCard(page, failures, sent, "card.excuse.button", "excuses.screen");
  await page.goBack();
  await openDrawer(page);
  await shown(page, "drawer.head.received").click();
  await expect(shown(page, "host.tab.pending")).toBeVisible();
  failures.push(...(await contrastFailures(page, "dept head received list")));
  return failures;
}

/** What the system asks for in each palette the walk checks. */
const PALETTES = [
  { name: "more contrast", media: { contrast: "more" } },
  { name: "the system dark", media: { colorScheme: "dark" } },
  { name: "the system dark with more contrast", media: { colorScheme: "dark", contrast: "more" } },
] as const;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const palette of PALETTES) {
      for (const arabic of [false, true]) {
        test(`with ${palette.name}, every text passes in ${arabic ? "Arabic" : "English"}`, async ({
          page,
        }) => {
          test.setTimeout(180_000);
          await page.emulateMedia(palette.media);
          expect(await walk(page, arabic)).toEqual([]);
        });
      }
    }
  });
}

test("without the request the theme's own colours are kept; with it the accent darkens", async ({ page }) => {
  const accent = () =>
    shown(page, "login.submit.button").evaluate((el) => getComputedStyle(el).backgroundColor);
  await openLogin(page);
  expect(await accent()).toBe("rgb(252, 116, 90)");
  await page.emulateMedia({ contrast: "more" });
  await page.reload();
  await expect(shown(page, "login.username.input")).toBeVisible({ timeout: 15_000 });
  expect(await accent()).toBe("rgb(178, 58, 34)");
});

test("a change of the request while the page runs redraws it in the other palette, without a reload", async ({
  page,
}) => {
  const colours = () =>
    Promise.all([
      shown(page, "login.submit.button").evaluate((el) => getComputedStyle(el).backgroundColor),
      shown(page, "login.username.input").evaluate((el) => getComputedStyle(el, "::placeholder").color),
    ]);
  await openLogin(page);
  await shown(page, "login.username.input").fill("amal");
  const theme = await colours();
  expect(theme[0]).toBe("rgb(252, 116, 90)");
  await page.emulateMedia({ contrast: "more" });
  await expect.poll(colours).toEqual(["rgb(178, 58, 34)", "rgb(89, 89, 89)"]);
  // The same page: what was typed is still there.
  await expect(shown(page, "login.username.input")).toHaveValue("amal");
  await page.emulateMedia({ contrast: "no-preference" });
  await expect.poll(colours).toEqual(theme);
});
