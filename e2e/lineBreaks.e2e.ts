/**
 * Details typed on several lines are stored as typed whichever save carries them: the form post, or the
 * multipart post of a task with a voice note, which the browser encodes with CRLF line breaks.
 */
import type { Page } from "@playwright/test";

import { expect, logInToDashboard, onTop as shown, test } from "./fixtures";

const TYPED = "Floor 2:\n- blocked exit\n\n- broken light";

async function fillTask(page: Page, name: string) {
  await logInToDashboard(page, "emp.omar");
  await shown(page, "dashboard.create.button").click();
  await expect(shown(page, "createTask.screen")).toBeVisible();
  await shown(page, "createTask.title.text").fill(name);
  await shown(page, "createTask.advance.toggle").click();
  await shown(page, "createTask.details").fill(TYPED);
  await shown(page, "createTask.recipient.1.user").click();
  await page.getByRole("option", { name: "Sara Khan", exact: true }).locator("visible=true").last().click();
  await shown(page, "createTask.recipient.1.approval.2").click();
}

/** Presses Submit, confirms the alert and reads the saved task's details back from the server. */
async function saveAndReadDetails(page: Page): Promise<string> {
  const saved = page.waitForResponse((r) => r.url().endsWith("/api/save_task"));
  await shown(page, "createTask.submit.button").click();
  const reply = await saved;
  expect(reply.status()).toBe(200);
  const { data } = (await reply.json()) as { data: { document_id: string } };
  await expect(shown(page, "alert.message")).toHaveText("Task sent successfully");
  await shown(page, "alert.ok").click();
  const details = await page.request.get(`/api/task_details?task_id=${data.document_id}`);
  return ((await details.json()) as { data: { details: string } }).data.details;
}

test.describe("line breaks in the details", () => {
  test("a save with a voice note stores the lines as typed", async ({ page }) => {
    await fillTask(page, "Lines with a voice note");
    await shown(page, "voiceNote.record.button").click();
    await expect(shown(page, "voiceNote.record.button")).toHaveAttribute("aria-label", "Stop Recording");
    await page.waitForTimeout(1_200);
    await shown(page, "voiceNote.record.button").click();
    await expect(shown(page, "voiceNote.play.button")).toBeVisible();
    const multipart = page.waitForRequest((r) => r.url().endsWith("/api/save_task"));
    const stored = saveAndReadDetails(page);
    expect((await multipart).headers()["content-type"]).toMatch(/^multipart\/form-data/);
    expect(await stored).toBe(TYPED);
  });

  test("a save without a voice note stores the same text", async ({ page }) => {
    await fillTask(page, "Lines without a voice note");
    expect(await saveAndReadDetails(page)).toBe(TYPED);
  });
});
