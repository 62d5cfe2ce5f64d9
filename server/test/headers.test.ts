/*
 * Checks the headers and statuses that the server gives for a web app's files, its API and its
 * uploads. The before hook writes a small exported app, one page and one script, into a temporary
 * folder and starts a server on it. Requests go through node's http module, so addresses arrive
 * unresolved, and the content security policy is parsed into directives before it is compared. One
 * test rewrites the shared page and must restore it, because later tests read the same folder.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { startTestServer, type TestServer } from "./helpers";

const HASH = "0123456789abcdef0123456789abcdef";
/**
 * Used as the file's path under the web folder, as its address, and in the page's script tag, so
 * the three cannot drift apart.
 */
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const RESET = "html, body { height: 100%; }";
/**
 * The line breaks and indentation matter: a style's hash covers its exact text, so a server that
 * trimmed it before hashing would allow a different style.
 */
const LAUNCH = "\n      #launch { position: fixed; inset: 0; }\n    ";
/**
 * Gives each string a style element of its own, so each needs its own hash in the policy. The root
 * element is what later tests look for to recognise the page.
 */
const pageWith = (styles: string[]): string =>
  `<!doctype html><html><head>${styles.map((s) => `<style id="s">${s}</style>`).join("")}` +
  `<script src="${SCRIPT}" defer></script></head><body><div id="root"></div></body></html>`;
/**
 * Builds a source as the policy writes it: the base64 of the SHA-256 digest behind "sha256-", with
 * the single quotes included.
 */
const hashOf = (text: string): string =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request whose address is sent exactly as written (fetch would resolve "..", and escapes). */
function request(
  server: TestServer,
  rawPath: string,
  method = "GET",
  headers: http.OutgoingHttpHeaders = {},
): Promise<RawReply> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    http
      .request({ host: "127.0.0.1", port, path: rawPath, method, headers }, (response) => {
        let body = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (body += chunk));
        // Settles only when the whole body has arrived. For a HEAD request the body stays empty.
        response.on("end", () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      })
      .on("error", reject)
      .end();
  });
}

/** The policy's directives by name. */
function directives(header: string | string[] | undefined): Map<string, string[]> {
  // Fails here when the header is missing; otherwise String would turn it into the text
  // "undefined" and give a misleading directive.
  assert.equal(typeof header, "string");
  return new Map(
    String(header)
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .filter((tokens) => tokens[0] !== "")
      .map(([name, ...values]): [string, string[]] => [name, values]),
  );
}

let webDir: string;
let web: TestServer;

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), "headers-test-"));
  // SCRIPT starts with a slash, but path.join still puts it below webDir, where path.resolve would
  // have started again from the root.
  fs.mkdirSync(path.join(webDir, path.dirname(SCRIPT)), { recursive: true });
  fs.writeFileSync(path.join(webDir, "index.html"), pageWith([RESET, LAUNCH]));
  fs.writeFileSync(path.join(webDir, SCRIPT), "console.log(1);");
  web = await startTestServer({ webDir });
});

