/*
 * Turns environment variables into one checked Settings object at startup values or defaults.
 * readSettings does the assembling, and integer rejects a malformed or out-of-range number by
 * throwing, so a caller gets either complete settings or an error. Timeouts are given in seconds
 * and upload ages in hours, but both are handed on in milliseconds.
 */
import path from "node:path";
import { DEFAULT_BODY_TIMEOUTS, type BodyTimeouts } from "./bodyTimeouts";
import { DEFAULT_UNUSED_UPLOADS, type UnusedUploads } from "./unusedUploads";

export interface Settings {
  host: string;
  port: number;
  dbFile: string;
  uploadsDir: string;
  webDir: string;
  pageSize: number;
  demoPassword: string;
  bodyTimeouts: BodyTimeouts;
  unusedUploads: UnusedUploads;
}

export const DEFAULT_DEMO_PASSWORD = "orvane-demo";

type Env = Record<string, string | undefined>;

/**
 * Unset and empty both give the fallback, which is not range-checked. Only plain digits pass, so
 * "-1", "1.5" and "1e3" throw.
 */
function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

const HOUR = 3_600_000;

/** Looked through hourly, or sooner when the age is shorter than four hours. */
const unusedUploads = (hours: number): UnusedUploads => ({
  maxAgeMs: hours * HOUR,
  everyMs: Math.min(HOUR, (hours * HOUR) / 4),
});

/** Settings come from the environment; paths are taken relative to the working directory (the repository root under npm). */
export function readSettings(env: Env = process.env): Settings {
  // Unlike HOST, an empty DEMO_PASSWORD does not fall back to the default: ?? keeps the empty
  // string, and the next check throws.
  const demoPassword = env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword.length === 0) throw new Error("DEMO_PASSWORD must not be empty");
  return {
    host: env.HOST || "127.0.0.1",
    port: integer(env, "PORT", 8080, 0, 65535),
    dbFile: path.resolve(env.TASK_DB || "server/.data/tasks.sqlite"),
    uploadsDir: path.resolve(env.UPLOADS_DIR || "server/uploads"),
    webDir: path.resolve(env.WEB_DIR || "dist"),
    pageSize: integer(env, "PAGE_SIZE", 10, 1, 500),
    demoPassword,
    bodyTimeouts: {
      idleMs: 1000 * integer(env, "BODY_IDLE_TIMEOUT", DEFAULT_BODY_TIMEOUTS.idleMs / 1000, 1, 3600),
      totalMs: 1000 * integer(env, "BODY_TIMEOUT", DEFAULT_BODY_TIMEOUTS.totalMs / 1000, 1, 24 * 3600),
    },
    unusedUploads: unusedUploads(
      integer(env, "UNUSED_UPLOAD_HOURS", DEFAULT_UNUSED_UPLOADS.maxAgeMs / HOUR, 1, 24 * 365),
    ),
  };
}
