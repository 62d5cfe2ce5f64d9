/*
 * Checks the task details screen, the checklist editor in it and the progress screen. A test logs
 * in, opens a list, and reaches the task by its title through openDetails, which expects that list
 * to be showing. Attachments are followed to the end: pictures must really decode, files must
 * download, and failures must be reported without an uncaught error. The checklist test changes
 * the stored task that other tests open as well, so they avoid relying on its answers. Listeners
 * for requests, downloads and file choosers are set up before the click that triggers them.
 */
import type { Locator, Page } from "@playwright/test";

import {
  card,
  DEMO_PASSWORD,
  expect,
  logInToDashboard,
  onTop as shown,
  openList,
  openLogin,
  test,
  readmePicture,
  MAY_ACCOUNTS,
} from "./fixtures";

/**
 * Title by which the card is found. The recipient checks need this task to have two recipients,
 * the first approved with a signature and the second still pending.
 */
const BUDGET_REVIEW = "Sign off the quarterly budget review";

/**
 * The button is looked up within the card, as other cards have one with the same test id. Waiting
 * for the title makes sure that this task's details are showing before the caller reads from them.
 */
async function openDetails(page: Page, title: string) {
  await card(page, title).getByTestId("card.details.button").click();
  await expect(shown(page, "details.line.title")).toContainText(title);
}

/** Scrolls the element into view and takes a picture of the screen as it is then. */
async function picture(page: Page, element: Locator, name: string) {
  await element.scrollIntoViewIfNeeded();
  await readmePicture(page, name);
}

/**
 * `complete` is also true for an image that failed to load, so the natural width has to be above 0
 * as well. It reports the state at that moment without waiting, which is why callers poll it.
 */
