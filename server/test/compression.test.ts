import assert from "node:assert/strict";
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import zlib from "node:zlib";
import { MIN_COMPRESSED_BYTES } from "../src/compression";
import { TASK_LISTS } from "../src/lists";
import { loginIds, startTestServer, type TestServer } from "./helpers";

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as they travelled. */
  wire: Buffer;
}

/** A GET with exactly the Accept-Encoding given (fetch would add its own and decode the answer). */
function rawGet(server: TestServer, address: string, acceptEncoding?: string): Promise<RawReply> {
  const { port } = new URL(server.url);
  const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
  return new Promise((resolve, reject) => {
    http
      .get({ host: "127.0.0.1", port, path: address, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            wire: Buffer.concat(chunks),
          }),
        );
      })
      .on("error", reject);
  });
}

const decode = (reply: RawReply): string => {
  const encoding = reply.headers["content-encoding"];
  if (encoding === "br") return zlib.brotliDecompressSync(reply.wire).toString("utf8");
  if (encoding === "gzip") return zlib.gunzipSync(reply.wire).toString("utf8");
  assert.equal(encoding, undefined);
  return reply.wire.toString("utf8");
};

describe("JSON replies compressed by Accept-Encoding", () => {
  let server: TestServer;
  let largeAddress = "";
  let identity: RawReply;

  before(async () => {
    server = await startTestServer();
    const ids = await loginIds(server, "head.ali");
    const list = TASK_LISTS.find((l) => l.key === "department_id")!;
    largeAddress = `/api/${list.path}?department_id=${ids.department}&page=1`;
    identity = await rawGet(server, largeAddress);
  });
  after(() => server.close());

  test("the fixture's list page is large enough to be compressed", () => {
    assert.equal(identity.status, 200);
    assert.ok(identity.wire.length >= MIN_COMPRESSED_BYTES, `${identity.wire.length} bytes`);
    assert.equal(identity.headers["content-encoding"], undefined);
    assert.equal(identity.headers.vary, "Accept-Encoding");
    JSON.parse(identity.wire.toString("utf8"));
  });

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
      const reply = await rawGet(server, largeAddress, header);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers["content-encoding"], expected);
      assert.equal(reply.headers.vary, "Accept-Encoding");
      assert.match(String(reply.headers["content-type"]), /^application\/json/);
      if (expected) {
        assert.ok(reply.wire.length < identity.wire.length / 2, `${reply.wire.length} bytes on the wire`);
        assert.equal(Number(reply.headers["content-length"]), reply.wire.length);
      }
      assert.deepEqual(JSON.parse(decode(reply)), JSON.parse(identity.wire.toString("utf8")));
      // Member order is part of the reply (the lists are built by hand): the text itself is the same.
      assert.equal(decode(reply), identity.wire.toString("utf8"));
    });
  }

  test("a small reply goes as it is, even when brotli is taken", async () => {
    const reply = await rawGet(server, "/api/no_such_endpoint", "gzip, deflate, br");
    assert.equal(reply.status, 404);
    assert.ok(reply.wire.length < MIN_COMPRESSED_BYTES);
    assert.equal(reply.headers["content-encoding"], undefined);
    assert.equal(reply.headers.vary, "Accept-Encoding");
    assert.equal(JSON.parse(reply.wire.toString("utf8")).error, "Not found");
  });

  test("a stored file goes as it is stored", async () => {
    const name = fs.readdirSync(path.join(server.uploadsDir, "documents")).find((f) => f.endsWith(".pdf"))!;
    const stored = fs.readFileSync(path.join(server.uploadsDir, "documents", name));
    const reply = await rawGet(server, `/uploads/documents/${name}`, "gzip, br");
    assert.equal(reply.status, 200);
    assert.equal(reply.headers["content-encoding"], undefined);
    assert.deepEqual(reply.wire, stored);
  });
});
