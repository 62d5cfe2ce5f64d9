/*
 * Builds the Fastify server for the task API, the stored uploads and the exported web app.
 * buildServer turns the options into one Context, prepares the upload folders, then installs
 * hooks, parsers, the error handler, static files and the API routes before handing back an
 * instance that is not yet listening. Hooks run in the order they are registered, so the sequence
 * of the setup calls matters. An API request is wrapped in Fields, passed to a handler that
 * returns an Envelope or throws, and a throw ends in the shared error handler, which answers in
 * the same envelope shape.
 */
import fs from "node:fs";
import path from "node:path";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { login, profile } from "./account";
import { compressJsonReplies } from "./compression";
import { makeContext, type Context } from "./context";
import { failure, HttpError, sendJsonText, success, type Envelope } from "./envelope";
import { documentDelays, saveComment, saveExcuse, taskComments } from "./followUp";
import { answerFramingInEnvelope, framingOptions } from "./framing";
import { Fields } from "./input";
import { TASK_LISTS, listPage, listReplyText } from "./lists";
import { departmentChecklists, departments, departmentTags, departmentUsers, locations } from "./lookups";
import type { Db } from "./sql";
import { DEFAULT_UNUSED_UPLOADS, keepRemovingUnusedUploads, type UnusedUploads } from "./unusedUploads";
import { approve, saveTask, taskDetails, taskProgress, updateChecklist } from "./tasks";
import { DEFAULT_BODY_TIMEOUTS, endStalledBodies, type BodyTimeouts } from "./bodyTimeouts";
import {
  AUDIO_EXTENSIONS,
  AUDIO_TYPES,
  DOCUMENT_EXTENSIONS,
  MULTIPART_LIMITS,
  readMultipart,
  removeIncoming,
  removeStored,
  type MultipartBody,
} from "./uploads";
import { registerSecurityHeaders, securityHeaders } from "./security";
import { addressKind, registerWebApp, sendAppPage } from "./webApp";

/**
 * Only db and uploadsDir must be given; buildServer fills in a default for each of the others.
 */
export interface ServerOptions {
  /** An open database with the schema (see openDatabase); the caller closes it. */
  db: Db;
  /** Root of the stored files: documents/, signature_image/ and company/ live under it. */
  uploadsDir: string;
  /** The exported web app, served at "/"; null or a missing folder serves a hint instead. */
  webDir?: string | null;
  /**
   * Entries on one page of a task list; 10 when left out.
   */
  pageSize?: number;
  /** The clock behind every time the server writes. */
  clock?: () => Date;
  /** How long a request body may stall, and take in all, before it is ended with a 408. */
  bodyTimeouts?: BodyTimeouts;
  /** When uploads that no task names are removed. */
  unusedUploads?: UnusedUploads;
}

const WEB_MISSING = "The web app is not built yet: run npm run web:build, then restart the server.\n";

