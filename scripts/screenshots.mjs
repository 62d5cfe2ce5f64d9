// Takes the README's screenshots: the web app against a fresh seeded stand-in server, in English and
// Arabic, on a phone-sized window and on a desktop window, and on a phone with the system dark, each
// shot taken at rest (no fade running).
//   node scripts/screenshots.mjs            builds the web app first
//   node scripts/screenshots.mjs --no-build uses the dist/ already there
//   node scripts/screenshots.mjs --dark     only the tours with the system dark
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "@playwright/test";

import { CHROMIUM_QUIET_ARGS, chromiumPath } from "./chromium-path.mjs";

const OUT = path.resolve("docs/screenshots");
const PASSWORD = process.env.DEMO_PASSWORD ?? "orvane-demo";
const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };

if (!process.argv.includes("--no-build")) {
  const build = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", "dist"], {
    stdio: "inherit",
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const dir = mkdtempSync(path.join(tmpdir(), "orvane-shots-"));
const server = spawn(process.execPath, ["--import", "tsx", "server/src/index.ts"], {
  env: {
    ...env,
    HOST: "127.0.0.1",
    PORT: "0",
    TASK_DB: path.join(dir, "tasks.sqlite"),
    UPLOADS_DIR: path.join(dir, "uploads"),
    WEB_DIR: path.resolve("dist"),
  },
  stdio: ["ignore", "pipe", "inherit"],
});
const baseURL = await new Promise((resolve, reject) => {
  let seen = "";
  server.stdout.on("data", (chunk) => {
    seen += chunk.toString("utf8");
    const match = /listening on (http:\/\/\S+\/)/.exec(seen);
    if (match) resolve(match[1]);
  });
  server.once("exit", (code) => reject(new Error(`stand-in server exited with ${code}`)));
});

const onTop = (page, id) => page.getByTestId(id).locator("visible=true").last();

/** Waits until no fade runs and no spinner shows, so the shot shows the screen at rest. */
async function atRest(page) {
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="loading.overlay"]') &&
      [...document.querySelectorAll("div")].every((el) => getComputedStyle(el).opacity === "1"),
    undefined,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(150);
}

async function shoot(page, name) {
  await atRest(page);
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
  console.log("wrote", `docs/screenshots/${name}.png`);
}

async function openLogin(page, arabic) {
  await page.goto(baseURL);
  await onTop(page, "login.username.input").waitFor({ timeout: 20_000 });
  if (arabic) {
    await onTop(page, "login.language.button").click();
    await onTop(page, "login.language.ar_AE").click();
    await page.locator('html[dir="rtl"]').waitFor();
  }
}

async function logIn(page, username) {
  await onTop(page, "login.username.input").fill(username);
  await onTop(page, "login.password.input").fill(PASSWORD);
  await onTop(page, "login.submit.button").click();
  await onTop(page, "dashboard.screen").waitFor();
  // The dashboard's figures arrive by request: wait until none shows the dash of an unknown count.
  await page.waitForFunction(() => {
    const figures = [...document.querySelectorAll('[data-testid$=".figure"]')];
    return figures.length > 0 && figures.every((el) => /\d/.test(el.textContent ?? ""));
  });
}

async function openFromDrawer(page, entry) {
  await onTop(page, "appbar.drawer.button").click();
  await onTop(page, entry).click();
}

/** One tour: login, dashboard, drawer, a list and the profile. */
async function tour(browser, { viewport, arabic, prefix, colorScheme = "light" }) {
  const context = await browser.newContext({ viewport, baseURL, colorScheme });
  const page = await context.newPage();
  await openLogin(page, arabic);
  await shoot(page, `${prefix}login`);
  await logIn(page, "head.ali");
  await shoot(page, `${prefix}dashboard`);
  await onTop(page, "appbar.drawer.button").click();
  await shoot(page, `${prefix}drawer`);
  await onTop(page, "drawer.my.received").click();
  await page
    .getByTestId(/^list\.card\./)
    .locator("visible=true")
    .first()
    .waitFor();
  await shoot(page, `${prefix}list`);
  await openFromDrawer(page, "drawer.profile");
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="profile.email"]')].some((el) => el.textContent),
  );
  await shoot(page, `${prefix}profile`);
  await context.close();
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_QUIET_ARGS });
try {
  const phone = { width: 390, height: 844 };
  const desktop = { width: 1280, height: 800 };
  if (!process.argv.includes("--dark")) {
    await tour(browser, { viewport: phone, arabic: false, prefix: "" });
    await tour(browser, { viewport: phone, arabic: true, prefix: "ar-" });
    await tour(browser, { viewport: desktop, arabic: false, prefix: "desktop-" });
    await tour(browser, { viewport: desktop, arabic: true, prefix: "desktop-ar-" });
  }
  await tour(browser, { viewport: phone, arabic: false, prefix: "dark-", colorScheme: "dark" });
  await tour(browser, { viewport: phone, arabic: true, prefix: "dark-ar-", colorScheme: "dark" });
} finally {
  await browser.close();
  server.kill("SIGTERM");
  rmSync(dir, { recursive: true, force: true });
}
