import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance } from "fastify";

/**
 * The browser's rules for the app's page and every reply: the page may load only the app's own files,
 * may not be framed by another site (an Approve button under someone else's page), and no reply is
 * read as another type than the one it is sent as.
 */

/**
 * The microphone records voice notes and the camera takes checklist photos; nothing else is asked for.
 * Only features browsers know are named: an unknown one (Chromium knows no `bluetooth`)
 * is an error in the console of every page.
 */
export const PERMISSIONS_POLICY =
  "microphone=(self), camera=(self), geolocation=(), payment=(), usb=(), serial=(), midi=(), hid=(), " +
  "display-capture=(), browsing-topics=()";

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

export type SecurityHeaders = () => Record<string, string>;

/**
 * Every header of the browser's rules, in one list: the normal replies, the refusals the router and
 * the HTTP layer answer themselves (framing.ts) and the page all carry the same.
 */
export function securityHeaders(webDir: string | null): SecurityHeaders {
  const hashes = pageHashes(webDir);
  return () => {
    const { scripts, styles } = hashes();
    const policy: [directive: string, sources: string[]][] = [
      ["default-src", ["'self'"]],
      ["script-src", ["'self'", ...scripts]],
      ["style-src", ["'self'", ...new Set([EMPTY_STYLE, ...styles])]],
      ["img-src", ["'self'", "data:", "blob:"]],
      ["media-src", ["'self'", "blob:"]],
      ["font-src", ["'self'", "data:"]],
      ["connect-src", ["'self'"]],
      ["worker-src", ["'self'"]],
      ["manifest-src", ["'self'"]],
      ["form-action", ["'self'"]],
      ["frame-ancestors", ["'none'"]],
      ["object-src", ["'none'"]],
      ["base-uri", ["'none'"]],
    ];
    return {
      "Content-Security-Policy": policy.map(([name, sources]) => `${name} ${sources.join(" ")}`).join(";"),
      "Permissions-Policy": PERMISSIONS_POLICY,
      "X-Frame-Options": "DENY",
      "Referrer-Policy": "same-origin",
      "X-Content-Type-Options": "nosniff",
      "Cross-Origin-Opener-Policy": "same-origin",
      "Origin-Agent-Cluster": "?1",
      "X-DNS-Prefetch-Control": "off",
      "X-Download-Options": "noopen",
      "X-Permitted-Cross-Domain-Policies": "none",
      // The old XSS auditor is off: where it still runs, it opened more holes than it closed.
      "X-XSS-Protection": "0",
      // No Strict-Transport-Security: the server speaks plain HTTP on a trusted network, and a proxy
      // that adds TLS sets its own. No Cross-Origin-Resource-Policy: uploads are public files the app
      // shows wherever its page comes from (Expo's dev server is another site than the server).
    };
  };
}

/** Sets the rules on each reply as it starts, before any hook or route may answer it. */
export function registerSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook("onRequest", (_request, reply, done) => {
    void reply.headers(headers());
    done();
  });
}
