/**
 * What the server refuses in the create-task form, as a person meets it: a file type it does not
 * take among the picked files, and a save with a voice note whose details are too long. The user is
 * told why each time, and nothing typed or attached before is lost.
 */
import type { Page, Response } from "@playwright/test";

import { expect, onTop as shown, test, openCreateTask, chooseOption as choose } from "./fixtures";

/** Picks files through the source sheet's "Gallery" and the browser's file chooser. */
async function pickFiles(page: Page, names: string[]) {
  const chooser = page.waitForEvent("filechooser");
  await shown(page, "createTask.files.chooseFiles").click();
  await shown(page, "imagePicker.gallery.button").click();
  await (
    await chooser
  ).setFiles(
    names.map((name) => ({ name, mimeType: "application/octet-stream", buffer: Buffer.alloc(64, 1) })),
  );
}

/** The "error" text of a refused reply, as the server worded it. */
async function refusalOf(response: Response): Promise<string> {
  expect(response.status()).toBeGreaterThanOrEqual(400);
  const { error } = (await response.json()) as { error: unknown };
  expect(typeof error).toBe("string");
  return error as string;
}

const fileChips = (page: Page) => page.getByTestId(/^createTask\.files\.file\.\d+$/).locator("visible=true");

test("a refused file is named with the server's reason; what was attached stays and later files go", async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.expect(/status of 415 .*\/api\/upload_document_file\)$/);
  await openCreateTask(page);
  await shown(page, "createTask.advance.toggle").click();
  await choose(page, "createTask.source", "Attach File");

  await pickFiles(page, ["site plan.pdf"]);
  await expect(fileChips(page)).toHaveText([/^site_plan_/]);

  // The server refuses a whole upload for one part of a type it does not take.
  const refused = page.waitForResponse(
    (r) => r.url().endsWith("/api/upload_document_file") && r.status() !== 200,
  );
  await pickFiles(page, ["notes.txt", "budget.pdf"]);
  const reason = await refusalOf(await refused);
  // Only the refused file is named; the other of its pick is kept.
  await expect(shown(page, "alert.message")).toHaveText(`"notes.txt" could not be attached: ${reason}`);
  await expect(page.getByTestId("alert").locator("visible=true")).toHaveCount(1);
  await shown(page, "alert.ok").click();
  await expect(fileChips(page)).toHaveText([/^site_plan_/, /^budget_/]);

  // The refused file is dropped: the next upload carries only what the server takes.
  const next = page.waitForResponse((r) => r.url().endsWith("/api/upload_document_file"));
  await pickFiles(page, ["photo.jpg"]);
  expect((await next).status()).toBe(200);
  await expect(fileChips(page)).toHaveText([/^site_plan_/, /^budget_/, /^photo_/]);
  await expect(page.getByTestId("alert").locator("visible=true")).toHaveCount(0);
});

test("a refused save with a voice note says why, and the form keeps everything", async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.expect(/status of 400 .*\/api\/save_task\)$/);
  await openCreateTask(page);
  await shown(page, "createTask.title.text").fill("Site walk with a long note");
  await choose(page, "createTask.recipient.1.user", "Sara Khan");
  await shown(page, "createTask.advance.toggle").click();
  // Longer than the server keeps.
  const details = `Walk the site.\n${"Check every door. ".repeat(320)}`;
  await shown(page, "createTask.details").fill(details);

  await shown(page, "voiceNote.record.button").click();
  await expect(shown(page, "voiceNote.record.button")).toHaveAttribute("aria-label", "Stop Recording");
  await page.waitForTimeout(1_000);
  await shown(page, "voiceNote.record.button").click();
  await expect(shown(page, "voiceNote.play.button")).toBeVisible();

  const saved = page.waitForResponse((r) => r.url().endsWith("/api/save_task"));
  await shown(page, "createTask.submit.button").click();
  const response = await saved;
  expect(response.request().headers()["content-type"]).toMatch(/^multipart\/form-data/);
  const reason = await refusalOf(response);
  await expect(shown(page, "alert.message")).toHaveText(`Error: ${reason}`);
  await shown(page, "alert.ok").click();

  await expect(page.getByTestId("alert").locator("visible=true")).toHaveCount(0);
  await expect(shown(page, "createTask.screen")).toBeVisible();
  await expect(shown(page, "createTask.title.text")).toHaveValue("Site walk with a long note");
  await expect(shown(page, "createTask.details")).toHaveValue(details);
  await expect(shown(page, "createTask.recipient.1.user.value")).toHaveText("Sara Khan");
  await expect(shown(page, "voiceNote.play.button")).toBeVisible();
});
