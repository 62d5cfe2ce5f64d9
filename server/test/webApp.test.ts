/*
 * Runs the web server over a throwaway export folder and checks what it sends for pages, scripts,
 * pictures and small files. The folder is filled first, then compressed, then served, and the
 * tests of the first group request from that one server. They compare encodings, cache headers and
 * revalidation with the plain content held in the constants. The last group looks at the folder
 * itself and compresses a second one of its own, without the server.
 */
import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { precompress } from "../../scripts/precompress.mjs";
import { decodedBody as decoded, rawGet, startTestServer, type TestServer } from "./helpers";

const HASH = "0123456789abcdef0123456789abcdef";
/**
 * The 32 hex digits of HASH sit in the file name, and the cache test expects a year's lifetime for
 * such names.
 */
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const LOGO = `/assets/assets/images/orvane-logo.${HASH}.png`;
/**
 * The repeated paragraph alone is 2600 characters, enough for compressed copies to be made. The
 * repetition also makes those copies far smaller than a quarter of the page.
 */
const PAGE = `<!doctype html><html><head><title>app</title></head><body>${"<p>launch</p>".repeat(200)}</body></html>`;
const CODE = `console.log(${JSON.stringify("the app ".repeat(2000))});`;
/**
 * Random bytes hold no repetition to compress, and a body altered on the way would not equal this
 * buffer.
 */
const PICTURE = randomBytes(4096);

let webDir: string;
let web: TestServer;

// The order matters: precompress only finds files already written, and the server starts once the
// folder holds both the originals and their copies.
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), "web-app-test-"));
  // Names start with a slash like request paths; path.join still puts them below webDir, so one
  // constant serves as both file name and URL. Parent folders are made as needed for the nested
  // script and picture.
  const write = (file: string, content: string | Buffer): void => {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), content);
  };
  write("/index.html", PAGE);
  write(SCRIPT, CODE);
  write(LOGO, PICTURE);
  write("/metadata.json", '{"version":0}');
  // The export's own step.
  precompress(webDir);
  web = await startTestServer({ seed: false, webDir });
});

