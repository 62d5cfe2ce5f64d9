/**
 * What the browser benchmarks share: a generated task for a grown list, and the login that leaves a
 * remembered session so each run starts from a reload. Not a benchmark itself (bench/run.mjs skips it).
 */
import type { Page } from "@playwright/test";

import { EMPTY_CHECKLIST_JSON } from "../server/src/checklist";
import type { NewTask, Recipient } from "../server/src/tasks";

/** A plain task from `sender` to one recipient who must approve it; `fields` change what differs. */
export function generatedTask(
  sender: Recipient["user"],
  recipient: Recipient["user"],
  fields: Partial<NewTask>,
): NewTask {
  return {
    documentType: "1",
    name: "Generated task",
    source: "Select Source",
    files: "",
    audioFile: "",
    location: "Warehouse A",
    schedule: "Now",
    scheduleDateTime: "2025-06-01 08:00:00",
    priority: "Medium",
    dueDate: "2025-06-08 17:00:00",
    details: "Generated for a benchmark.",
    checklistId: "",
    checklistJson: EMPTY_CHECKLIST_JSON,
    sender,
    recipients: [
      { user: recipient, need: "Approval", view: 1, edit: 0, childDepartment: "0", deleteFlag: "0" },
    ],
    createdAt: "2025-06-01 08:00:00",
    ...fields,
  };
}

export const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).locator("visible=true").last();

/** Logs in once with "remember", so each run starts from a reload straight onto the dashboard. */
export async function logInRemembered(page: Page, base: string, username: string, password: string) {
  await page.goto(base);
  await visible(page, "login.username.input").fill(username);
  await visible(page, "login.password.input").fill(password);
  await visible(page, "login.remember.checkbox").click();
  await visible(page, "login.submit.button").click();
  await visible(page, "dashboard.screen").waitFor({ timeout: 30_000 });
  // The session is written in the background (the password sealed first): let it land before reloading.
  await page.waitForFunction(() => localStorage.getItem("secure.password") !== null, null, {
    timeout: 10_000,
  });
}
