import fs from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/**
 * The exported web app as a production site serves it: the brotli or gzip copy that the export wrote
 * beside a file (x.js.br, x.js.gz) when the browser takes it, files whose names carry their content's
 * hash cached for good, and everything else (index.html first) revalidated on every load, so a new
 * export is picked up at once.
 */

/** Metro's "index-<32 hex>.js" and the assets' "name.<32 hex>.png": a new content gets a new name. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.\w+$/;
export const CACHE_HASHED = "public, max-age=31536000, immutable";
export const CACHE_REVALIDATE = "no-cache";

const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

const hasCompressedCopy = (file: string): boolean =>
  ENCODINGS.some(({ suffix }) => fs.existsSync(file + suffix));

/** The headers that depend on the file, whichever of its encodings is sent. */
function fileHeaders(sentFile: string): Record<string, string> {
  const copy = ENCODINGS.find(({ suffix }) => sentFile.endsWith(suffix));
  const file = copy ? sentFile.slice(0, -copy.suffix.length) : sentFile;
  return {
    "Cache-Control": HASHED_NAME.test(path.basename(file)) ? CACHE_HASHED : CACHE_REVALIDATE,
    // A cache keeps one answer per encoding once any other encoding exists.
    ...(copy || hasCompressedCopy(file) ? { Vary: "Accept-Encoding" } : {}),
  };
}

/** Serves the folder at "/" (registered after the routes that must win over it). */
export function registerWebApp(app: FastifyInstance, webDir: string): void {
  app.register(fastifyStatic, {
    root: webDir,
    prefix: "/",
    decorateReply: false,
    dotfiles: "deny",
    preCompressed: true,
    // Set per file below instead of one lifetime for every file.
    cacheControl: false,
    setHeaders: (res, sentFile) => {
      for (const [name, value] of Object.entries(fileHeaders(sentFile))) res.setHeader(name, value);
    },
  });
}

/** The encodings of ours that Accept-Encoding takes, best first ("*" means gzip, as for the files). */
export function acceptedEncodings(header: string | undefined): (typeof ENCODINGS)[number][] {
  const weights = new Map<string, number>();
  for (const part of (header ?? "").toLowerCase().split(",")) {
    const [token, ...params] = part.split(";").map((s) => s.trim());
    if (!token) continue;
    const q = params.find((p) => p.startsWith("q="));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string): number =>
    weights.get(name) ?? (name === "gzip" ? weights.get("*") : undefined) ?? 0;
  return ENCODINGS.filter(({ name }) => weightOf(name) > 0).sort(
    (a, b) => weightOf(b.name) - weightOf(a.name),
  );
}

/**
 * The app's index.html for a page address that is not a file (the app routes on its own), in the best
 * encoding the browser takes.
 */
export async function sendAppPage(request: FastifyRequest, reply: FastifyReply, webDir: string) {
  const page = path.join(webDir, "index.html");
  const header = request.headers["accept-encoding"];
  for (const { name, suffix } of acceptedEncodings(Array.isArray(header) ? header.join(",") : header)) {
    const body = await fs.promises.readFile(page + suffix).catch(() => null);
    if (body) {
      return reply
        .headers({ ...fileHeaders(page + suffix), "Content-Encoding": name })
        .type("text/html; charset=utf-8")
        .send(body);
    }
  }
  const body = await fs.promises.readFile(page);
  return reply.headers(fileHeaders(page)).type("text/html; charset=utf-8").send(body);
}

/** Folders of the server and of the export: an address under one is never a page of the app. */
const RESERVED = new Set(["api", "uploads", "_expo", "assets"]);

/**
 * What an address that matched no route asks for, read as a browser or a proxy might resolve it (escapes
 * decoded, dot segments applied, any case): the API's or the files' folders, a file (a piece with a dot:
 * an old lazy chunk, robots.txt; or an address the app never makes, escaped or with an empty piece), or
 * else a page of the app, which gets index.html. A tab left open across a new export then gets a 404 for
 * the old chunk it asks for, not HTML.
 */
export function addressKind(url: string): "api" | "file" | "page" {
  const raw = url.split("?")[0].split("#")[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return "file";
  }
  const pieces = path.posix
    .normalize(`/${decoded.replace(/\\/g, "/")}`)
    .split("/")
    .filter(Boolean);
  const first = (pieces[0] ?? "").toLowerCase();
  if (first === "api") return "api";
  if (RESERVED.has(first)) return "file";
  if (pieces.some((piece) => piece.includes(".")) || decoded !== raw || raw.includes("//")) return "file";
  return "page";
}
