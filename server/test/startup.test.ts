/*
 * Checks how settings are derived from environment values and what a server start does with its
 * database. The settings tests pass plain objects instead of the process environment. The start
 * test runs a real server twice on one temporary directory, so the second start meets the data
 * left by the first.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, test } from "node:test";
import { startServer } from "../src/index";
import { readSettings } from "../src/settings";

describe("settings", () => {
  test("default to a loopback server on 8080 with the documented files", () => {
    const settings = readSettings({});
    assert.equal(settings.host, "127.0.0.1");
    assert.equal(settings.port, 8080);
    assert.equal(settings.pageSize, 10);
    assert.equal(settings.demoPassword, "orvane-demo");
    // Relative defaults resolve against the working directory, so the expected paths are built the
    // same way.
    assert.equal(settings.dbFile, path.resolve("server/.data/tasks.sqlite"));
    assert.equal(settings.uploadsDir, path.resolve("server/uploads"));
    assert.equal(settings.webDir, path.resolve("dist"));
    assert.deepEqual(settings.bodyTimeouts, { idleMs: 30_000, totalMs: 900_000 });
    // Timeouts are given in seconds and kept in milliseconds: "5" becomes 5,000.
    assert.deepEqual(readSettings({ BODY_IDLE_TIMEOUT: "5", BODY_TIMEOUT: "60" }).bodyTimeouts, {
      idleMs: 5_000,
      totalMs: 60_000,
    });
    assert.deepEqual(settings.unusedUploads, { maxAgeMs: 86_400_000, everyMs: 3_600_000 });
    // The interval depends on the age: 2 hours give a quarter of that, 30 minutes, while the
    // default 24 hours give one hour and not six.
    assert.deepEqual(readSettings({ UNUSED_UPLOAD_HOURS: "2" }).unusedUploads, {
      maxAgeMs: 7_200_000,
      everyMs: 1_800_000,
    });
  });

  for (const [name, env] of [
    ["a port that is not a number", { PORT: "eighty" }],
    ["a port out of range", { PORT: "70000" }],
    ["a page size of 0", { PAGE_SIZE: "0" }],
    ["an empty demo password", { DEMO_PASSWORD: "" }],
    ["a body idle timeout of 0", { BODY_IDLE_TIMEOUT: "0" }],
    ["a body timeout that is not a number", { BODY_TIMEOUT: "15m" }],
    ["unused uploads kept for 0 hours", { UNUSED_UPLOAD_HOURS: "0" }],
  ] as const) {
    test(`refuse ${name} at start`, () => {
      // Any exception passes; the message is not compared.
      assert.throws(() => readSettings(env));
    });
  }
});

describe("starting the server", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "task-start-"));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Port 0 lets the system choose a free port, so the address must be taken from the started
  // server's url.
  const settings = readSettings({
    PORT: "0",
    TASK_DB: path.join(dir, "tasks.sqlite"),
    UPLOADS_DIR: path.join(dir, "uploads"),
    WEB_DIR: path.join(dir, "no-web"),
    DEMO_PASSWORD: "start-test",
  });
  const login = (url: string, password: string) =>
    fetch(`${url}api/login`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: `username=emp.omar&password=${password}&andriod_token=`,
    }).then((reply) => reply.json() as Promise<{ error: unknown }>);

  test("seeds an empty database once, with the password setting, and keeps the data on the next start", async () => {
    const first = await startServer(settings);
    try {
      assert.equal(first.seeded, true);
      assert.match(first.url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
      assert.equal((await login(first.url, "start-test")).error, false);
      assert.equal((await login(first.url, "orvane-demo")).error, true);
    } finally {
      // Closed before the second start, which opens the same database file.
      await first.close();
    }
    // Only the password differs, so a second seeding would show as a failed login below.
    const second = await startServer({ ...settings, demoPassword: "another" });
    try {
      assert.equal(second.seeded, false);
      assert.equal((await login(second.url, "start-test")).error, false, "the first seed's passwords stay");
    } finally {
      await second.close();
    }
  });
});
