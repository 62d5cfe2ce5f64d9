/**
 * Attachments, the checklist file and the voice note of the create-task form, the way a person uses
 * them: the file chooser, the source sheet, the browser's (fake) microphone, and the saved task's card.
 */
import type { Page } from "@playwright/test";

import { expectNoAxeViolations } from "./axe";
import { expect, onTop as shown, test, openCreateTask, openLogin, chooseOption as choose } from "./fixtures";

/**
 * 10 × 1024 × 1024 bytes. A file of exactly this size must still upload and one byte more must be
 * refused, so the limit itself is allowed.
 */
const LIMIT = 10_485_760;

/**
 * Plain data only, because a result of page.evaluate is serialized on its way to the test and a
 * File would not survive that. In each part exactly one of `file` and `text` is null, and this
 * tells the two kinds apart.
 */
interface SentForm {
  url: string;
  /** Each part: its name, and the file's name for a file part or the text of a text part. */
  parts: { name: string; file: string | null; text: string | null }[];
}

/**
 * Every media element the page plays, and every multipart form it sends (the browser hands the test
 * no file parts of a request body, so the form is read as the app gives it to fetch or XMLHttpRequest).
 */
test.beforeEach(async ({ page }) => {
  // The function runs inside the page before the page's own scripts, so the wrappers are in place
  // before the app can keep a reference to the originals. It is sent as source text and can use
  // nothing from this module but types. It runs again on each navigation, which starts both lists
  // empty.
  await page.addInitScript(() => {
    const forms: SentForm[] = [];
    (window as unknown as { __forms: SentForm[] }).__forms = forms;
    const record = (url: string, body: unknown) => {
      // JSON bodies and requests without a body are left out, so the counts in the tests are
      // counts of multipart forms alone.
      if (!(body instanceof FormData)) return;
      // The window property and this closure hold the same array, so a push here is what
      // `sentForms` reads later. The form is flattened at once, which keeps the record as it was
      // at sending even if the app changes the FormData afterwards.
      forms.push({
        url,
        parts: [...body.entries()].map(([name, value]) =>
          typeof value === "string"
            ? { name, file: null, text: value }
            : { name, file: value.name, text: null },
        ),
      });
    };
    // The original is kept before it is replaced, or the wrapper would call itself. It is bound
    // because the browser's fetch throws when called on an object other than the window.
    const send = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // Recorded before the request leaves, so a form the server refuses is listed too.
      record(String(input), init?.body);
      return send(input, init);
    };
    // Uploads that show their progress go by XMLHttpRequest.
    const open = XMLHttpRequest.prototype.open;
    // `send` is not told the address, so the one given to `open` is remembered per request. The
    // weak keys let finished requests be collected.
    const addresses = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      addresses.set(this, String(args[1]));
      // The arguments go on exactly as they came. Naming three parameters and passing an undefined
      // third one would make the request synchronous, since XMLHttpRequest reads it as false.
      return (open as (...all: unknown[]) => void).apply(this, args);
    } as typeof open;
    const post = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      // A relative address is resolved against the page, as the browser does itself.
      record(new URL(addresses.get(this) ?? "", location.href).href, body);
      return post.call(this, body);
    };
    // The elements are kept, not their sources, because `played` has to read the position, the
    // error and the source after playback has started. An element that was never put in the
    // document is caught this way too, where no selector would find it.
    const made: HTMLMediaElement[] = [];
    (window as unknown as { __media: HTMLMediaElement[] }).__media = made;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Noted when play is asked for, which does not yet mean sound: the browser may reject the
      // call. `played` therefore asks for a position above 0 and no error. An element played twice
      // is listed twice.
      made.push(this);
      return play.call(this);
    };
  });
});

/** The sources of the media elements that have really played a moment of sound. */
const played = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media
      .filter((m) => m.currentTime > 0 && !m.error)
      .map((m) => m.currentSrc),
  );

/**
 * Expects the create-task form to be open already; the tests call it once, straight after
 * `openCreateTask`.
 */
async function openAdvanceWithSource(page: Page, source: "Attach File" | "checklist") {
  await shown(page, "createTask.advance.toggle").click();
  await choose(page, "createTask.source", source);
}