after(async () => {
  // Closing the server removes only its own temporary folder, so the web folder is deleted
  // separately, once nothing serves from it.
  await web.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe("the browser's rules on every reply", () => {
  // Mixes successes and refusals on purpose, since error replies must carry the headers too. An
  // entry without a method falls back to GET.
  const replies: [what: string, rawPath: string, method?: string][] = [
    ["the page", "/"],
    ["an app address", "/my_tasks_receive"],
    ["a script", SCRIPT],
    ["an API reply", "/api/profile?user_id=1"],
    ["an API refusal", "/api/login", "POST"],
    ["a missing API path", "/api/nothing"],
    ["a stored file", "/uploads/company/logo.png"],
    ["a missing file", "/uploads/documents/none.pdf"],
  ];
  for (const [what, rawPath, method] of replies) {
    test(`${what} cannot be framed, sniffed or leak its address`, async () => {
      const reply = await request(web, rawPath, method);
      // The status differs from entry to entry and is not the point here; this only asserts that a
      // reply came, as request gives 0 for a missing status.
      assert.ok(reply.status > 0);
      assert.equal(reply.headers["x-content-type-options"], "nosniff");
      assert.equal(reply.headers["x-frame-options"], "DENY");
      assert.equal(reply.headers["referrer-policy"], "same-origin");
      const policy = directives(reply.headers["content-security-policy"]);
      assert.deepEqual(policy.get("frame-ancestors"), ["'none'"]);
      assert.deepEqual(policy.get("object-src"), ["'none'"]);
      assert.deepEqual(policy.get("base-uri"), ["'none'"]);
      const permissions = String(reply.headers["permissions-policy"]);
      // The groups at both ends make each pattern match a whole entry of the list. The value
      // (self) leaves the feature to the app's own origin, while () in the last pattern denies it
      // to everyone.
      assert.match(permissions, /(^|, )microphone=\(self\)(,|$)/);
      assert.match(permissions, /(^|, )camera=\(self\)(,|$)/);
      assert.match(permissions, /(^|, )geolocation=\(\)(,|$)/);
    });
  }

  test("the page may run only its own files and the inline styles it carries", async () => {
    const policy = directives((await request(web, "/")).headers["content-security-policy"]);
    assert.deepEqual(policy.get("default-src"), ["'self'"]);
    assert.deepEqual(policy.get("script-src"), ["'self'"]);
    // The order of sources has no meaning in a policy, so both sides are sorted before they are
    // compared.
    assert.deepEqual(
      policy.get("style-src")?.sort(),
      ["'self'", hashOf(""), hashOf(RESET), hashOf(LAUNCH)].sort(),
    );
    assert.deepEqual(policy.get("img-src"), ["'self'", "data:", "blob:"]);
    assert.deepEqual(policy.get("media-src"), ["'self'", "blob:"]);
    assert.deepEqual(policy.get("connect-src"), ["'self'"]);
    // Covers the directives not named above as well, so a loose source cannot slip in through one
    // of them.
    for (const values of policy.values()) {
      assert.ok(!values.includes("'unsafe-inline'") && !values.includes("'unsafe-eval'"), String(values));
    }
  });

  test("a new export's inline styles are allowed without a restart, the old ones no longer", async () => {
    const changed = "body { margin: 0; }";
    const page = path.join(webDir, "index.html");
    fs.writeFileSync(page, pageWith([changed]));
    // A later modification time, as a new export would have, even on a coarse clock.
    const later = new Date(Date.now() + 5_000);
    fs.utimesSync(page, later, later);
    try {
      const policy = directives((await request(web, "/")).headers["content-security-policy"]);
      // An exact list: it would fail if the hash of RESET or LAUNCH were still allowed.
      assert.deepEqual(policy.get("style-src"), ["'self'", hashOf(""), hashOf(changed)]);
    } finally {
      // Runs even when an assertion fails, so the following tests find the first page again.
      fs.writeFileSync(page, pageWith([RESET, LAUNCH]));
    }
  });
});

describe("addresses that are not a page of the app", () => {
  // Each entry gives the address as sent, the status, and whether the body is the JSON envelope.
  // Some spell the API in other ways: "%61" is an escaped "a", and "/x/../api/profile" resolves to
  // "/api/profile". Those must not be mistaken for pages of the app.
  const cases: [rawPath: string, status: number, envelope: boolean][] = [
    ["/", 200, false],
    ["/my_tasks_receive", 200, false],
    ["/dashboard/team", 200, false],
    ["/api", 404, true],
    ["/API/login", 404, true],
    ["/%61pi/nothing?user_id=1", 404, true],
    ["/x/../api/profile", 404, true],
    ["/Api/", 404, true],
    ["/uploads/documents/none.pdf", 404, true],
    [`/_expo/static/js/web/index-${"f".repeat(32)}.js`, 404, true],
    ["/_expo/static/js/web/", 404, true],
    ["/assets/missing.png", 404, true],
    ["/robots.txt", 404, true],
    ["/favicon.ico", 404, true],
  ];
  for (const method of ["GET", "HEAD"]) {
    test(`${method}: only app addresses get index.html; the rest is a 404`, async () => {
      for (const [rawPath, status, envelope] of cases) {
        const reply = await request(web, rawPath, method);
        assert.equal(reply.status, status, `${method} ${rawPath}`);
        const type = String(reply.headers["content-type"]);
        assert.match(type, status === 200 ? /^text\/html/ : /^application\/json/, `${method} ${rawPath}`);
        // A HEAD reply has the status and type just checked but no body to parse, so the loop
        // moves on.
        if (method === "HEAD") {
          assert.equal(reply.body, "", rawPath);
          continue;
        }
        if (envelope) {
          const body = JSON.parse(reply.body) as Record<string, unknown>;
          assert.deepEqual(Object.keys(body), ["error", "message", "data"], rawPath);
          assert.equal(typeof body.error, "string");
        } else {
          assert.match(reply.body, /<div id="root">/, rawPath);
        }
      }
    });
  }

  test("HEAD answers with the headers GET does", async () => {
    for (const rawPath of ["/", "/my_tasks_receive", SCRIPT, "/api/profile?user_id=1"]) {
      const [got, head] = [await request(web, rawPath), await request(web, rawPath, "HEAD")];
      assert.equal(head.status, got.status, rawPath);
      for (const name of ["content-type", "content-length", "cache-control", "content-security-policy"]) {
        // Also holds when neither reply has the header, since both sides are then undefined.
        assert.equal(head.headers[name], got.headers[name], `${rawPath}: ${name}`);
      }
    }
  });
});

describe("a range past the end of a file", () => {
  test("is a 416 that gives the file's length", async () => {
    const logo = await request(web, "/uploads/company/logo.png");
    const length = Number(logo.headers["content-length"]);
    assert.ok(length > 0);
    const reply = await request(web, "/uploads/company/logo.png", "GET", {
      range: `bytes=${length + 10}-${length + 20}`,
    });
    assert.equal(reply.status, 416);
    assert.equal(reply.headers["content-range"], `bytes */${length}`);
    assert.equal((JSON.parse(reply.body) as { data: unknown }).data !== undefined, true);
  });
});
