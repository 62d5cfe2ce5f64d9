import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

/**
 * The browser's rules for the app's page and every reply: the page may load only the app's own files,
 * may not be framed by another site (an Approve button under someone else's page), and no reply is
 * read as another type than the one it is sent as.
 */

/** The microphone records voice notes and the camera takes checklist photos; nothing else is asked for. */
export const PERMISSIONS_POLICY =
  "microphone=(self), camera=(self), geolocation=(), payment=(), usb=(), serial=(), bluetooth=(), " +
  "midi=(), hid=(), display-capture=(), browsing-topics=()";

const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

const sha256 = (text: string): string =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

export interface InlineHashes {
  styles: string[];
  scripts: string[];
}

/** The hashes of the page's inline style and script elements, which the policy lets run and nothing else inline. */
export function inlineHashes(html: string): InlineHashes {
  const of = (pattern: RegExp): string[] => [
    ...new Set([...html.matchAll(pattern)].map((match) => sha256(match[1]))),
  ];
  return { styles: of(INLINE_STYLE), scripts: of(INLINE_SCRIPT) };
}

/**
 * The hashes of the index.html being served, read again whenever the file changes, so a new export is
 * allowed its own launch styles without a restart.
 */
function pageHashes(webDir: string | null): () => InlineHashes {
  const none: InlineHashes = { styles: [], scripts: [] };
  if (!webDir) return () => none;
  const page = path.join(webDir, "index.html");
  let seen = "";
  let hashes = none;
  return () => {
    const stat = fs.statSync(page, { throwIfNoEntry: false });
    const stamp = stat ? `${stat.mtimeMs}:${stat.size}` : "";
    if (stamp !== seen) {
      seen = stamp;
      hashes = stat ? inlineHashes(fs.readFileSync(page, "utf8")) : none;
    }
    return hashes;
  };
}

/**
 * The app's style sheets (react-native-web's, the fonts' faces) are empty style elements filled through
 * the CSSOM, which the policy does not govern; an empty element is all this lets in.
 */
export const EMPTY_STYLE = sha256("");

/** The policy as helmet writes it: one function per directive that depends on the page. */
export function registerSecurityHeaders(app: FastifyInstance, webDir: string | null): void {
  const hashes = pageHashes(webDir);
  const own = (list: () => string[]) => [() => ["'self'", ...list()].join(" ")];
  void app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: own(() => hashes().scripts),
        styleSrc: own(() => [...new Set([EMPTY_STYLE, ...hashes().styles])]),
        imgSrc: ["'self'", "data:", "blob:"],
        mediaSrc: ["'self'", "blob:"],
        fontSrc: ["'self'", "data:"],
        connectSrc: ["'self'"],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
      },
    },
    // The server speaks plain HTTP on a trusted network; a proxy that adds TLS sets its own.
    strictTransportSecurity: false,
    xFrameOptions: { action: "deny" },
    referrerPolicy: { policy: "same-origin" },
    // Uploads are public files the app shows wherever its page comes from (Expo's dev server is another
    // site than the server); which page may load what is the policy's to say.
    crossOriginResourcePolicy: false,
  });
  app.addHook("onRequest", (_request, reply, done) => {
    void reply.header("Permissions-Policy", PERMISSIONS_POLICY);
    done();
  });
}
