import { readFileSync } from "node:fs";
import path from "node:path";

import { entryScripts, jsFiles } from "../scripts/bundle-stats.mjs";
import { DEMO_PASSWORD, expect, onTop, openLogin, test } from "./fixtures";

const dist = path.resolve("dist");

test("the login comes with the first load alone, in Quicksand; the other screens load on demand", async ({
  page,
}) => {
  const entry = entryScripts(dist).sort();
  const all = jsFiles(dist);
  expect(all.length, "the build is split into chunks").toBeGreaterThan(entry.length);

  const scripts: string[] = [];
  const fonts: string[] = [];
  let scriptsAtLogin: string[] | null = null;
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith(".js")) scripts.push(pathname);
    if (pathname.endsWith(".ttf")) fonts.push(pathname);
    if (pathname === "/api/login") scriptsAtLogin = [...scripts].sort();
  });
  // Notes, at the first frame that holds the login form, whether its faces were ready.
  await page.addInitScript(() => {
    const w = window as unknown as { loginFaces?: boolean[] };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="login.screen"]')) return;
      observer.disconnect();
      w.loginFaces = [
        "Quicksand_400Regular",
        "Quicksand_500Medium",
        "Quicksand_600SemiBold",
        "Quicksand_700Bold",
      ].map((face) => document.fonts.check(`16px ${face}`));
    });
    observer.observe(document, { childList: true, subtree: true });
  });

  await openLogin(page);
  expect([...scripts].sort(), "scripts fetched before the login form").toEqual(entry);
  expect(await page.evaluate(() => (window as unknown as { loginFaces?: boolean[] }).loginFaces)).toEqual([
    true,
    true,
    true,
    true,
  ]);
  // index.html preloads the faces the page then uses.
  const preloaded = [
    ...readFileSync(path.join(dist, "index.html"), "utf8").matchAll(
      /rel="preload" href="([^"]+)" as="font"/g,
    ),
  ];
  expect(preloaded.map((m) => m[1]).sort()).toEqual([...new Set(fonts)].sort());

  await onTop(page, "login.username.input").fill("head.ali");
  await onTop(page, "login.password.input").fill(DEMO_PASSWORD);
  await onTop(page, "login.submit.button").click();
  await expect(onTop(page, "dashboard.screen")).toBeVisible();
  expect(scriptsAtLogin, "scripts present when the login request was sent").toEqual(entry);
  const later = scripts.filter((s) => !entry.includes(s));
  expect(later.length, "the dashboard's code arrives after the login").toBeGreaterThan(0);
  expect(later.every((s) => all.includes(s))).toBe(true);
});
