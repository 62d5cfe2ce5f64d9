/**
 * Test fixtures: one stand-in server per worker on its own fresh seeded database, the page pointed at
 * it, and the browser console collected so tests can check what the trace holds.
 */
import { test as base, expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

export interface StandInServer {
  url: string;
  stop(): Promise<void>;
  start(): Promise<void>;
}

/** Waits for the server's "listening on <address>" line and returns the address. */
function listeningAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error("stand-in server did not start")), 30_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString("utf8");
      const match = /listening on (http:\/\/\S+\/)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server exited with ${code}`));
    });
  });
}

/** Policy reports, which the policyViolations fixture owns. */
const POLICY_REPORT = /Content Security Policy/i;

/** The errors a page writes to its console; a test says which it causes on purpose. */
export interface ConsoleErrors {
  /** What was written so far, each line with the address it came from. */
  readonly lines: readonly string[];
  /** Lines matching this are the test's own doing (a refusal, a stopped server) and do not fail it. */
  expect(pattern: RegExp): void;
}

export const test = base.extend<
  { consoleLines: string[]; policyViolations: string[]; consoleErrors: ConsoleErrors },
  { server: StandInServer }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const dir = mkdtempSync(path.join(tmpdir(), `orvane-e2e-${workerInfo.workerIndex}-`));
      // A free port at the first start; restarts reuse it, as the open page's origin must not change.
      let port = 0;
      let child: ChildProcess | null = null;
      const env = {
        ...process.env,
        HOST: "127.0.0.1",
        TASK_DB: path.join(dir, "tasks.sqlite"),
        UPLOADS_DIR: path.join(dir, "uploads"),
        WEB_DIR: path.resolve("dist"),
      };
      const server: StandInServer = {
        url: "",
        async start() {
          // One process (no npx wrapper), so stopping it really stops the server.
          child = spawn(process.execPath, ["--import", "tsx", "server/src/index.ts"], {
            env: { ...env, PORT: String(port) },
            stdio: ["ignore", "pipe", "inherit"],
          });
          server.url = await listeningAddress(child);
          port = Number(new URL(server.url).port);
        },
        async stop() {
          const running = child;
          child = null;
          if (!running || running.exitCode !== null) return;
          await new Promise<void>((resolve) => {
            // A graceful close waits for requests still open; a test that stops the server must not
            // wait on them for long.
            const hard = setTimeout(() => running.kill("SIGKILL"), 5_000);
            running.once("exit", () => {
              clearTimeout(hard);
              resolve();
            });
            running.kill("SIGTERM");
          });
        },
      };
      await server.start();
      await use(server);
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await use(lines);
  },
  // Every test runs under the server's content policy: anything the policy blocks fails the test.
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding("__reportPolicyViolation", (_source, text: string) => {
        violations.push(text);
      });
      await page.addInitScript(() => {
        const report = (window as unknown as { __reportPolicyViolation: (text: string) => void })
          .__reportPolicyViolation;
        document.addEventListener("securitypolicyviolation", (event) => {
          report(
            `${event.effectiveDirective} blocked ${event.blockedURI || "inline"} (${event.sourceFile}:${event.lineNumber})`,
          );
        });
      });
      page.on("console", (m) => {
        if (m.type() === "error" && POLICY_REPORT.test(m.text())) violations.push(m.text());
      });
      await use(violations);
      expect(violations, "content policy violations").toEqual([]);
    },
    { auto: true },
  ],
  // Every error the page writes to its console, or throws uncaught, fails the test, and so does every
  // resource the browser could not load; so do the browser's own complaints about the page's headers,
  // which it logs as warnings that begin "Error". A test that causes some on purpose says which.
  consoleErrors: [
    async ({ page }, use) => {
      const lines: string[] = [];
      const expected: RegExp[] = [];
      page.on("console", (m) => {
        const text = m.text();
        const error = m.type() === "error" || (m.type() === "warning" && /^Error\b/.test(text));
        if (error && !POLICY_REPORT.test(text)) lines.push(`${m.type()}: ${text} (${m.location().url})`);
      });
      page.on("pageerror", (error) => lines.push(`uncaught: ${error.message}`));
      await use({ lines, expect: (pattern) => void expected.push(pattern) });
      const unexpected = lines.filter((line) => !expected.some((pattern) => pattern.test(line)));
      expect(unexpected, "errors in the page's console").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Reads one of the server's demo accounts; the password comes from the same setting the seed uses. */
/** A task head1 sent to staff1 that stays pending in the seed; the list tests approve a different one. */
export const MAY_ACCOUNTS = "Close the May accounts";

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "orvane-demo";

/** Opens the app and waits for the splash screen to hand over to the login form. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(onTop(page, "login.username.input")).toBeVisible({ timeout: 15_000 });
}

export async function logIn(
  page: Page,
  username: string,
  options: { remember?: boolean; password?: string } = {},
) {
  await openLogin(page);
  await onTop(page, "login.username.input").fill(username);
  await onTop(page, "login.password.input").fill(options.password ?? DEMO_PASSWORD);
  if (options.remember) await onTop(page, "login.remember.checkbox").click();
  await onTop(page, "login.submit.button").click();
}

/**
 * Logs in and waits for the dashboard and its figures: their list requests are then answered, so a test
 * that waits for a list request sees the list screen's own.
 */
export async function logInToDashboard(page: Page, username: string, options: { remember?: boolean } = {}) {
  await logIn(page, username, options);
  await expect(onTop(page, "dashboard.screen")).toBeVisible();
  await expectFiguresShown(page);
}

/** Every figure of the dashboard on top holds a number (none is still "–"). */
export async function expectFiguresShown(page: Page) {
  const figures = page.getByTestId(/^dashboard\.\w+\.(sent|received)\.(pending|completed)\.figure$/);
  await expect(figures.locator("visible=true").first()).toBeVisible();
  await expect(figures.locator("visible=true").filter({ hasText: /^\D*$/ })).toHaveCount(0);
}

/** Opens the drawer of the screen on top. */
export async function openDrawer(page: Page) {
  await onTop(page, "appbar.drawer.button").click();
  await expect(onTop(page, "drawer.panel")).toBeVisible();
}

/**
 * The element with this test id on the screen on top: screens beneath stay mounted (hidden), and the
 * one right beneath is painted while the top one fades in, so take the last visible match.
 */
export function onTop(page: Page, testId: string) {
  return page.getByTestId(testId).locator("visible=true").last();
}

/** The task cards of the list shown. */
export const cards = (page: Page): Locator => page.getByTestId(/^list\.card\./).locator("visible=true");

/** The visible card of the list shown that holds this title. */
export const card = (page: Page, title: string): Locator => cards(page).filter({ hasText: title });

/** Opens one of the user's own lists from the drawer, on its Pending tab. */
export async function openList(page: Page, entry: "drawer.my.received" | "drawer.my.sent") {
  await openDrawer(page);
  await onTop(page, entry).click();
  await expect(onTop(page, "host.tab.pending")).toBeVisible();
}

/**
 * A picture for the README, taken where a test has the screen in the state it shows. Test runs keep
 * their pictures in test-results/ so that they leave the work tree as it was; `README_PICTURES=1`
 * writes them into docs/screenshots/ instead.
 */
export async function readmePicture(page: Page, name: string): Promise<void> {
  const folder = process.env.README_PICTURES === "1" ? "docs/screenshots" : "test-results/readme-pictures";
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Logs in as an employee and opens the create-task form from the dashboard's plus button. */
export async function openCreateTask(page: Page): Promise<void> {
  await logInToDashboard(page, "emp.omar");
  await onTop(page, "dashboard.create.button").click();
  await expect(onTop(page, "createTask.screen")).toBeVisible();
}

/** Opens a dropdown of the form and picks one of its options by its whole name. */
export async function chooseOption(page: Page, dropdown: string, item: string): Promise<void> {
  await onTop(page, dropdown).click();
  await page.getByRole("option", { name: item, exact: true }).locator("visible=true").last().click();
}

/** A demo account's user id and department, as the server's own login gives them. */
export async function accountIds(
  request: APIRequestContext,
  username: string,
): Promise<{ id: string; department: string }> {
  const reply = await request.post("api/login", {
    form: { username, password: DEMO_PASSWORD, andriod_token: "" },
  });
  expect(reply.status()).toBe(200);
  const { data } = (await reply.json()) as { data: { user_id: unknown; fk_department_id: unknown } };
  return { id: String(data.user_id), department: String(data.fk_department_id) };
}

export interface OwnTask {
  sender: string;
  to: readonly { username: string; need: "Approval" | "Approve & Signed" | "View" }[];
  title: string;
  details?: string;
  /** Attachments, uploaded first as the app does. */
  files?: readonly { name: string; mimeType: string; buffer: Buffer }[];
  /** The sender's department's first checklist, unanswered, for its recipients to fill in. */
  checklist?: boolean;
}

/**
 * Saves a task of the test's own on the worker's stand-in server, through its API as the app would, so
 * a test that approves, reads or moves it changes nothing another test expects of the seed. The newest
 * task stands first on its lists.
 */
export async function createOwnTask(request: APIRequestContext, task: OwnTask): Promise<void> {
  const sender = await accountIds(request, task.sender);
  const recipients = await Promise.all(task.to.map((r) => accountIds(request, r.username)));
  let stored: string[] = [];
  if (task.files?.length) {
    const form = new FormData();
    for (const file of task.files)
      form.append(
        "document_file[]",
        new Blob([new Uint8Array(file.buffer)], { type: file.mimeType }),
        file.name,
      );
    const upload = await request.post("api/upload_document_file", { multipart: form });
    expect(upload.status()).toBe(200);
    stored = ((await upload.json()) as { data: string[] }).data;
  }
  let checklist: Record<string, string> = {};
  if (task.checklist) {
    const reply = await request.get(`api/get_department_checklist?department_id=${sender.department}`);
    const [first] = ((await reply.json()) as { data: { checklist_id: string }[] }).data;
    expect(first).toBeDefined();
    checklist = { document_source: "checklist", task_checklist_id: first.checklist_id };
  }
  const saved = await request.post("api/save_task", {
    form: {
      ...checklist,
      fk_user_id: sender.id,
      fk_department_id: sender.department,
      document_name: task.title,
      details: task.details ?? "",
      document_file: JSON.stringify(stored),
      process: JSON.stringify(
        task.to.map((r, i) => ({
          user: recipients[i].id,
          department: recipients[i].department,
          document_need: r.need,
          document_view: 1,
          document_edit: 0,
        })),
      ),
    },
  });
  expect(saved.status()).toBe(200);
  expect(((await saved.json()) as { error: unknown }).error).toBe(false);
}