/** The task server, ready to listen; nothing is logged, so no form body (password, token) can reach a log. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const ctx = makeContext(
    options.db,
    options.uploadsDir,
    options.pageSize ?? 10,
    options.clock ?? (() => new Date()),
  );
  // Creates uploadsDir too, as their parent, and leaves existing folders alone. This has to come
  // before the cleanup and the static route, which both work on these folders.
  for (const dir of [ctx.documentsDir, ctx.signaturesDir, path.join(ctx.uploadsDir, "company")]) {
    fs.mkdirSync(dir, { recursive: true });
  }
  // Runs before the server can accept a request, so it cannot meet an upload this instance is
  // still writing.
  removeIncoming(ctx.documentsDir);
  // Checked once, at start: a folder without index.html counts as no web app, and one that is
  // filled later is noticed only after a restart.
  const webDir =
    options.webDir && fs.existsSync(path.join(options.webDir, "index.html")) ? options.webDir : null;
  const security = securityHeaders(webDir);
  // Bodies read by Fastify's own parsers may reach 2 MiB (2,097,152 bytes); multipart forms have
  // their own MULTIPART_LIMITS.
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024, ...framingOptions(security) });
  // Must stay ahead of the framing hook, whose 400 for a bad Host header ends the request there
  // and would otherwise leave without these headers.
  registerSecurityHeaders(app, security);
  answerFramingInEnvelope(app, security);
  compressJsonReplies(app);
  // Comes after the framing check, so a request refused there never starts a stall timer.
  endStalledBodies(app, options.bodyTimeouts ?? DEFAULT_BODY_TIMEOUTS);
  keepRemovingUnusedUploads(app, ctx.db, ctx.documentsDir, options.unusedUploads ?? DEFAULT_UNUSED_UPLOADS);

  app.register(formbody);
  // With throwFileSizeLimit off, the plugin cuts an oversized file short instead of throwing, so
  // whoever reads the stream has to check for truncation.
  app.register(multipart, {
    throwFileSizeLimit: false,
    limits: MULTIPART_LIMITS,
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // An error's own status is kept only from 400 to 599: a 404 stays 404, while a missing status
    // or a 200 becomes 500.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    // The query string is cut off before logging because it carries request values such as
    // user_id.
    if (status >= 500)
      console.error(`${request.method} ${request.url.split("?")[0]}: ${error.stack ?? error.message}`);
    // An HttpError was worded for the client, so its message goes out even with a 5xx status; any
    // other 5xx gets the general sentence and its details stay in the log.
    const reason =
      error instanceof HttpError || status < 500
        ? error.message
        : "The server could not complete the request";
    // A range past the end is answered with the file's length, so the client can ask again.
    const range = (error as { headers?: Record<string, unknown> }).headers?.["Content-Range"];
    if (status === 416 && typeof range === "string") void reply.header("Content-Range", range);
    void reply.status(status).send(failure(reason));
  });

  app.register(fastifyStatic, {
    root: ctx.uploadsDir,
    prefix: "/uploads/",
    index: false,
    list: false,
    dotfiles: "deny",
  });
  // The generic type table calls webm and mp4 video; a voice note is audio, whatever its container.
  app.addHook("onSend", async (request, reply, payload) => {
    const url = request.url.split("?")[0];
    // Below 300 covers both a whole file (200) and a range (206); an error reply keeps its JSON
    // type.
    if (url.startsWith("/uploads/documents/") && reply.statusCode < 300) {
      // The extension is looked up without its dot and in lower case, so
      // "/uploads/documents/a.WEBM?x=1" looks up "webm".
      const audioType = AUDIO_TYPES[path.extname(url).slice(1).toLowerCase()];
      if (audioType) void reply.header("content-type", audioType);
    }
    return payload;
  });

  if (webDir) {
    registerWebApp(app, webDir);
  } else {
    app.get("/", (_request, reply) => reply.type("text/plain; charset=utf-8").send(WEB_MISSING));
  }

  app.setNotFoundHandler((request, reply) => {
    const kind = addressKind(request.url);
    // The web app routes on its own: a page address that is not a file gets its index.html.
    if (webDir && (request.method === "GET" || request.method === "HEAD") && kind === "page") {
      return sendAppPage(request, reply, webDir);
    }
    return reply.status(404).send(failure(kind === "file" ? "File not found" : "Not found"));
  });

  registerApi(app, ctx);
  return app;
}

const query = (request: FastifyRequest): Fields => new Fields(request.query);
/**
 * A request without a body gives an empty Fields, so a required field is refused with a 400 rather
 * than crashing the handler.
 */
const form = (request: FastifyRequest): Fields => new Fields(request.body);