const loaded = (image: Locator) =>
  image.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe("task details", () => {
  test("a received task's photo opens and closes, its PDF downloads under its name, its voice note plays", async ({
    page,
  }) => {
    await logInToDashboard(page, "staff1");
    await openList(page, "drawer.my.received");
    await openDetails(page, MAY_ACCOUNTS);

    await expect(shown(page, "details.title")).toHaveText("Tasks Detail");
    await expect(shown(page, "details.status")).toHaveText("Pending");
    await expect(shown(page, "details.line.details")).toContainText("Details For :");
    await picture(page, shown(page, "details.title"), "details-en");

    // The photo: thumbnail, preview, Close.
    const thumbnail = shown(page, "details.attachment.image");
    await expect.poll(() => loaded(thumbnail)).toBe(true);
    // A button by name for screen readers, and the keyboard opens it.
    await expect(thumbnail).toHaveAttribute("role", "button");
    await expect(thumbnail).toHaveAttribute("aria-label", /^Open image [0-9a-f]{32}\.jpg$/);
    // Opened with focus and Enter instead of a click, to prove that the thumbnail really behaves
    // as the button its role announces.
    await thumbnail.focus();
    await page.keyboard.press("Enter");
    await expect(shown(page, "details.image.dialog")).toContainText("Image :");
    await expect.poll(() => loaded(shown(page, "details.image.preview"))).toBe(true);
    await shown(page, "details.image.close").click();
    await expect(page.getByTestId("details.image.dialog")).toHaveCount(0);

    // The PDF: the alert, then an ordinary browser download of the file under its stored name.
    // The tile shortens the stored name; its button's accessible name holds it whole.
    const label = (await shown(page, "details.attachment.download").getAttribute("aria-label")) ?? "";
    const name = label.replace(/^Download /, "");
    expect(name).toMatch(/^[0-9a-f]{32}\.pdf$/);
    // The stored name has 36 characters, 32 hex digits and ".pdf". The tile shows the first 25
    // followed by three dots, so the ending is not visible there.
    await expect(shown(page, "details.attachment.name")).toHaveText(`${name.slice(0, 25)}...`);
    const download = page.waitForEvent("download");
    await shown(page, "details.attachment.download").click();
    await expect(shown(page, "alert.message")).toHaveText("The file download has started.");
    expect((await download).suggestedFilename()).toBe(name);
    // createReadStream waits for the download to finish, so this covers the transfer itself and
    // not merely its start.
    expect((await (await download).createReadStream()).readable).toBe(true);
    await shown(page, "alert.ok").click();

    // The voice note: stop while playing, play again 4 s after it started.
    const voice = shown(page, "details.voice.button");
    await expect(voice).toHaveAttribute("aria-label", "Play voice note");
    // Set up after the details are open and before the press, so it is met by a sound file
    // requested from then on.
    const audio = page.waitForRequest((r) => /\/uploads\/documents\/[^/]+\.wav$/.test(r.url()));
    await voice.click();
    await audio;
    await expect(voice).toHaveAttribute("aria-label", "Stop voice note");
    // No second press is made: the label has to change back by itself. The 6 s limit leaves room
    // beyond the 4 s after which that is due.
    await expect(voice).toHaveAttribute("aria-label", "Play voice note", { timeout: 6_000 });
  });

  test("a photo, a voice note and a PDF the server cannot give: the rest is drawn, nothing throws, the console says why", async ({
    page,
    consoleLines,
    consoleErrors,
  }) => {
    // The 404 answers forced below make the browser log errors. They are announced here for the
    // three file types and for that folder alone.
    consoleErrors.expect(/status of 404 .*\/uploads\/documents\/\w+\.(jpg|wav|pdf)\)$/);
    const pageErrors: string[] = [];
    // Gathers uncaught errors from before login onwards. The list is compared with an empty one at
    // the very end, when the photo, the voice note and the download have each failed.
    page.on("pageerror", (error) => pageErrors.push(String(error)));
    await logInToDashboard(page, "staff1");
    await openList(page, "drawer.my.received");
    // Only the files go missing; the task and its list come from the server as usual.
    await page.route(/\/uploads\/documents\/[^/]+\.(jpg|wav|pdf)$/, (route) =>
      route.fulfill({ status: 404, body: "missing" }),
    );
    // Opened after the route is in place; otherwise the photo could already have come from the
    // server.
    await openDetails(page, MAY_ACCOUNTS);

    // Console lines arrive on their own schedule, so the array is polled rather than read once.
    await expect
      .poll(() => consoleLines.some((line) => line.startsWith("image could not be loaded:")))
      .toBe(true);
    // The thumbnail's frame stays although its picture is missing, and the checklist editor is
    // still drawn.
    await expect(shown(page, "details.attachment.image")).toBeVisible();
    await expect(shown(page, "checklist.edit")).toBeVisible();

    const voice = shown(page, "details.voice.button");
    await voice.click();
    // The button switches to "Stop" even though the sound cannot be fetched. It must then find its
    // way back to "Play", or the user would be stuck with a note that is not playing.
    await expect(voice).toHaveAttribute("aria-label", "Stop voice note");
    await expect
      .poll(() => consoleLines.some((line) => line.startsWith("voice note could not be played:")))
      .toBe(true);
    await expect(voice).toHaveAttribute("aria-label", "Play voice note", { timeout: 6_000 });

    await shown(page, "details.attachment.download").click();
    // The alert that it started, and above it the one that it failed.
    await expect(page.getByTestId("alert.message").locator("visible=true")).toHaveText([
      "The file download has started.",
      "The file could not be downloaded.",
    ]);
    await expect
      .poll(() =>
        consoleLines.some((line) => /^download of \S+\.pdf failed: the server answered 404$/.test(line)),
      )
      .toBe(true);
    // Alerts are stacked: OK closes the failure on top and uncovers the one about the start, which
    // needs its own OK.
    await shown(page, "alert.ok").click();
    await expect(shown(page, "alert.message")).toHaveText("The file download has started.");
    await shown(page, "alert.ok").click();
    await expect(shown(page, "details.title")).toHaveText("Tasks Detail");
    expect(pageErrors).toEqual([]);
  });

  test("editing the checklist: answers, description, comment and a new file; Update, OK, and the list has them", async ({
    page,
  }) => {
    await logInToDashboard(page, "staff1");
    await openList(page, "drawer.my.received");
    await openDetails(page, MAY_ACCOUNTS);
    await expect(shown(page, "checklist.edit")).toBeVisible();
    await picture(page, shown(page, "checklist.edit"), "details-checklist-en");

    // Reads the current answer and picks the opposite, so the click is a real change whatever the
    // task holds at the start. With "yes" checked, `answer` becomes "no"; otherwise it becomes
    // "yes".
    const before = (await shown(page, "checklist.item.0.yes").getAttribute("aria-checked")) === "true";
    const answer = before ? "no" : "yes";
    await shown(page, `checklist.item.0.${answer}`).click();
    await shown(page, "checklist.item.0.toggle").click();
    await shown(page, "checklist.item.0.description").fill("Posted on the 31st");
    await shown(page, "checklist.comment.input").fill("Closed without open items");

    // Replace the file: the source sheet, then the browser's file chooser; the server names it.
    const oldImage = (await shown(page, "checklist.image").textContent()) ?? "";
    await shown(page, "checklist.choose.button").click();
    // Waiting starts once the source sheet is open and before the gallery button is pressed, as
    // that press makes the browser ask for a file.
    const chooser = page.waitForEvent("filechooser");
    await shown(page, "imagePicker.gallery.button").click();
    const upload = page.waitForResponse((r) => r.url().endsWith("/api/upload_checklist_file"));
    // The file is handed over from memory, so none is needed on disk. TINY_PNG is declared at the
    // end of the file, which works because test bodies run after the whole module has been
    // evaluated.
    await (await chooser).setFiles({ name: "ledger.png", mimeType: "image/png", buffer: TINY_PNG });
    // The reply's `data` is the name the server gave the file. The screen has to show that name,
    // not "ledger.png".
    const stored = ((await (await upload).json()) as { data: string }).data;
    await expect(shown(page, "checklist.image")).toHaveText(stored);
    expect(stored).not.toBe(oldImage);

    const sent = page.waitForRequest((r) => r.url().endsWith("/api/update_task_checklist"));
    await shown(page, "checklist.update.button").click();
    const fields = new URLSearchParams((await sent).postData() ?? "");
    // Compares names and order. The values are checked indirectly, by opening the task again after
    // the update.
    expect([...fields.keys()]).toEqual([
      "user_id",
      "document_id",
      "permission_id",
      "task_checklist_id",
      "task_checklist_json",
    ]);
    await expect(shown(page, "alert.message")).toHaveText("Checklist updated successfully");
    await shown(page, "alert.ok").click();
    await expect(shown(page, "host.title")).toHaveText("My Received Tasks");

    // Goes in through the list once more, where the changed answer, description, comment and file
    // must be found.
    await openDetails(page, MAY_ACCOUNTS);
    await expect(shown(page, `checklist.item.0.${answer}`)).toHaveAttribute("aria-checked", "true");
    // The item's section is closed again on this visit, so it has to be opened before the
    // description can be read.
    await shown(page, "checklist.item.0.toggle").click();
    await expect(shown(page, "checklist.item.0.description")).toHaveValue("Posted on the 31st");
    await expect(shown(page, "checklist.comment.input")).toHaveValue("Closed without open items");
    await expect(shown(page, "checklist.image")).toHaveText(stored);
  });

  test("a sent task's recipients with a signature, and its progress", async ({ page }) => {
    await logInToDashboard(page, "head1");
    await openList(page, "drawer.my.sent");
    await openDetails(page, BUDGET_REVIEW);

    const first = shown(page, "details.recipient.1");
    await expect(first).toContainText("Recipient # 1");
    // A regular expression is matched against the text as it stands, hence \s+ for the gap after
    // the label. The anchors rule out further names on the line.
    await expect(first.getByTestId("details.recipient.users")).toHaveText(/^Users :\s+Hana Yousef$/);
    await expect(first.getByTestId("details.recipient.need")).toHaveText(/Approve & Signed$/);
    await expect(first.getByTestId("details.recipient.status")).toHaveText(/^Status :\s+Approved$/);
    await expect(first.getByTestId("details.recipient.approvedBy")).toHaveText(/^Approved By\s+Hana Yousef$/);
    const signature = first.getByTestId("details.recipient.signature");
    await expect.poll(() => loaded(signature)).toBe(true);
    const second = shown(page, "details.recipient.2");
    await expect(second.getByTestId("details.recipient.status")).toHaveText(/^Status :\s+Pending$/);
    // A pending recipient keeps the "Approved By" label with nothing after it, and has no
    // signature.
    await expect(second.getByTestId("details.recipient.approvedBy")).toHaveText(/^Approved By\s*$/);
    await expect(second.getByTestId("details.recipient.signature")).toHaveCount(0);
    await picture(page, shown(page, "details.recipients"), "details-recipients-en");

    // The list's Progress asks 2 s later and lists every recipient.
    await openList(page, "drawer.my.sent");
    const progress = page.waitForRequest((r) => r.url().includes("/api/task_progress?task_id="));
    // Taken before the click, so the time the click takes is included. The limit of 1,900 ms
    // allows 100 ms of slack below the 2 s delay.
    const opened = Date.now();
    await card(page, BUDGET_REVIEW).getByTestId("card.progress.button").click();
    // The overlay must be up during the delay, before the request has gone out.
    await expect(shown(page, "loading.overlay")).toBeVisible();
    await progress;
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1_900);
    await expect(shown(page, "progress.card.2")).toBeVisible();
    // Card 2 present and card 3 absent together mean two recipients.
    await expect(page.getByTestId("progress.card.3")).toHaveCount(0);
    await expect(shown(page, "loading.overlay")).toHaveCount(0);
    // The recipient whose status reads "Approved" in the details is "Completed" here; the two
    // screens word it differently.
    await expect(shown(page, "progress.card.1").getByTestId("progress.card.status")).toHaveText(
      /^Status :\s+Completed$/,
    );
    await expect(shown(page, "progress.card.1").getByTestId("progress.card.user")).toHaveText(
      /^User Name :\s+Hana Yousef$/,
    );
    await expect(shown(page, "progress.card.2").getByTestId("progress.card.status")).toHaveText(
      /^Status :\s+Pending$/,
    );
    // A name is shown as stored, so an Arabic one stays Arabic in the English interface.
    await expect(shown(page, "progress.card.2").getByTestId("progress.card.user")).toHaveText(
      /^User Name :\s+مريم العلي$/,
    );
    await readmePicture(page, "progress-en");
  });

  test("in Arabic the details, checklist and progress are translated and mirrored", async ({ page }) => {
    await openLogin(page);
    // The language is switched on the login screen, and the steps after it have to keep it through
    // login, list and details.
    await shown(page, "login.language.button").click();
    await shown(page, "login.language.ar_AE").click();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await shown(page, "login.username.input").fill("staff1");
    await shown(page, "login.password.input").fill(DEMO_PASSWORD);
    await shown(page, "login.submit.button").click();
    await expect(shown(page, "dashboard.screen")).toBeVisible();
    await openList(page, "drawer.my.received");
    // Task titles are data and are not translated, so the same title finds the card in Arabic too.
    await openDetails(page, MAY_ACCOUNTS);

    await expect(shown(page, "details.title")).toHaveText("تفاصيل المهمة");
    await expect(shown(page, "details.status")).toHaveText("قيد الانتظار");
    await expect(shown(page, "details.line.details")).toContainText("التفاصيل :");
    // Mirrored: the status badge stands at the screen's left edge, the date line starts at its right.
    const screenBox = await shown(page, "details.screen").boundingBox();
    const badge = await shown(page, "details.status").boundingBox();
    const date = await shown(page, "details.line.date").boundingBox();
    // boundingBox returns null for something not visible. Stopping here gives a clear message and
    // lets the compiler treat the three boxes as present below.
    if (!screenBox || !badge || !date) throw new Error("details not laid out");
    // Measured from the screen's own left edge, which need not be at 0. On a screen 400 wide the
    // badge must start within the first 100.
    expect(badge.x - screenBox.x).toBeLessThan(screenBox.width / 4);
    expect(date.x + date.width).toBeGreaterThan(badge.x + badge.width);
    await picture(page, shown(page, "details.title"), "details-ar");

    const editor = shown(page, "checklist.edit");
    await expect(editor).toContainText("إضافة مرفق :");
    await expect(shown(page, "checklist.choose.button")).toHaveText("اختر الملفات");
    await picture(page, editor, "details-checklist-ar");

    await openList(page, "drawer.my.received");
    await card(page, MAY_ACCOUNTS).getByTestId("card.progress.button").click();
    await expect(shown(page, "progress.title")).toHaveText("تقدم المهام");
    // The same state as in the details, so the translated word for "Pending" must match the one
    // checked above.
    await expect(shown(page, "progress.card.1").getByTestId("progress.card.status")).toHaveText(
      /^الحالة :\s+قيد الانتظار$/,
    );
    await readmePicture(page, "progress-ar");
  });
});

/** A 1×1 PNG. */
const TINY_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