/** Picks files through the source sheet's "Gallery" and the browser's file chooser. */
async function pickFiles(page: Page, button: string, files: { name: string; bytes?: number }[]) {
  // The wait starts before the presses and is awaited after them, as a chooser that opened before
  // anyone listened would be missed. The files all get the same MIME type and the same filler
  // byte, so only name and size can make the app or server treat them differently.
  const chooser = page.waitForEvent("filechooser");
  await shown(page, button).click();
  await shown(page, "imagePicker.gallery.button").click();
  await (
    await chooser
  ).setFiles(
    files.map(({ name, bytes }) => ({
      name,
      mimeType: "application/octet-stream",
      buffer: Buffer.alloc(bytes ?? 64, 1),
    })),
  );
}

/** The multipart forms sent to an endpoint so far, oldest first. */
const sentForms = (page: Page, endpoint: string): Promise<SentForm[]> =>
  page.evaluate(
    (path) => (window as unknown as { __forms: SentForm[] }).__forms.filter((f) => f.url.endsWith(path)),
    `/api/${endpoint}`,
  );
/**
 * Text parts fall away: a form with a title and one file gives one name, and a form of texts alone
 * gives an empty list.
 */
const fileNames = (form: SentForm): string[] => form.parts.flatMap((p) => (p.file === null ? [] : [p.file]));

/**
 * The closing `$` matters: without it `createTask.files.file.0.remove` would match as well and
 * each chip would count twice.
 */
const fileChips = (page: Page) => page.getByTestId(/^createTask\.files\.file\.\d+$/).locator("visible=true");

