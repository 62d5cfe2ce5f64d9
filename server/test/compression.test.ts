/*
 * Checks which encoding a JSON reply gets for a given Accept-Encoding, and that the decoded text
 * does not change with it. The suite starts one server and fetches one list page with no such
 * header. That plain reply is the baseline which the table of header cases compares against, so
 * the setup hook has to finish before a test body reads it. The last two tests cover replies sent
 * as they are: a short one and a stored file.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { MIN_COMPRESSED_BYTES } from "../src/compression";
import { TASK_LISTS } from "../src/lists";
import { decodedBody, loginIds, rawGet, startTestServer, type RawReply, type TestServer } from "./helpers";

/** A GET with exactly the Accept-Encoding given, or none. */
const getWith = (server: TestServer, address: string, acceptEncoding?: string) =>
  rawGet(server, address, acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding });

describe("JSON replies compressed by Accept-Encoding", () => {
  let server: TestServer;
  let largeAddress = "";
  let identity: RawReply;

  before(async () => {
    server = await startTestServer();
    const ids = await loginIds(server, "head.ali");
    const list = TASK_LISTS.find((l) => l.key === "department_id")!;
    largeAddress = `/api/${list.path}?department_id=${ids.department}&page=1`;
    identity = await getWith(server, largeAddress);
  });
  after(() => server.close());

  // Guards the cases below: if the page fell under the minimum size, those expecting br or gzip
  // would fail because of its length and not because of the header.
  test("the fixture's list page is large enough to be compressed", () => {
    assert.equal(identity.status, 200);
    assert.ok(identity.body.length >= MIN_COMPRESSED_BYTES, `${identity.body.length} bytes`);
    assert.equal(identity.headers["content-encoding"], undefined);
    assert.equal(identity.headers.vary, "Accept-Encoding");
    JSON.parse(identity.body.toString("utf8"));
  });

  // Each row is a title, the header sent and the Content-Encoding expected, with undefined for a
  // reply that has none. In "br;q=0.5, gzip" the second entry has no q and so counts as 1, which
  // beats 0.5.
  const cases: [string, string | undefined, string | undefined][] = [
    ["a browser's header takes brotli", "gzip, deflate, br, zstd", "br"],
    ["gzip alone", "gzip", "gzip"],
    ["gzip preferred by weight", "br;q=0.5, gzip", "gzip"],
    ["brotli refused", "br;q=0, gzip", "gzip"],
    ["any encoding", "*", "gzip"],
    ["identity only", "identity", undefined],
    ["an encoding the server lacks", "deflate, zstd", undefined],
    ["no header", undefined, undefined],
  ];
  for (const [name, header, expected] of cases) {
    test(`${name}: ${expected ?? "as it is"}, the same JSON`, async () => {
      const reply = await getWith(server, largeAddress, header);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers["content-encoding"], expected);
      assert.equal(reply.headers.vary, "Accept-Encoding");
      assert.match(String(reply.headers["content-type"]), /^application\/json/);
      if (expected) {
        assert.ok(reply.body.length < identity.body.length / 2, `${reply.body.length} bytes on the wire`);
        assert.equal(Number(reply.headers["content-length"]), reply.body.length);
      }
      assert.deepEqual(JSON.parse(decodedBody(reply)), JSON.parse(identity.body.toString("utf8")));
      // Member order is part of the reply (the lists are built by hand): the text itself is the same.
      assert.equal(decodedBody(reply), identity.body.toString("utf8"));
    });
  }

  test("a small reply goes as it is, even when brotli is taken", async () => {
    const reply = await getWith(server, "/api/no_such_endpoint", "gzip, deflate, br");
    assert.equal(reply.status, 404);
    assert.ok(reply.body.length < MIN_COMPRESSED_BYTES);
    assert.equal(reply.headers["content-encoding"], undefined);
    assert.equal(reply.headers.vary, "Accept-Encoding");
    assert.equal(JSON.parse(reply.body.toString("utf8")).error, "Not found");
  });

  // Needs at least one PDF among the server's documents. Comparing whole buffers shows that the
  // bytes on the wire are those on disk.
  test("a stored file goes as it is stored", async () => {
    const name = fs.readdirSync(path.join(server.uploadsDir, "documents")).find((f) => f.endsWith(".pdf"))!;
    const stored = fs.readFileSync(path.join(server.uploadsDir, "documents", name));
    const reply = await getWith(server, `/uploads/documents/${name}`, "gzip, br");
    assert.equal(reply.status, 200);
    assert.equal(reply.headers["content-encoding"], undefined);
    assert.deepEqual(reply.body, stored);
  });
});
