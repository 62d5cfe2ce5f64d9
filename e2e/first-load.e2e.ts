/*
 * Drives the exported web build in a real browser and checks what is fetched, and when, around the
 * login form. Request listeners and page hooks are set up before the app opens, since anything
 * requested earlier would go unseen; the lists they fill are then compared with the files in the
 * build folder. One test withholds the code needed after login and then releases it, and another
 * holds the transfer to byte budgets. The last group measures characters on a canvas to compare
 * the web fonts with the full ones.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { entryScripts, jsFiles } from "../scripts/bundle-stats.mjs";
import { totalBytes, transferredUntil } from "../scripts/first-load-transfer.mjs";
import type { Page } from "@playwright/test";

import { DEMO_PASSWORD, expect, onTop, openLogin, test } from "./fixtures";

/**
 * Resolved from the working directory, as the server fixture does for WEB_DIR, so the files read
 * here are the ones the page is served.
 */
const dist = path.resolve("dist");

test("the login comes with the first load alone, in Quicksand; the other screens load on demand", async ({
  page,
}) => {
  // Sorted because requests arrive in no fixed order and toEqual compares arrays position by
  // position.
  const entry = entryScripts(dist).sort();
  const all = jsFiles(dist);
  expect(all.length, "the build is split into chunks").toBeGreaterThan(entry.length);

  const scripts: string[] = [];
  const fonts: string[] = [];
  let scriptsAtLogin: string[] | null = null;
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith(".js")) scripts.push(pathname);
    if (/\.(ttf|otf|woff2?)$/.test(pathname)) fonts.push(pathname);
    // Sorts a copy, so the shared list keeps its arrival order and later scripts do not slip into
    // this snapshot.
    if (pathname === "/api/login") scriptsAtLogin = [...scripts].sort();
  });
  // The scripts asked for by the time the login form is first drawn.
  let scriptsAtForm: string[] | null = null;
  // Must be exposed before the page opens, as the script below calls it. The ??= keeps the first
  // snapshot, so a later call cannot add scripts that came after the form.
  await page.exposeFunction("loginDrawn", () => {
    scriptsAtForm ??= [...scripts].sort();
  });
  // Notes, at the first frame that holds the login form, whether its faces were ready.
  await page.addInitScript(() => {
    // This function runs inside the page and cannot reach the test's variables, so results go
    // through window.
    const w = window as unknown as { loginFaces?: boolean[]; loginDrawn: () => void };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="login.screen"]')) return;
      // Stops at the first match; otherwise later changes to the page would overwrite the font
      // result with a more favourable one.
      observer.disconnect();
      w.loginDrawn();
      w.loginFaces = [
        "Quicksand_400Regular",
        "Quicksand_500Medium",
        "Quicksand_600SemiBold",
        "Quicksand_700Bold",
      ].map((face) => document.fonts.check(`16px ${face}`));
    });
    // Watches the document itself, because an init script runs before the page's own elements
    // exist.
    observer.observe(document, { childList: true, subtree: true });
  });

  await openLogin(page);
  // Equality works both ways: an extra chunk, a missing entry script or one requested twice fails.
  expect(scriptsAtForm, "scripts fetched before the login form").toEqual(entry);
  // Once the form is drawn, the Arabic texts come in the background: a switch needs no connection.
  const table = all.find((file) => /\/ar_AE-\w+\.js$/.test(file));
  expect(table, "the Arabic table is a chunk of its own").toBeTruthy();
  await expect.poll(() => scripts.includes(table ?? "")).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { loginFaces?: boolean[] }).loginFaces)).toEqual([
    true,
    true,
    true,
    true,
  ]);
  // index.html preloads the faces the page then uses, made for the web.
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((font) => !font.endsWith(".woff2"))).toEqual([]);
  const preloaded = [
    ...readFileSync(path.join(dist, "index.html"), "utf8").matchAll(
      /rel="preload" href="([^"]+)" as="font"/g,
    ),
  ];
  // The Set counts a font requested twice once. A font used without a preload fails here, and so
  // does a preload whose file was never requested.
  expect(preloaded.map((m) => m[1]).sort()).toEqual([...new Set(fonts)].sort());

  // Typing has the browser fetch the after-login code ahead of Login, the chunk index.html names.
  const afterLogin = /<meta name="after-login-code" content="([^"]+)"/.exec(
    readFileSync(path.join(dist, "index.html"), "utf8"),
  )?.[1];
  // Without the meta tag the expression is undefined, not true, so the test stops here with this
  // message.
  expect(afterLogin && all.includes(afterLogin), "index.html names the after-login chunk").toBe(true);
  await onTop(page, "login.username.input").fill("head.ali");
  // Waits before the password and the button are touched, so the fetch can only come from typing
  // the username.
  await expect.poll(() => scripts.includes(afterLogin ?? "")).toBe(true);
  await onTop(page, "login.password.input").fill(DEMO_PASSWORD);
  await onTop(page, "login.submit.button").click();
  await expect(onTop(page, "dashboard.screen")).toBeVisible();
  // The login is sent through the after-login code: it has arrived (from the cache the typing filled)
  // before the request leaves.
  expect(
    [...new Set(scriptsAtLogin ?? [])].sort(),
    "scripts present when the login request was sent",
  ).toEqual([...entry, afterLogin, table].sort());
  const later = scripts.filter((s) => !entry.includes(s));
  expect(later.length, "the dashboard's code arrives after the login").toBeGreaterThan(0);
  expect(later.every((s) => all.includes(s))).toBe(true);
});

