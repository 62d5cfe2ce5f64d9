/**
 * Test fixtures: one stand-in server per worker on its own fresh seeded database, the page pointed at
 * it, and the browser console collected so tests can check what the trace holds.
 */
import { test as base, expect, type Page } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

export interface StandInServer {
  url: string;
  stop(): Promise<void>;
  start(): Promise<void>;
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited with ${child.exitCode}`);
    try {
      const reply = await fetch(`${url}api/get_locations`);
      if (reply.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error("stand-in server did not start");
}

export const test = base.extend<{ consoleLines: string[] }, { server: StandInServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const dir = mkdtempSync(path.join(tmpdir(), `orvane-e2e-${workerInfo.workerIndex}-`));
      const port = 18100 + workerInfo.parallelIndex;
      const url = `http://127.0.0.1:${port}/`;
      let child: ChildProcess | null = null;
      const env = {
        ...process.env,
        HOST: "127.0.0.1",
        PORT: String(port),
        TASK_DB: path.join(dir, "tasks.sqlite"),
        UPLOADS_DIR: path.join(dir, "uploads"),
        WEB_DIR: path.resolve("dist"),
      };
      const server: StandInServer = {
        url,
        async start() {
          // One process (no npx wrapper), so stopping it really stops the server.
          child = spawn(process.execPath, ["--import", "tsx", "server/src/index.ts"], {
            env,
            stdio: ["ignore", "ignore", "inherit"],
          });
          await waitForServer(url, child);
        },
        async stop() {
          const running = child;
          child = null;
          if (!running || running.exitCode !== null) return;
          await new Promise<void>((resolve) => {
            running.once("exit", () => resolve());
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
});

export { expect };

/** Reads one of the server's demo accounts; the password comes from the same setting the seed uses. */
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

/** Logs in and waits for the dashboard. */
export async function logInToDashboard(page: Page, username: string, options: { remember?: boolean } = {}) {
  await logIn(page, username, options);
  await expect(onTop(page, "dashboard.screen")).toBeVisible();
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
