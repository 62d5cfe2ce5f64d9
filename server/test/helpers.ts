/*
 * Gives the tests a real server to talk to and the calls to do it with. startTestServer builds the
 * app over a new database and returns the handle that the request helpers take; these encode the
 * fields, send them and let read collect status, text and parsed body. Lists need more care, so
 * listPageOf takes the item order from the raw text, while rawGet and decodedBody work on the
 * bytes as sent. Whoever starts a server must call its close, or the port and the temporary folder
 * remain.
 */
import assert from "node:assert/strict";
import http from "node:http";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { visit } from "jsonc-parser";
import { buildServer } from "../src/app";
import type { BodyTimeouts } from "../src/bodyTimeouts";
import { openDatabase } from "../src/db";
import { DEMO_ACCOUNTS } from "../src/demoAccounts";
import { seedDemoOrganisation } from "../src/seed";
import type { Db } from "../src/sql";
import type { UnusedUploads } from "../src/unusedUploads";

/**
 * Seeding sets this password and loginIds sends it, so the two must use the same constant.
 */
export const PASSWORD = "test-demo-password";

export interface TestServer {
  /**
   * Ends with a slash, so callers append "api/..." or "uploads/..." without one.
   */
  url: string;
  db: Db;
  dir: string;
  uploadsDir: string;
  close: () => Promise<void>;
}

export interface TestServerOptions {
  seed?: boolean;
  pageSize?: number;
  webDir?: string | null;
  bodyTimeouts?: BodyTimeouts;
  unusedUploads?: UnusedUploads;
  /** Runs on the seeded folder before the server starts (to age files, for one). */
  beforeStart?: (uploadsDir: string, db: Db) => void;
}

/** A server on 127.0.0.1 and a free port, over a new database file in a temporary folder. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  // Each server gets a folder of its own, so test files running at the same time do not meet in
  // one database.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "task-server-test-"));
  const uploadsDir = path.join(dir, "uploads");
  const db = openDatabase(path.join(dir, "tasks.sqlite"));
  // Seeding is the default and comes before beforeStart, so that the callback finds the demo files
  // and rows in place.
  if (options.seed ?? true) seedDemoOrganisation(db, { uploadsDir, demoPassword: PASSWORD });
  options.beforeStart?.(uploadsDir, db);
  const app = buildServer({
    db,
    uploadsDir,
    pageSize: options.pageSize ?? 10,
    webDir: options.webDir ?? null,
    bodyTimeouts: options.bodyTimeouts,
    unusedUploads: options.unusedUploads,
  });
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    url: `${address}/`,
    db,
    dir,
    uploadsDir,
    // The order matters: the app stops first, so no request meets a closed database, and the
    // database closes before its file is deleted, which some systems refuse for an open file.
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Reply<T = unknown> {
  status: number;
  contentType: string;
  text: string;
  body: T;
}

export interface Envelope<D = unknown> {
  /**
   * False means success, true a refusal sent with status 200, and a text the reason that comes
   * with an error status.
   */
  error: boolean | string;
  message: string;
  data: D;
}

async function read<T>(response: Response): Promise<Reply<T>> {
  // A response body can be read only once, so the text is taken first and parsed from there.
  const text = await response.text();
  let body: unknown = undefined;
  try {
    body = JSON.parse(text);
  } catch {
    // A reply that is not JSON is no failure here: body stays undefined and the test can still
    // look at text and status.
    body = undefined;
  }
  return {
    status: response.status,
    contentType: response.headers.get("content-type") ?? "",
    text,
    body: body as T,
  };
}

export type Pairs = Record<string, string | number>;

/**
 * Escapes keys and values, so "a b&c" travels as a%20b%26c and cannot break into a second field.
 */
const encode = (pairs: Pairs): string =>
  Object.entries(pairs)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join("&");

export async function getJson<D = unknown>(server: TestServer, endpoint: string, query: Pairs = {}) {
  return read<Envelope<D>>(await fetch(`${server.url}api/${endpoint}?${encode(query)}`));
}