function registerApi(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // The async wrapper turns a throw from Fields or the handler into a rejected promise, which
  // Fastify passes to the error handler; handlers therefore need no try of their own.
  const getJson = (name: string, handler: (fields: Fields) => Envelope): void => {
    app.get(`/api/${name}`, async (request) => handler(query(request)));
  };
  const postForm = (name: string, handler: (fields: Fields) => Envelope | Promise<Envelope>): void => {
    app.post(`/api/${name}`, async (request) => handler(form(request)));
  };

  postForm("login", (fields) => login(db, fields));
  // fields.id gives null for a missing, empty or "null" value, 12 for "12" and a 400 for "1a", so
  // the functions called here must accept null.
  getJson("profile", (fields) => profile(db, fields.id("user_id")));
  getJson("get_all_departments", (fields) => departments(db, fields.id("client_id"), fields.id("branch_id")));
  getJson("get_locations", (fields) => locations(db, fields.id("client_id")));
  getJson("get_department_tags", (fields) => departmentTags(db, fields.id("department_id")));
  getJson("get_all_departments_users", (fields) =>
    departmentUsers(db, fields.id("client_id"), fields.id("user_id")),
  );
  getJson("get_department_checklist", (fields) => departmentChecklists(db, fields.id("department_id")));

  for (const list of TASK_LISTS) {
    app.get(`/api/${list.path}`, async (request, reply) => {
      const fields = query(request);
      // list.key names the query field holding the id this list is selected by; a missing pageno
      // reads as page 1.
      const page = listPage(db, list, fields.id(list.key), fields.page(), ctx.pageSize);
      return sendJsonText(reply, listReplyText(page));
    });
  }

  // ctx.now() is called inside the handler so that each request gets its own time, not the time of
  // registration.
  postForm("approve_document", (fields) =>
    approve(db, fields.id("doc_id"), fields.id("permission_id"), ctx.now()),
  );
  getJson("task_details", (fields) => taskDetails(db, fields.id("task_id")));
  getJson("task_progress", (fields) => taskProgress(db, fields.id("task_id")));
  postForm("update_task_checklist", (fields) => updateChecklist(db, ctx.documentsDir, fields));
  postForm("save_comment", (fields) => saveComment(db, fields, ctx.now()));
  getJson("task_comments", (fields) => taskComments(db, fields.id("document_id")));
  postForm("save_excuse", (fields) => saveExcuse(db, fields, ctx.now()));
  getJson("get_document_delays", (fields) => documentDelays(db, fields.id("document_id")));

  app.post("/api/save_task", async (request) => {
    // A plain form carries no file, so the task is saved with an empty voice note name.
    if (!request.isMultipart()) return saveTask(ctx, form(request), "");
    // The voice note travels in the file part "audio_file"; the text field of that name only names the device file.
    const body = await readMultipart(request, ctx.documentsDir, { audio_file: AUDIO_EXTENSIONS });
    // By now the files are on disk under documentsDir. If the save is refused they are removed
    // again, and the error is rethrown so the client still gets its reason.
    try {
      if (body.files.length > 1) throw new HttpError(400, "A task carries one voice note.");
      return saveTask(ctx, new Fields(body.fields), body.files[0]?.storedName ?? "");
    } catch (error) {
      removeStored(ctx.documentsDir, body.files);
      throw error;
    }
  });

  // The brackets are part of the form field's name. The reply lists the stored names, which the
  // client needs to name the files in a task.
  app.post("/api/upload_document_file", async (request) => {
    const body = await readUpload(request, ctx, "document_file[]");
    return success(
      "Files uploaded successfully",
      body.files.map((file) => file.storedName),
    );
  });

  app.post("/api/upload_checklist_file", async (request) => {
    const body = await readUpload(request, ctx, "checklist_file");
    // readUpload has already refused an empty form, so this catches two or more files; all of them
    // are removed before the refusal.
    if (body.files.length !== 1) {
      removeStored(ctx.documentsDir, body.files);
      throw new HttpError(400, "Send exactly one checklist file.");
    }
    return success("File uploaded successfully", body.files[0].storedName);
  });
}

/**
 * Shared by both upload routes: checks the content type before reading anything, and returns at
 * least one stored file or throws. After that, the caller must remove the files if it refuses the
 * request.
 */
async function readUpload(request: FastifyRequest, ctx: Context, field: string): Promise<MultipartBody> {
  if (!request.isMultipart()) throw new HttpError(415, "Send the files as a multipart form.");
  const body = await readMultipart(request, ctx.documentsDir, { [field]: DOCUMENT_EXTENSIONS });
  if (body.files.length === 0) throw new HttpError(400, "No file was received.");
  return body;
}
