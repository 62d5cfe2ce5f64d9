/*
 * Checks that an upload which breaks off, stalls or drags on leaves nothing in the uploads
 * folders, and that the client gets a reply where one is still possible. Most cases write HTTP by
 * hand on a raw socket, because they must promise more bytes than they send. `multipartPieces`
 * builds the request, `connect` opens the socket and collects the reply, and `eventually` polls
 * the disk for changes made by the server. The tests share one server and compare folder listings
 * from before and after, so each has to remove what it stores.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { after, before, describe, test } from "node:test";
import { buildServer } from "../src/app";
import { openDatabase } from "../src/db";
import { startTestServer, type TestServer } from "./helpers";

/**
 * Shortened limits: the longest silence allowed within a body, and the longest time for the body
 * as a whole. The timings in the tests below are derived from these two.
 */
const IDLE_MS = 400;
const TOTAL_MS = 2_500;
const BOUNDARY = "----stall-test-boundary";

let server: TestServer;
/**
 * A function, since `server` has no value until the `before` hook has run.
 */
const documentsDir = (): string => path.join(server.uploadsDir, "documents");
/** Every entry of the uploads folders, hidden ones included. */
const uploadsListing = (): string[] =>
  (fs.readdirSync(server.uploadsDir, { recursive: true }) as string[]).sort();

before(async () => {
  server = await startTestServer({ seed: false, bodyTimeouts: { idleMs: IDLE_MS, totalMs: TOTAL_MS } });
});
after(() => server.close());