// The server is closed before its folder is removed, so nothing is being served from files that
// are disappearing.
after(async () => {
  await web.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe("the web app's files", () => {
  // Each pair is a request's Accept-Encoding and the Content-Encoding expected back; undefined on
  // the right means the plain file. With equal weights br wins, but "gzip;q=1, br;q=0.5" gives
  // gzip, and q=0 rules br out altogether.
  const cases: [acceptEncoding: string | undefined, sent: string | undefined][] = [
    ["gzip, deflate, br, zstd", "br"],
    ["br", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["*", "gzip"],
    ["deflate", undefined],
    [undefined, undefined],
  ];
  // "/my_tasks_receive" has no file in the folder, so it must be answered with the page, status
  // 200, and compressed just like "/".
  for (const [rawPath, content, type] of [
    ["/", PAGE, "text/html; charset=utf-8"],
    ["/my_tasks_receive", PAGE, "text/html; charset=utf-8"],
    [SCRIPT, CODE, "application/javascript; charset=utf-8"],
  ]) {
    // Vary is expected even on the uncompressed replies, because a shared cache must not hand one
    // browser's encoding to another. Content-Length is compared with the bytes as sent, before
    // decoding.
    test(`${rawPath} comes in the encoding the browser takes best, the same content each way`, async () => {
      for (const [acceptEncoding, sent] of cases) {
        const reply = await rawGet(web, rawPath, acceptEncoding ? { "accept-encoding": acceptEncoding } : {});
        const what = `${rawPath} with Accept-Encoding ${acceptEncoding}`;
        assert.equal(reply.status, 200, what);
        assert.equal(reply.headers["content-encoding"], sent, what);
        assert.equal(reply.headers["content-type"], type, what);
        assert.equal(reply.headers.vary, "Accept-Encoding", what);
        assert.equal(Number(reply.headers["content-length"]), reply.body.length, what);
        assert.equal(decoded(reply), content, what);
        // For the script of 16016 characters the compressed body must stay below 4004 bytes, which
        // shows that the encoding really saves something.
        if (sent) assert.ok(reply.body.length < content.length / 4, `${what}: ${reply.body.length} bytes`);
      }
    });
  }

  test("files named by their content's hash are kept for a year; the rest is revalidated", async () => {
    for (const [rawPath, cacheControl] of [
      [SCRIPT, "public, max-age=31536000, immutable"],
      [LOGO, "public, max-age=31536000, immutable"],
      ["/", "no-cache"],
      ["/index.html", "no-cache"],
      ["/my_tasks_receive", "no-cache"],
      ["/metadata.json", "no-cache"],
    ]) {
      // The lifetime depends on the path alone, so each path is asked for in all three encodings.
      for (const acceptEncoding of ["br", "gzip", "identity"]) {
        const reply = await rawGet(web, rawPath, { "accept-encoding": acceptEncoding });
        assert.equal(reply.headers["cache-control"], cacheControl, `${rawPath} (${acceptEncoding})`);
      }
    }
  });

  test("a picture and a tiny file are sent as they are, with nothing to vary on", async () => {
    const logo = await rawGet(web, LOGO, { "accept-encoding": "br, gzip" });
    assert.equal(logo.headers["content-encoding"], undefined);
    assert.equal(logo.headers["content-type"], "image/png");
    assert.equal(logo.headers.vary, undefined);
    assert.deepEqual(logo.body, PICTURE);
    const metadata = await rawGet(web, "/metadata.json", { "accept-encoding": "br, gzip" });
    assert.equal(metadata.headers["content-encoding"], undefined);
    assert.equal(metadata.body.toString("utf8"), '{"version":0}');
  });

  // The tag is sent back with the same Accept-Encoding it was received under, so each encoding is
  // revalidated against its own reply.
  test("index.html is revalidated: an unchanged page costs a 304 without a body", async () => {
    for (const acceptEncoding of ["br", "gzip", "identity"]) {
      const first = await rawGet(web, "/", { "accept-encoding": acceptEncoding });
      const etag = first.headers.etag;
      assert.ok(etag, acceptEncoding);
      const again = await rawGet(web, "/", { "accept-encoding": acceptEncoding, "if-none-match": etag });
      assert.equal(again.status, 304, acceptEncoding);
      assert.equal(again.body.length, 0);
    }
  });
});

describe("the export's compressed copies", () => {
  test("are made for text above a kilobyte, never for pictures, and leave no stale copy", () => {
    // The recursive listing gives paths relative to webDir with the system's separator, so they
    // are rewritten with slashes to compare with the URL constants.
    const list = (): string[] =>
      fs
        .readdirSync(webDir, { recursive: true, encoding: "utf8" })
        .filter((f) => /\.(br|gz)$/.test(f))
        .map((f) => `/${f.split(path.sep).join("/")}`)
        .sort();
    // The picture is missing for its type and metadata.json for its 13 bytes. Both sides are
    // sorted because the order of a directory listing is no part of the rule.
    assert.deepEqual(list(), [`${SCRIPT}.br`, `${SCRIPT}.gz`, "/index.html.br", "/index.html.gz"].sort());

    // A later export into the same folder whose page no longer compresses takes the old copies away.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "web-app-copies-"));
    // A separate folder keeps the one being served unchanged, and the finally block removes it
    // even when an assertion fails.
    try {
      fs.writeFileSync(path.join(dir, "index.html"), PAGE);
      precompress(dir);
      assert.ok(fs.existsSync(path.join(dir, "index.html.br")));
      fs.writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>small</title>");
      precompress(dir);
      // The second page has 35 bytes and gets no copies; the listing must hold it alone, so both
      // the .br and the .gz of the first run have to be gone.
      assert.deepEqual(fs.readdirSync(dir), ["index.html"]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
