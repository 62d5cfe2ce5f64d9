import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { checklistImage } from "./checklist";
import { all, type Db } from "./sql";
import { isStoredName } from "./uploads";

export interface UnusedUploads {
  /** An upload that no task names is removed once it is this old. */
  maxAgeMs: number;
  /** How often the folder is looked through, besides once at start. */
  everyMs: number;
}

/**
 * A day: a form left open over lunch or overnight still saves with its files, and files of a form that
 * was left or whose save failed do not pile up.
 */
export const DEFAULT_UNUSED_UPLOADS: UnusedUploads = { maxAgeMs: 24 * 3_600_000, everyMs: 3_600_000 };

/** Every stored name a task holds: its attachments, its voice note and its checklist file. */
function namedFiles(db: Db): Set<string> {
  // The checklist is read in JavaScript, as the save checked it and the app reads it: SQLite's JSON
  // functions take the first of two same-named members and give up on deep nesting.
  const rows = all<{ files: string; audio: string; checklist: string }>(
    db,
    "SELECT document_file AS files, audio_file AS audio, task_checklist_json AS checklist FROM documents",
  );
  const names = new Set<string>();
  for (const row of rows) {
    for (const name of row.files.split(",")) names.add(name);
    names.add(row.audio);
    const photo = checklistImage(row.checklist);
    if (photo !== null) names.add(photo);
  }
  return names;
}

/**
 * Removes the uploads in `dir` older than `maxAgeMs` that no task names, and returns their names.
 * Runs synchronously, so no save can name a file between the look-up and the removal.
 */
export function removeUnusedUploads(db: Db, dir: string, maxAgeMs: number, now = Date.now()): string[] {
  const old = fs.readdirSync(dir).filter((name) => {
    if (!isStoredName(name)) return false;
    const stat = fs.statSync(path.join(dir, name), { throwIfNoEntry: false });
    return stat !== undefined && stat.isFile() && now - stat.mtimeMs >= maxAgeMs;
  });
  if (old.length === 0) return [];
  const named = namedFiles(db);
  const unused = old.filter((name) => !named.has(name));
  for (const name of unused) fs.rmSync(path.join(dir, name), { force: true });
  return unused;
}

/** Looks through the folder at start and then every `everyMs`, until the server closes. */
export function keepRemovingUnusedUploads(
  app: FastifyInstance,
  db: Db,
  dir: string,
  limits: UnusedUploads,
): void {
  const sweep = (): void => {
    try {
      removeUnusedUploads(db, dir, limits.maxAgeMs);
    } catch (error) {
      // A failed look-through removes nothing; the next one tries again.
      console.error(`Removing unused uploads: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  sweep();
  const timer = setInterval(sweep, limits.everyMs);
  timer.unref();
  app.addHook("onClose", (_instance, done) => {
    clearInterval(timer);
    done();
  });
}