test("a login whose code cannot be fetched sends nothing, keeps the form, and goes on the next press", async ({
  page,
  consoleErrors,
}) => {
  const afterLogin = /<meta name="after-login-code" content="([^"]+)"/.exec(
    readFileSync(path.join(dist, "index.html"), "utf8"),
  )?.[1];
  expect(afterLogin).toBeTruthy();
  // The consoleErrors fixture fails a test on undeclared errors. Its lines end with the address in
  // brackets, so the pattern matches the error text followed by the chunk's name.
  consoleErrors.expect(/net::ERR_INTERNET_DISCONNECTED .*AfterLoginScreens/);
  let blocked = true;
  // The flag is read at each request, so clearing it later lets the same route pass. It is in
  // place before the form opens because typing alone already starts this fetch.
  await page.route(`**${afterLogin}`, (route) =>
    blocked ? route.abort("internetdisconnected") : route.continue(),
  );
  const logins: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/login") logins.push(request.url());
  });
  await openLogin(page);
  await onTop(page, "login.username.input").fill("head.ali");
  await onTop(page, "login.password.input").fill(DEMO_PASSWORD);
  await onTop(page, "login.submit.button").click();
  await expect(onTop(page, "alert.message")).toHaveText("The server could not be reached");
  await expect(page.getByTestId("loading.overlay")).toHaveCount(0);
  // Checked once the alert is up, when the failed attempt has run its course; earlier, an empty
  // list would prove little.
  expect(logins).toEqual([]);
  await onTop(page, "alert.ok").click();
  await expect(onTop(page, "login.username.input")).toHaveValue("head.ali");
  await expect(onTop(page, "login.password.input")).toHaveValue(DEMO_PASSWORD);

  blocked = false;
  await onTop(page, "login.submit.button").click();
  await expect(onTop(page, "dashboard.screen")).toBeVisible();
  // Exactly one: the failed press left no login waiting to be sent alongside the second.
  expect(logins).toHaveLength(1);
});

test("a fresh browser transfers at most 180 KiB up to the login form, fonts at most 60 KiB, no picture over 10 KiB", async ({
  page,
  baseURL,
}) => {
  // The callback marks the end of the measurement: what is transferred until the username field
  // shows is counted.
  const load = await transferredUntil(page, baseURL ?? "/", () =>
    expect(onTop(page, "login.username.input")).toBeVisible({ timeout: 15_000 }),
  );
  const KiB = 1024;
  const fonts = load.filter((r) => r.kind === "fonts");
  expect(fonts.length, "the faces came").toBeGreaterThan(0);
  expect(totalBytes(fonts), "fonts").toBeLessThanOrEqual(60 * KiB);
  const pictures = load.filter((r) => r.kind === "images");
  // Mapped to addresses so a failure names the pictures. Exactly 10240 bytes still passes.
  expect(pictures.filter((r) => r.bytes > 10 * KiB).map((r) => r.url)).toEqual([]);
  expect(totalBytes(load), "everything").toBeLessThanOrEqual(180 * KiB);
});