export async function postForm<D = unknown>(server: TestServer, endpoint: string, fields: Pairs) {
  return read<Envelope<D>>(
    await fetch(`${server.url}api/${endpoint}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: encode(fields),
    }),
  );
}

export async function postMultipart<D = unknown>(server: TestServer, endpoint: string, form: FormData) {
  // No content type is set by hand: fetch adds it together with the boundary that separates the
  // parts.
  return read<Envelope<D>>(await fetch(`${server.url}api/${endpoint}`, { method: "POST", body: form }));
}

/** A file part as the app sends it: its own name and application/octet-stream. */
export function filePart(
  form: FormData,
  field: string,
  name: string,
  bytes: Uint8Array<ArrayBuffer> | string,
): void {
  form.append(field, new Blob([bytes], { type: "application/octet-stream" }), name);
}

/** The member names of the reply's "data" object in the order they stand in the text. */
export function dataMemberOrder(text: string): string[] {
  // The text is scanned because a parsed object would lose the order: JavaScript lists
  // integer-like keys first and ascending, so members sent as "10", "9" would come out as "9",
  // "10".
  const names: string[] = [];
  let depth = 0;
  let inData = false;
  visit(text, {
    onObjectBegin: () => {
      depth++;
    },
    onObjectEnd: () => {
      // The depth drops before the test, so 1 means that the data object itself has just closed,
      // not an object inside it.
      depth--;
      if (depth === 1) inData = false;
    },
    onObjectProperty: (property) => {
      // In {"data":{"7":{"a":1}}} the name data is met at depth 1, "7" is collected at depth 2,
      // and "a" at depth 3 is passed over.
      if (depth === 1 && property === "data") inData = true;
      else if (depth === 2 && inData) names.push(property);
    },
  });
  return names;
}

export interface Ids {
  id: string;
  department: string;
  branch: string;
  client: string;
}

/** The ids of a demo user, read the way the app reads them: from the login reply. */
export async function loginIds(server: TestServer, username: string): Promise<Ids> {
  const reply = await postForm<Record<string, unknown>>(server, "login", {
    username,
    password: PASSWORD,
    andriod_token: "",
  });
  // Compares with false and not for truth, so both forms of refusal, true and a text, stop the
  // test here with the server's message.
  if (reply.body.error !== false) throw new Error(`login of ${username} failed: ${reply.body.message}`);
  const data = reply.body.data;
  return {
    id: String(data.user_id),
    department: String(data.fk_department_id),
    branch: String(data.user_branch_id),
    client: String(data.user_client_id),
  };
}

export const DEMO_USERNAMES = DEMO_ACCOUNTS.map((account) => account.username);

export type Item = Record<string, unknown>;

export interface ListReply {
  totalpages: number;
  items: Item[];
  /**
   * The keys of the items, in step with them: names[0] is the key of items[0].
   */
  names: string[];
}

/** One page of a list, its items in text order. */
export async function listPageOf(server: TestServer, endpoint: string, query: Pairs): Promise<ListReply> {
  const reply = await getJson<Record<string, unknown>>(server, endpoint, query);
  if (reply.status !== 200) throw new Error(`${endpoint}: status ${reply.status}: ${reply.text}`);
  // The page count sits among the items in the same data object, so its name is taken out before
  // the others are looked up.
  const names = dataMemberOrder(reply.text).filter((name) => name !== "totalpages");
  return {
    totalpages: reply.body.data.totalpages as number,
    items: names.map((name) => reply.body.data[name] as Item),
    names,
  };
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as they travelled. */
  body: Buffer;
}

/** A GET with exactly these headers, whose body is kept as sent (fetch would add its own and decode it). */
export function rawGet(
  server: TestServer,
  rawPath: string,
  headers: http.OutgoingHttpHeaders = {},
): Promise<RawReply> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // The http module does not decompress, so the chunks joined at the end are the bytes of the
    // body as sent.
    http
      .get({ host: "127.0.0.1", port, path: rawPath, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on("error", reject);
  });
}

/** The text of a reply, undoing its brotli or gzip; a reply with another encoding fails the test. */
export function decodedBody(reply: RawReply): string {
  const encoding = reply.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(reply.body).toString("utf8");
  if (encoding === "gzip") return gunzipSync(reply.body).toString("utf8");
  // Any encoding other than the two above must be absent, or the bytes would be read as text while
  // still encoded.
  assert.equal(encoding, undefined);
  return reply.body.toString("utf8");
}