test.describe("attached files", () => {
  test("two files picked together go in one upload, shown shortened; a removed one is not sent again", async ({
    page,
  }) => {
    await openCreateTask(page);
    await openAdvanceWithSource(page, "Attach File");

    await pickFiles(page, "createTask.files.chooseFiles", [{ name: "site plan.pdf" }, { name: "photo.jpg" }]);
    // An array of patterns checks number and order as well as text. The space has become an
    // underscore, and both names are cut to 25 characters before the dots: `site_plan_` is 10 and
    // leaves 15 hex digits, `photo_` is 6 and leaves 19.
    await expect(fileChips(page)).toHaveText([
      /^site_plan_[0-9a-f]{15}\.\.\.$/,
      /^photo_[0-9a-f]{19}\.\.\.$/,
    ]);
    const uploads = () => sentForms(page, "upload_document_file");
    // One inner array per request, so both names inside a single one means one upload. The list is
    // read once without retrying, which works because the chips above were waited for first.
    expect((await uploads()).map(fileNames)).toEqual([["site plan.pdf", "photo.jpg"]]);

    await shown(page, "createTask.files.file.0.remove").click();
    await expect(fileChips(page)).toHaveText([new RegExp(`^photo_`)]);

    await pickFiles(page, "createTask.files.chooseFiles", [{ name: "budget.xlsx" }]);
    await expect(fileChips(page)).toHaveText([/^photo_/, /^budget_/]);
    // The record keeps the first request for good. What counts is the second entry: `budget.xlsx`
    // alone, with neither the removed file nor the photo that is still attached.
    expect((await uploads()).map(fileNames)).toEqual([["site plan.pdf", "photo.jpg"], ["budget.xlsx"]]);
  });

  test("files picked under Attach File stay shown with their remove icons when the source becomes checklist", async ({
    page,
  }) => {
    await openCreateTask(page);
    await openAdvanceWithSource(page, "Attach File");
    await pickFiles(page, "createTask.files.chooseFiles", [{ name: "site plan.pdf" }, { name: "photo.jpg" }]);
    await expect(fileChips(page)).toHaveCount(2);

    await choose(page, "createTask.source", "checklist");
    // What the save would send is what is shown: both files, each with its remove icon.
    await expect(fileChips(page)).toHaveText([/^site_plan_/, /^photo_/]);
    // The button for picking more files goes with the old source, while the chips already there
    // stay.
    await expect(page.getByTestId("createTask.files.chooseFiles").locator("visible=true")).toHaveCount(0);
    await shown(page, "createTask.files.file.0.remove").click();
    await expect(fileChips(page)).toHaveText([/^photo_/]);
  });

  test("files picked one after another are each sent once, and listed in pick order", async ({ page }) => {
    await openCreateTask(page);
    await openAdvanceWithSource(page, "Attach File");
    const names = ["first.pdf", "second.docx", "third.png"];
    for (const [i, name] of names.entries()) {
      await pickFiles(page, "createTask.files.chooseFiles", [{ name }]);
      // Waiting for the chip ends one upload before the next pick begins, so the order checked
      // below is that of the picks and not of a race between uploads.
      await expect(fileChips(page)).toHaveCount(i + 1);
    }
    await expect(fileChips(page)).toHaveText([/^first_/, /^second_/, /^third_/]);
    expect((await sentForms(page, "upload_document_file")).map(fileNames)).toEqual(names.map((n) => [n]));
  });

  test("a file of a type the server refuses takes none of the others of its pick with it", async ({
    page,
    consoleErrors,
  }) => {
    // The browser logs a refused request to the console by itself, so the expected message is
    // announced before the pick causes it.
    consoleErrors.expect(/status of 415 .*\/api\/upload_document_file\)$/);
    await openCreateTask(page);
    await openAdvanceWithSource(page, "Attach File");
    // Listening starts before the pick. The first answer other than 200 is taken, and its error
    // text must then appear word for word in the alert.
    const refused = page.waitForResponse(
      (r) => r.url().endsWith("/api/upload_document_file") && r.status() !== 200,
    );
    await pickFiles(page, "createTask.files.chooseFiles", [{ name: "notes.txt" }, { name: "site-plan.pdf" }]);
    const { error } = (await (await refused).json()) as { error: string };
    expect(error).toContain('"notes.txt"');
    await expect(shown(page, "alert.message")).toHaveText(`"notes.txt" could not be attached: ${error}`);
    // The refused file was sent twice, once with the other and once alone, yet the user is told
    // once.
    await expect(page.getByTestId("alert").locator("visible=true")).toHaveCount(1);
    await shown(page, "alert.ok").click();
    await expect(fileChips(page)).toHaveText([/^site-plan_/]);
    // The pick goes out together first, then file by file, which is how `site-plan.pdf` gets
    // through although the joint request failed.
    expect((await sentForms(page, "upload_document_file")).map(fileNames)).toEqual([
      ["notes.txt", "site-plan.pdf"],
      ["notes.txt"],
      ["site-plan.pdf"],
    ]);
  });

  test("Camera takes a photo through the browser's capture input", async ({ page }) => {
    await openCreateTask(page);
    await openAdvanceWithSource(page, "Attach File");
    const chooser = page.waitForEvent("filechooser");
    await shown(page, "createTask.files.chooseFiles").click();
    await shown(page, "imagePicker.camera.button").click();
    const capture = await chooser;
    expect(capture.isMultiple()).toBe(false);
    // `environment` asks a device for the camera facing away from the user. A desktop browser
    // opens an ordinary file chooser for such an input, and the test answers that.
    expect(await capture.element().getAttribute("capture")).toBe("environment");
    await capture.setFiles({ name: "IMG_0042.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(256, 7) });
    await expect(fileChips(page)).toHaveText([/^IMG_0042_[0-9a-f]{16}\.\.\.$/]);
  });

  test("a file of 10 MiB and one byte is refused with the alert; the others go on", async ({ page }) => {
    await openCreateTask(page);
    await openAdvanceWithSource(page, "Attach File");
    await pickFiles(page, "createTask.files.chooseFiles", [
      { name: "exact.pdf", bytes: LIMIT },
      { name: "huge.pdf", bytes: LIMIT + 1 },
      { name: "notes.csv" },
    ]);
    await expect(shown(page, "alert.message")).toHaveText("Image size exceeds 10 MB limit");
    await shown(page, "alert.ok").click();
    // The longer timeout leaves room for the 10 MiB file to travel. Order counts here too: the
    // refused file leaves no gap or placeholder between its neighbours.
    await expect(fileChips(page)).toHaveText([/^exact_/, /^notes_/], { timeout: 20_000 });
  });
});

test.describe("the checklist file", () => {
  test("a picked file becomes the checklist chip; a second replaces it", async ({ page }) => {
    await openCreateTask(page);
    await openAdvanceWithSource(page, "checklist");
    await choose(page, "createTask.checklist", "Fire safety checklist");
    await expect(shown(page, "createTask.checklist.panel")).toBeVisible();

    await pickFiles(page, "createTask.checklist.chooseFiles", [{ name: "exit door.jpg" }]);
    const chip = shown(page, "createTask.checklist.image");
    // Unlike the chips under Attach File, this text keeps all 24 hex digits and the extension.
    await expect(chip).toHaveText(/^exit_door_[0-9a-f]{24}\.jpg$/);
    await pickFiles(page, "createTask.checklist.chooseFiles", [{ name: "alarm.png" }]);
    await expect(chip).toHaveText(/^alarm_[0-9a-f]{24}\.png$/);
  });

  test("a long name is cut short inside the card, its remove icon whole and pressable", async ({ page }) => {
    await openCreateTask(page);
    await openAdvanceWithSource(page, "checklist");
    await choose(page, "createTask.checklist", "Fire safety checklist");
    await pickFiles(page, "createTask.checklist.chooseFiles", [
      { name: "fire exit door on the second floor of the east wing, after the repair.jpg" },
    ]);
    const chip = shown(page, "createTask.checklist.image");
    await expect(chip).toHaveText(/^fire_exit_door/);
    const panel = await shown(page, "createTask.checklist.panel").boundingBox();
    const drawn = await chip.boundingBox();
    const remove = await shown(page, "createTask.checklist.image.remove").boundingBox();
    // boundingBox gives null for an element that is not visible. Stopping here gives a clear
    // message and lets the comparisons below use the boxes without null checks.
    if (!panel || !drawn || !remove) throw new Error("not laid out");
    // Half a pixel of slack on either side absorbs fractional layout positions.
    expect(drawn.x).toBeGreaterThanOrEqual(panel.x - 0.5);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
    expect(remove.width).toBeGreaterThan(8);
    expect(remove.x).toBeGreaterThanOrEqual(drawn.x);
    expect(remove.x + remove.width).toBeLessThanOrEqual(drawn.x + drawn.width);
    // The name gives way, not the icon.
    const name = chip.locator("div[dir]").first();
    // Text wider than its box proves that this name really was cut. With a name that fitted, the
    // position checks above would pass without testing anything.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await shown(page, "createTask.checklist.image.remove").click();
    await expect(page.getByTestId("createTask.checklist.image").locator("visible=true")).toHaveCount(0);
  });
});

test.describe("the voice note", () => {
  /** A task name and one approving recipient: what the form needs before it sends. */
  async function fillTask(page: Page, name: string) {
    await shown(page, "createTask.title.text").fill(name);
    await choose(page, "createTask.recipient.1.user", "Sara Khan");
    await shown(page, "createTask.recipient.1.approval.2").click();
  }

  // One button both starts and stops, so its label is checked before the waiting begins; otherwise
  // the seconds could run before the recorder does. The play button appearing is the sign that the
  // recording is ready for the next step.
  async function record(page: Page, seconds: number) {
    await shown(page, "voiceNote.record.button").click();
    await expect(shown(page, "voiceNote.record.button")).toHaveAttribute("aria-label", "Stop Recording");
    await page.waitForTimeout(seconds * 1000);
    await shown(page, "voiceNote.record.button").click();
    await expect(shown(page, "voiceNote.play.button")).toBeVisible();
  }

  /** Presses Submit and waits for the save's reply; delivers the form the app sent. */
  async function submit(page: Page): Promise<SentForm> {
    const saved = page.waitForResponse((r) => r.url().endsWith("/api/save_task"));
    await shown(page, "createTask.submit.button").click();
    expect((await saved).status()).toBe(200);
    const forms = await sentForms(page, "save_task");
    // Catches a double send, and ensures that the form returned belongs to this press. A second
    // call on the same page load would therefore fail here.
    expect(forms).toHaveLength(1);
    return forms[0];
  }

  test("record, play, save: the saved task's card plays the stored recording", async ({ page }) => {
    await openCreateTask(page);
    await fillTask(page, "Listen to the site note");
    await shown(page, "voiceNote.record.button").click();
    // Two readings in a row show that the clock is counting. `record` is not used because it does
    // not look at the time while recording.
    await expect(shown(page, "voiceNote.time.text")).toHaveText("Recording Time 00:02", { timeout: 4_000 });
    await expect(shown(page, "voiceNote.time.text")).toHaveText("Recording Time 00:03", { timeout: 2_000 });
    await shown(page, "voiceNote.record.button").click();

    await shown(page, "voiceNote.play.button").click();
    // Polled, since the position rises above 0 only a little after the press. A `blob:` source
    // means the sound comes from the browser's memory, before anything is saved.
    await expect.poll(() => played(page)).toEqual([expect.stringMatching(/^blob:/)]);

    const form = await submit(page);
    expect(fileNames(form)).toEqual([expect.stringMatching(/^orvane_voice_\d+\.webm$/)]);
    await expect(shown(page, "alert.message")).toBeVisible();
    await shown(page, "alert.ok").click();

    const card = page
      .getByTestId(/^list\.card\./)
      .locator("visible=true")
      .filter({ hasText: "Listen to the site note" });
    // The stored name is the sent one with an underscore and 24 hex digits put before the
    // extension. The wait is set up before the press that triggers the request.
    const stored = page.waitForResponse((r) =>
      /\/uploads\/documents\/orvane_voice_\d+_[0-9a-f]{24}\.webm$/.test(r.url()),
    );
    await card.getByTestId("card.voice.button").click();
    const response = await stored;
    // Media elements often ask for byte ranges, so 206 is as good an answer as 200.
    expect(response.status()).toBeLessThan(300);
    expect(response.headers()["content-type"]).toBe("audio/webm");
    // Contained, not equal: the earlier `blob:` playback may still be in the list.
    await expect
      .poll(() => played(page))
      .toContainEqual(expect.stringContaining("/uploads/documents/orvane_voice_"));
  });

  test("Re-Record without a new recording sends the earlier one", async ({ page }) => {
    await openCreateTask(page);
    await fillTask(page, "Earlier note stays");
    await record(page, 1);
    await shown(page, "voiceNote.reRecord.button").click();
    await expect(shown(page, "voiceNote.record.button")).toHaveAttribute("aria-label", "Record");
    // Re-Record leaves the old length showing. One second of waiting plus the presses can end on
    // either 1 or 2.
    await expect(shown(page, "voiceNote.time.text")).toHaveText(/Recording Time 00:0[12]/);
    const form = await submit(page);
    expect(fileNames(form)).toEqual([expect.stringMatching(/^orvane_voice_\d+\.webm$/)]);
  });

  test("a deleted recording still sends the multipart form, without a file part", async ({ page }) => {
    await openCreateTask(page);
    await fillTask(page, "Note deleted before sending");
    await record(page, 1);
    await shown(page, "voiceNote.delete.button").click();
    await expect(shown(page, "voiceNote.time.text")).toHaveText("Recording Time 00:00");
    const form = await submit(page);
    // With the recording deleted, the part is still there but holds a path as text instead of a
    // file. If the part were missing, the value would be undefined and the match would fail.
    expect(form.parts.find((p) => p.name === "audio_file")?.text).toMatch(
      /^recordings\/orvane_voice_\d+\.webm$/,
    );
    expect(fileNames(form)).toEqual([]);
    await expect(shown(page, "alert.message")).toBeVisible();
  });
});

test.describe("how far an upload has got", () => {
  /** Chromium's own network emulation: the upload crawls at `bytesPerSecond`. */
  async function slowUploads(page: Page, bytesPerSecond: number) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    // A throughput of -1 leaves downloads unlimited and latency is in milliseconds. The tests call
    // this after the form is open, so only the upload is slowed.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: bytesPerSecond,
    });
  }
  const bar = (page: Page, list: string) => shown(page, `createTask.${list}.uploading.0.bar`);

  /** The bar's value, read while the upload travels, until it has gone. */
  async function valuesUntilGone(page: Page, list: string): Promise<number[]> {
    const values: number[] = [];
    const until = Date.now() + 30_000;
    while (Date.now() < until) {
      // The short timeout turns a missing bar into null, which is taken as the end of the upload.
      // The bar must therefore have been seen before this is called, or an upload not yet started
      // would look finished.
      const now = await bar(page, list)
        .getAttribute("aria-valuenow", { timeout: 100 })
        .catch(() => null);
      if (now === null) return values;
      // Only repeats in a row are dropped: 0, 0, 25, 25, 50 becomes 0, 25, 50. A step backwards is
      // kept, so the caller can detect it.
      if (values.at(-1) !== Number(now)) values.push(Number(now));
      await page.waitForTimeout(100);
    }
    throw new Error("the upload never ended");
  }

  for (const arabic of [false, true]) {
    test(`${arabic ? "in Arabic, " : ""}a slow upload's bar advances to its end, then its chip replaces it`, async ({
      page,
    }) => {
      if (arabic) {
        await openLogin(page);
        await shown(page, "login.language.button").click();
        await shown(page, "login.language.ar_AE").click();
        // The direction changes once the language has taken effect, so the form is not opened
        // before that.
        await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
      }
      await openCreateTask(page);
      await openAdvanceWithSource(page, "Attach File");
      // 400 KB at 160 KB/s: about two and a half seconds on the way.
      await slowUploads(page, 160_000);
      await pickFiles(page, "createTask.files.chooseFiles", [{ name: "site survey.pdf", bytes: 400_000 }]);
      const progress = bar(page, "files");
      await expect(progress).toHaveAttribute("role", "progressbar");
      await expect(progress).toHaveAttribute("aria-valuemin", "0");
      await expect(progress).toHaveAttribute("aria-valuemax", "100");
      await expect(progress).toHaveAccessibleName(
        arabic ? "جارٍ رفع site survey.pdf" : "Uploading site survey.pdf",
      );
      // The audit uses up part of the upload's time. A smaller file or a faster rate could leave
      // too few values on the way for the check below.
      await expectNoAxeViolations(page, `create task, an upload in flight${arabic ? " (Arabic)" : ""}`);
      const values = await valuesUntilGone(page, "files");
      // Seen on its way, never going back.
      expect(values.filter((v) => v > 0 && v < 100).length).toBeGreaterThanOrEqual(2);
      // Compared with a sorted copy, as sort changes its own array. The comparator is needed
      // because the default order is by text, which puts 100 before 25.
      expect(values).toEqual([...values].sort((a, b) => a - b));
      await expect(fileChips(page)).toHaveText([/^site_survey_/]);
      await expect(page.getByRole("progressbar")).toHaveCount(0);
    });
  }

  test("a refused upload ends its bar, with the alert, and leaves no chip", async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.expect(/status of 415 .*\/api\/upload_document_file\)$/);
    await openCreateTask(page);
    await openAdvanceWithSource(page, "Attach File");
    await slowUploads(page, 160_000);
    // 300 KB at 160 KB/s takes nearly two seconds, long enough for the bar to be seen before the
    // refusal arrives.
    await pickFiles(page, "createTask.files.chooseFiles", [{ name: "notes.txt", bytes: 300_000 }]);
    await expect(bar(page, "files")).toBeVisible();
    await expect(shown(page, "alert.message")).toHaveText(/^"notes\.txt" could not be attached: /, {
      timeout: 20_000,
    });
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(fileChips(page)).toHaveCount(0);
  });

  test("the checklist file shows its bar while it travels", async ({ page }) => {
    await openCreateTask(page);
    await openAdvanceWithSource(page, "checklist");
    await choose(page, "createTask.checklist", "Fire safety checklist");
    await slowUploads(page, 160_000);
    await pickFiles(page, "createTask.checklist.chooseFiles", [{ name: "exit door.jpg", bytes: 300_000 }]);
    // Checked while the upload is still travelling; the chip that follows marks its end.
    await expect(bar(page, "checklist")).toBeVisible();
    await expect(shown(page, "createTask.checklist.image")).toHaveText(/^exit_door_/, { timeout: 20_000 });
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  });
});
