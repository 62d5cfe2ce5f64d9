import path from "node:path";
import type { Db } from "./sql";
import { formatDateTime } from "./time";

export interface Context {
  db: Db;
  uploadsDir: string;
  /** Attachments, voice notes and checklist files. */
  documentsDir: string;
  signaturesDir: string;
  pageSize: number;
  /** The current time as the API writes it. */
  now: () => string;
}

export function makeContext(db: Db, uploadsDir: string, pageSize: number, clock: () => Date): Context {
  return {
    db,
    uploadsDir,
    documentsDir: path.join(uploadsDir, "documents"),
    signaturesDir: path.join(uploadsDir, "signature_image"),
    pageSize,
    now: () => formatDateTime(clock()),
  };
}
