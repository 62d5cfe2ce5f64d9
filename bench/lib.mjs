// Shared helpers of the benchmark scripts: builds, a static server, Chromium, and figures.
import { spawn, spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";

import { chromium } from "@playwright/test";

import { CHROMIUM_QUIET_ARGS, chromiumPath } from "../scripts/chromium-path.mjs";

/**
 * Derived from this module's own URL, so the scripts work from whatever directory they are started
 * in.
 */
export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };

/** Exports our web app into a folder of its own, so other builds of dist/ cannot race with it. */
export function buildApp(extraArgs = []) {
  // The folder outlives this call and belongs to the caller, as in list-render.ts, which deletes
  // it at the end.
  const out = mkdtempSync(path.join(tmpdir(), "orvane-web-"));
  const r = spawnSync("node", ["scripts/export-web.mjs", out, ...extraArgs], {
    cwd: root,
    env,
    stdio: "inherit",
  });
  // A child killed by a signal has a null status, so it counts as a failure too.
  if (r.status !== 0) throw new Error("web export failed");
  return out;
}

/** The bare app of bench/bare-app in a temporary project of its own, with these Expo settings. */
export function bareProject(prefix, expo) {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  symlinkSync(path.join(root, "node_modules"), path.join(dir, "node_modules"));
  cpSync(path.join(root, "bench/bare-app/index.js"), path.join(dir, "index.js"));
  writeFileSync(
    path.join(dir, "package.json"),
    JSON.stringify({ name: "bare", private: true, main: "index.js" }),
  );
  writeFileSync(
    path.join(dir, "app.json"),
    JSON.stringify({ expo: { name: "bare", slug: "bare", ...expo } }),
  );
  return dir;
}

/** Exports the bare app (same Expo and React Native Web, one text) from a temporary project. */
export function buildBareApp() {
  const dir = bareProject("orvane-bare-", {
    platforms: ["web"],
    web: { bundler: "metro", output: "single" },
  });
  const r = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", "dist"], {
    cwd: dir,
    env,
    stdio: "inherit",
  });
  if (r.status !== 0) throw new Error("bare export failed");
  return path.join(dir, "dist");
}

const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
};

/** Serves a folder on 127.0.0.1; unknown paths get index.html. */
export async function serveStatic(dir) {
  const server = http.createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the path.
    const clean = decodeURIComponent((req.url ?? "/").split("?")[0]);
    let file = path.join(dir, clean);
    // "/" needs its own test: it joins to the folder itself, which exists but cannot be read as a
    // file.
    if (!file.startsWith(dir) || !existsSync(file) || clean === "/") file = path.join(dir, "index.html");
    res.writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise((r) => server.listen(0, "127.0.0.1", r));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((r) => server.close(r)),
  };
}

/** The stand-in server on a fresh seeded database, serving the build; resolves to its address. */
export async function startStandIn(webDir) {
  const dir = mkdtempSync(path.join(tmpdir(), "orvane-bench-db-"));
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/index.ts"], {
    cwd: root,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      TASK_DB: path.join(dir, "tasks.sqlite"),
      UPLOADS_DIR: path.join(dir, "uploads"),
      WEB_DIR: webDir,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise((resolve, reject) => {
    let seen = "";
    child.stdout.on("data", (chunk) => {
      seen += chunk.toString("utf8");
      const match = /listening on (http:\/\/\S+\/)/.exec(seen);
      if (match) resolve(match[1]);
    });
    // Matters only before the address is found; once the promise has resolved, a later exit
    // changes nothing.
    child.once("exit", (code) => reject(new Error(`stand-in server exited with ${code}`)));
  });
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        // The folder goes only after the process has ended, since the server keeps its database
        // there. Listening before the kill ensures the exit is not missed.
        child.once("exit", () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill("SIGTERM");
      }),
  };
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_QUIET_ARGS,
  });
}

export function stats(values) {
  // Sorts a copy, leaving the caller's order alone, and compares as numbers because the default
  // sort compares as text.
  const sorted = [...values].sort((a, b) => a - b);
  // An even count takes the upper middle value: 10, 20, 30, 40 gives 30. An empty array gives
  // undefined for all three figures.
  const median = sorted[Math.floor(sorted.length / 2)];
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export const fmt = (ms) => `${ms.toFixed(0)} ms`;

export function ensureDir(p) {
  mkdirSync(p, { recursive: true });
}