test.describe("the web faces", () => {
  const english = readFileSync("assets/translations/en_US.json", "utf8");
  // Both ends are included: range(0x20, 0x7e) gives 95 characters, from the space to the tilde.
  const range = (first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)).join("");
  // What each web face must draw as the full face does: the English texts, Basic Latin and Latin-1
  // (less the controls), the quotes, dashes and ellipsis phones type, and Latin Extended-A (but for
  // the long s, which Quicksand lacks).
  const TYPED = "\u2018\u2019\u201c\u201d\u2013\u2014\u2026";
  // Line breaks and other white space in the file become plain spaces, and the Set leaves each
  // character to be measured once.
  const MAIN = [...new Set(range(0x20, 0x7e) + range(0xa0, 0xff) + TYPED + english.replace(/\s/g, " "))].join(
    "",
  );
  const EXTENDED = range(0x100, 0x17e);

  /** The characters whose width in the web face differs from the full TrueType face's. */
  async function drawnOtherwise(page: Page, family: string, text: string): Promise<string[]> {
    const full = readdirSync(path.join(dist, "assets"), { recursive: true, encoding: "utf8" }).find((f) =>
      new RegExp(`(^|/)${family}\\.[0-9a-f]{32}\\.ttf$`).test(f),
    );
    expect(full, `the full ${family} face in the export`).toBeTruthy();
    return page.evaluate(
      async ({ family, text, url }) => {
        // A separate family name keeps the full face from mixing with the web face under test.
        const reference = new FontFace("FullFaceForComparison", `url("${url}")`);
        document.fonts.add(reference);
        await reference.load();
        // Loads the faces that cover this text first; a canvas does not wait for fonts and would
        // measure a fallback instead.
        await document.fonts.load(`64px ${family}`, text);
        const context = document.createElement("canvas").getContext("2d")!;
        const width = (font: string, char: string) => {
          context.font = `64px ${font}`;
          return context.measureText(char).width;
        };
        return [...text].filter((char) => width(family, char) !== width("FullFaceForComparison", char));
      },
      { family, text, url: `/assets/${full}` },
    );
  }

  test("draw every character of the English texts and the Latin ranges as the full faces do", async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await openLogin(page);
    // The login's texts have no letter beyond Latin-1: the extension faces stay where they are.
    expect(fetched.filter((p) => /-ext\.[0-9a-f]{32}\.woff2$/.test(p))).toEqual([]);
    // Comes after the check above, because measuring the extended range makes the page load the
    // extension files.
    for (const family of ["Quicksand_400Regular", "Quicksand_700Bold"]) {
      expect(await drawnOtherwise(page, family, MAIN), family).toEqual([]);
      expect(await drawnOtherwise(page, family, EXTENDED), family).toEqual([]);
    }
  });

  test("a letter beyond Latin-1 fetches its face when typed; one no face has still takes room", async ({
    page,
  }) => {
    await openLogin(page);
    // Starts waiting before the typing, since a request sent before the wait began would be
    // missed.
    const extension = page.waitForRequest((r) =>
      /Quicksand_500Medium-ext\.[0-9a-f]{32}\.woff2$/.test(r.url()),
    );
    // "Ł" is U+0141, inside the extended range of 0x100 to 0x17e; U+1EAF lies far beyond it.
    await onTop(page, "login.username.input").fill("Łukasz \u1eaf");
    await extension;
    // The request only shows that the file was asked for, so this polls until a face has loaded.
    // U+0-10FFFF is the range of a face declared without one, and such faces are passed over.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) =>
              face.family === "Quicksand_500Medium" &&
              face.unicodeRange !== "U+0-10FFFF" &&
              face.status === "loaded",
          ),
        ),
      )
      .toBe(true);
    // "ắ" is in neither web face: the next face draws it, so it has a width.
    const width = await page.evaluate(() => {
      const context = document.createElement("canvas").getContext("2d")!;
      context.font = "64px Quicksand_500Medium";
      return context.measureText("\u1eaf").width;
    });
    expect(width).toBeGreaterThan(0);
  });
});
