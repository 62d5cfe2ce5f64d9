/*
 * Sends deliberately malformed requests as raw bytes over a socket and checks that even these get
 * the JSON envelope and the browser headers of an ordinary reply. Each row of CASES goes through
 * rawExchange, and headerLines turns the head of the answer into a map, which is compared with the
 * headers of a normal fetch made once beforehand. A last ordinary request, run after all the rows,
 * checks that the server still answers.
 */
import assert from "node:assert/strict";
import net from "node:net";
import { after, before, describe, test } from "node:test";
import { startTestServer, type TestServer } from "./helpers";

let server: TestServer;
before(async () => {
  // No demo data is loaded, because the tests look at statuses, headers and the envelope and not
  // at any account.
  server = await startTestServer({ seed: false });
});
after(() => server.close());

/** Sends bytes as they are, since fetch cannot send a malformed request, and reads until the server closes. */
function rawExchange(bytes: string): Promise<string> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(bytes));
    let text = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => (text += chunk));
    // The promise resolves only when the connection closes, so a reply that leaves it open counts
    // as a failure. This is why some rows ask for Connection: close themselves.
    socket.on("close", () => resolve(text));
    socket.on("error", reject);
    // Runs after five seconds of silence. The reject comes before the close event that destroy
    // brings about, so the promise fails and shows the text received so far.
    socket.setTimeout(5000, () => {
      socket.destroy();
      reject(new Error(`no close after: ${text}`));
    });
  });
}

const form = "Content-Type: application/x-www-form-urlencoded";

// Requests the HTTP layer refuses before any route runs; each answers in the envelope and closes.
const CASES: [name: string, request: string, status: number][] = [
  [
    "a body longer than its Content-Length",
    `POST /api/login HTTP/1.1\r\nHost: x\r\n${form}\r\nContent-Length: 5\r\n\r\nusername=head.ali&password=x`,
    400,
  ],
  [
    "a 20,000-character address",
    `GET /api/profile?user_id=${"1".repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
    431,
  ],
  [
    "headers over the limit",
    `GET /api/profile HTTP/1.1\r\nHost: x\r\nX-Pad: ${"a".repeat(20_000)}\r\n\r\n`,
    431,
  ],
  ["a request line that is not HTTP", "GARBAGE\r\n\r\n", 400],
  [
    "a Content-Length that is not a number",
    "POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n",
    400,
  ],
  [
    "both Content-Length and chunked",
    "POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n",
    400,
  ],
  [
    "a broken chunk size",
    `POST /api/login HTTP/1.1\r\nHost: x\r\n${form}\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nabc\r\n0\r\n\r\n`,
    400,
  ],
  ["a header line without a colon", "GET /api/profile HTTP/1.1\r\nHost: x\r\nBroken header\r\n\r\n", 400],
  [
    "an address with a broken %-escape",
    "GET /api/profile%ZZ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
    400,
  ],
  ["the root with a broken %-escape", "GET /%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", 400],
  ["no Host header", "GET /api/profile?user_id=1 HTTP/1.1\r\n\r\n", 400],
  ["two Host headers", "GET /api/profile?user_id=1 HTTP/1.1\r\nHost: x\r\nHost: y\r\n\r\n", 400],
  ["a CONNECT", "CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n", 405],
  [
    "an Expect the server does not meet",
    "POST /api/login HTTP/1.1\r\nHost: x\r\nExpect: tea\r\nContent-Length: 3\r\n\r\nabc",
    417,
  ],
];

/** The browser's rules every reply carries, framed or not. */
const RULES = [
  "content-security-policy",
  "permissions-policy",
  "x-frame-options",
  "referrer-policy",
  "x-content-type-options",
  "cross-origin-opener-policy",
];

/** A reply's head as lower-cased header names and their values. */
function headerLines(head: string): Map<string, string> {
  // The status line is dropped first. Should a header come twice, the later value replaces the
  // earlier one in the map.
  return new Map(
    head
      .split("\r\n")
      .slice(1)
      .map((line): [string, string] => {
        // Splits at the first colon only, so a value that contains colons itself stays whole.
        const colon = line.indexOf(":");
        return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
      }),
  );
}

describe("requests the HTTP layer cannot read", () => {
  let normal: Headers;
  before(async () => {
    normal = (await fetch(`${server.url}api/profile?user_id=1`)).headers;
    // Pins two known values, so that the comparison in the tests rests on a reply that really
    // carries the rules.
    assert.match(String(normal.get("content-security-policy")), /frame-ancestors 'none'/);
    assert.equal(normal.get("x-frame-options"), "DENY");
  });

  for (const [name, request, status] of CASES) {
    test(`${name} is answered ${status} in the envelope`, async () => {
      const text = await rawExchange(request);
      // The first blank line parts the head from the body.
      const [head, body] = text.split("\r\n\r\n", 2);
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `), text);
      const headers = headerLines(head);
      assert.equal(headers.get("content-type"), "application/json; charset=utf-8");
      // The map gives undefined for a missing header and Headers gives null, so under strict
      // equality a rule missing from both replies fails too.
      for (const rule of RULES) assert.equal(headers.get(rule), normal.get(rule), `${name}: ${rule}`);
      const envelope = JSON.parse(body) as Record<string, unknown>;
      // The comparison includes the order of the members, not only their presence.
      assert.deepEqual(Object.keys(envelope), ["error", "message", "data"]);
      assert.equal(typeof envelope.error, "string");
      assert.ok(String(envelope.error).endsWith("."));
      assert.equal(envelope.message, envelope.error);
      assert.deepEqual(envelope.data, {});
    });
  }

  test("the server keeps answering afterwards", async () => {
    const reply = await fetch(`${server.url}api/profile?user_id=1`);
    assert.equal(reply.status, 200);
  });
});