/** The opening of a multipart upload whose file part is `fileBytes` long, and its closing. */
function multipartPieces(endpoint: string, field: string, filename: string, fileBytes: number) {
  const opening = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      "Content-Type: application/octet-stream\r\n\r\n",
  );
  const closing = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  // Content-Length counts the opening, the promised file bytes and the closing, so a client that
  // writes fewer leaves the server waiting for the rest. `Connection: close` has the server end
  // the connection after its reply, which is what settles `closed`.
  const head = (length: number) =>
    `POST /api/${endpoint} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
    `Content-Length: ${length}\r\nConnection: close\r\n\r\n`;
  return { opening, closing, head: head(opening.length + fileBytes + closing.length) };
}

interface RawClient {
  socket: net.Socket;
  /** Everything the server sent, once it closed the connection. */
  closed: Promise<{ text: string; at: number }>;
}

function connect(): Promise<RawClient> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: "127.0.0.1", port: Number(port) }, () => {
      let text = "";
      socket.setEncoding("utf8");
      socket.on("data", (chunk: string) => (text += chunk));
      // Set up before the socket is handed out, so no part of the reply can be missed. The time is
      // taken at the close itself, not when a test gets round to awaiting it.
      const closed = new Promise<{ text: string; at: number }>((done) =>
        socket.on("close", () => done({ text, at: Date.now() })),
      );
      // An error after connecting needs no handling, because 'close' follows it and settles
      // `closed` with whatever text had arrived.
      socket.on("error", () => undefined);
      resolve({ socket, closed });
    });
    // Matters only until the connection is made; after that the promise is already resolved and a
    // reject has no effect.
    socket.once("error", reject);
  });
}

/** Waits until `check` holds, polling; fails after `ms`. */
async function eventually(what: string, check: () => boolean, ms = 3_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) assert.fail(`${what} did not happen within ${ms} ms`);
    await sleep(20);
  }
}

/**
 * A file still being received has a name starting with `.incoming-`, so this holds while at least
 * one upload is being written.
 */
const receiving = (): boolean => fs.readdirSync(documentsDir()).some((name) => name.startsWith(".incoming-"));

describe("an upload that does not arrive whole leaves no file behind", () => {
  test("a body that ends in the middle of the file is refused with a JSON reason", async () => {
    const before = uploadsListing();
    const { opening } = multipartPieces("upload_document_file", "document_file[]", "cut.pdf", 4096);
    // Holds 1,000 of the 4,096 file bytes and no closing boundary. Here fetch sets a
    // Content-Length that matches, so the HTTP body is complete and only the multipart content is
    // cut short: a 400 at once rather than a timeout.
    const body = Buffer.concat([opening, Buffer.alloc(1000, 7)]);
    const reply = await fetch(`${server.url}api/upload_document_file`, {
      method: "POST",
      headers: { "content-type": `multipart/form-data; boundary=${BOUNDARY}` },
      body,
    });
    assert.equal(reply.status, 400);
    assert.equal(reply.headers.get("content-type"), "application/json; charset=utf-8");
    assert.match(String(((await reply.json()) as { error: unknown }).error), /multipart/i);
    assert.deepEqual(uploadsListing(), before);
  });

  for (const [endpoint, field, filename] of [
    ["upload_document_file", "document_file[]", "big.pdf"],
    ["upload_checklist_file", "checklist_file", "photo.jpg"],
    ["save_task", "audio_file", "voice.m4a"],
  ]) {
    test(`a client that disconnects mid-file (${endpoint})`, async () => {
      const before = uploadsListing();
      const { opening, head } = multipartPieces(endpoint, field, filename, 1_000_000);
      const client = await connect();
      client.socket.write(head);
      client.socket.write(opening);
      client.socket.write(Buffer.alloc(200_000, 1));
      // Without this wait the socket could be gone before a file existed, and the test would pass
      // without any removal having taken place.
      await eventually("the server starting to write the file", receiving);
      client.socket.destroy();
      await eventually("the half-received file being removed", () => !receiving());
      assert.deepEqual(uploadsListing(), before);
    });
  }
});

describe("a request body that stalls", () => {
  test("mid-file gets a 408 once nothing arrived for the idle limit, and its file is removed", async () => {
    const before = uploadsListing();
    const { opening, head } = multipartPieces("upload_document_file", "document_file[]", "slow.pdf", 50_000);
    const client = await connect();
    client.socket.write(head);
    client.socket.write(Buffer.concat([opening, Buffer.alloc(10_000, 2)]));
    const stalledAt = Date.now();
    await eventually("the server starting to write the file", receiving);
    const { text, at } = await client.closed;
    assert.match(text, /^HTTP\/1\.1 408 /);
    assert.match(text, /content-type: application\/json; charset=utf-8/i);
    assert.match(text, /"error":"The request body stalled/);
    const waited = at - stalledAt;
    // Allows 350 ms up to 1,400 ms. The upper bound lies well under the 2,500 ms total limit, so
    // it must be the idle limit that ended the request.
    assert.ok(waited >= IDLE_MS - 50 && waited < IDLE_MS + 1_000, `closed after ${waited} ms`);
    // Polled, since the file may disappear slightly after the connection closes.
    await eventually("the half-received file being removed", () => !receiving());
    assert.deepEqual(uploadsListing(), before);
  });

  test("a form body that stalls gets the 408 too", async () => {
    const client = await connect();
    // Promises 100 bytes and sends 11. This request does not ask for the connection to be closed,
    // so `closed` settles only if the server closes it after the 408.
    client.socket.write(
      "POST /api/save_comment HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n" +
        "Content-Length: 100\r\n\r\ncomment=hal",
    );
    const { text } = await client.closed;
    assert.match(text, /^HTTP\/1\.1 408 /);
  });

  test("a slow upload that keeps moving is accepted; one that trickles past the whole limit gets a 408", async () => {
    const before = uploadsListing();
    const send = async (chunks: number, everyMs: number) => {
      const { opening, closing, head } = multipartPieces(
        "upload_document_file",
        "document_file[]",
        "trickle.pdf",
        chunks * 100,
      );
      const client = await connect();
      client.socket.write(head);
      client.socket.write(opening);
      // Stops as soon as the server has closed the connection, so a refused upload does not go on
      // writing to a dead socket.
      for (let i = 0; i < chunks && !client.socket.destroyed; i++) {
        await sleep(everyMs);
        client.socket.write(Buffer.alloc(100, 3));
      }
      if (!client.socket.destroyed) client.socket.write(closing);
      return (await client.closed).text;
    };
    // Each gap is under the idle limit; in all, the first takes about 1.5 s and the second 4 s.
    const steady = await send(10, IDLE_MS / 2 - 50);
    assert.match(steady, /^HTTP\/1\.1 200 /);
    const name = /"data":\["([^"]+)"\]/.exec(steady)?.[1] ?? "";
    assert.match(name, /^trickle_[0-9a-f]{24}\.pdf$/);
    // Ten chunks of 100 bytes: the stored file holds the file part alone, without the multipart
    // text around it.
    assert.equal(fs.statSync(path.join(documentsDir(), name)).size, 1000);
    // This upload was accepted and would otherwise show up as a difference in the last listing.
    fs.rmSync(path.join(documentsDir(), name));

    // With 100 ms gaps the idle limit is never reached, but 40 chunks need 4 s, so the 2.5 s total
    // runs out after about 25 of them.
    const endless = await send(40, 100);
    assert.match(endless, /^HTTP\/1\.1 408 /);
    assert.match(endless, /took longer than 2\.5 s/);
    await eventually("the half-received file being removed", () => !receiving());
    assert.deepEqual(uploadsListing(), before);
  });
});

describe("half-received files of a server that stopped", () => {
  test("are removed at the next start; stored files stay", () => {
    const dir = fs.mkdtempSync(path.join(server.dir, "restart-"));
    const documents = path.join(dir, "uploads", "documents");
    fs.mkdirSync(documents, { recursive: true });
    fs.writeFileSync(path.join(documents, ".incoming-0123456789abcdef"), "half");
    fs.writeFileSync(path.join(documents, "kept_0123456789abcdef01234567.pdf"), "whole");
    const db = openDatabase(path.join(dir, "tasks.sqlite"));
    try {
      // The server is only built, not set listening, and the folder is read right after without
      // awaiting anything. The removal therefore has to be finished by the time `buildServer`
      // returns.
      buildServer({ db, uploadsDir: path.join(dir, "uploads") });
      assert.deepEqual(fs.readdirSync(documents), ["kept_0123456789abcdef01234567.pdf"]);
    } finally {
      db.close();
    }
  });
});
