/*
 * Sends malformed requests to one running server and holds each reply to the same contract: a 4xx
 * status, a JSON body and a reason that can be shown to a user. The CASES table supplies the
 * requests, and one generated test per row does the checking. The tests after them use the same
 * server to show that it still answers and kept its data, so they must stay behind the generated
 * ones.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { FIELD_WORDS } from "../src/input";
import { get } from "../src/sql";
import { startTestServer, type TestServer } from "./helpers";

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const form = "application/x-www-form-urlencoded";

// Reasons reach the user as "Error: " + reason: they never name a field by its wire name.
const WIRE_NAME = new RegExp(
  `\\b(${Object.keys(FIELD_WORDS)
    .filter((name) => name.includes("_"))
    .join("|")})\\b|"[a-z_]+"`,
);

// Requests no correct client sends. Each must get a JSON reply with a 4xx status and a reason: never a 500,
// a stack trace or a dropped connection.
const CASES: [name: string, path: string, init?: RequestInit][] = [
  ["an id that is not a number", "profile?user_id=abc"],
  ["an id given twice", "profile?user_id=1&user_id=2"],
  ["SQL in an id", "get_locations?client_id=1%20OR%201%3D1"],
  ["Arabic-Indic digits as an id", "get_department_tags?department_id=%D9%A1"],
  ["an id with an exponent", "task_details?task_id=1e3"],
  ["an over-long id", `task_progress?task_id=${"9".repeat(40)}`],
  ["a page number that is not a number", "team_pending_receive_tasks?department_id=1&pageno=abc"],
  [
    "a form field given twice",
    "login",
    { method: "POST", headers: { "content-type": form }, body: "username=a&username=b&password=x" },
  ],
  [
    "a body of an unknown type",
    "login",
    { method: "POST", headers: { "content-type": "text/plain" }, body: "username=a" },
  ],
  [
    "a broken JSON body",
    "login",
    { method: "POST", headers: { "content-type": "application/json" }, body: '{"username":' },
  ],
  [
    "a JSON body with a number for the user name",
    "login",
    {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: '{"username":1,"password":"x"}',
    },
  ],
  [
    "a form body over the size limit",
    "save_comment",
    { method: "POST", headers: { "content-type": form }, body: `comment=${"x".repeat(3 * 1024 * 1024)}` },
  ],
  [
    "a multipart body that is cut short",
    "save_task",
    {
      method: "POST",
      headers: { "content-type": "multipart/form-data; boundary=XYZ" },
      body: '--XYZ\r\nContent-Disposition: form-data; name="document_name"\r\n\r\nhal',
    },
  ],
  [
    "multipart without a boundary",
    "upload_document_file",
    { method: "POST", headers: { "content-type": "multipart/form-data" }, body: "garbage" },
  ],
  ["a save without any field", "save_task", { method: "POST", headers: { "content-type": form }, body: "" }],
  [
    "a comment without its text",
    "save_comment",
    { method: "POST", headers: { "content-type": form }, body: "document_id=1&fk_user_id=1" },
  ],
  [
    "an excuse with a delay date that is not a date",
    "save_excuse",
    { method: "POST", headers: { "content-type": form }, body: "document_id=1&delay_date=soon" },
  ],
  [
    "a checklist update whose answers are not text",
    "update_task_checklist",
    {
      method: "POST",
      headers: { "content-type": form },
      body: `task_checklist_json=${encodeURIComponent('{"checklist_item":{"Door":1}}')}`,
    },
  ],
  [
    "a multipart text part over its size limit",
    "save_task",
    {
      method: "POST",
      headers: { "content-type": "multipart/form-data; boundary=XYZ" },
      body: `--XYZ\r\nContent-Disposition: form-data; name="details"\r\n\r\n${"x".repeat(200_001)}\r\n--XYZ--\r\n`,
    },
  ],
  ["the wrong method", "save_task"],
];

describe("bad requests", () => {
  // A row without init is sent as a plain GET, which is how "the wrong method" reaches save_task.
  // The id rows target loose parsing: "1e3" would become 1000 through Number, %D9%A1 is the
  // Arabic-Indic digit one, and the SQL row decodes to "1 OR 1=1".
  for (const [name, path, init] of CASES) {
    test(`${name} gets a JSON 4xx with a reason`, async () => {
      const response = await fetch(`${server.url}api/${path}`, init);
      // The body is read as text before parsing, so that a failing status can print it even when
      // it is not JSON. If the connection is dropped, fetch or this read rejects and the test
      // fails.
      const text = await response.text();
      assert.ok(response.status >= 400 && response.status < 500, `${response.status}: ${text}`);
      assert.equal(response.headers.get("content-type"), "application/json; charset=utf-8");
      const body = JSON.parse(text) as { error: unknown; message: unknown };
      // Here error must be the reason as text, not the value true that a refused login returns.
      assert.equal(typeof body.error, "string");
      assert.ok(String(body.error).length > 0);
      // The pattern finds field names containing an underscore as whole words, and any lowercase
      // name in double quotes. A reason with "comment" in quotes would fail, while "The user name
      // is required." passes.
      assert.doesNotMatch(String(body.error), WIRE_NAME);
      // Looks for a stack frame such as "at run (file.ts:12" in the whole reply, not only in the
      // reason.
      assert.doesNotMatch(text, /at .*\.ts:\d+/, "no stack trace");
    });
  }

  test("the server still answers and the data is intact afterwards", async () => {
    const reply = await fetch(`${server.url}api/get_locations?client_id=1`);
    assert.equal(reply.status, 200);
    // A lower bound instead of an exact count, so the demo data may grow. If no row came back, the
    // fallback of 0 would fail the check.
    assert.ok((get<{ n: number }>(server.db, "SELECT COUNT(*) AS n FROM documents")?.n ?? 0) > 50);
  });

  test("percent-encoded query values are decoded before use", async () => {
    // %31 is the digit 1, and fetch sends it still encoded. Taken literally it would not be a
    // valid id, so finding the tag shows that the server decoded it first.
    const reply = await fetch(`${server.url}api/get_department_tags?department_id=%31`);
    const body = (await reply.json()) as { data: { tag_name: string }[] };
    assert.equal(body.data[0]?.tag_name, "Safety inspection");
  });
});
