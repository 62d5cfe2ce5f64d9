import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { Writable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyRequest } from "fastify";
import { HttpError } from "./envelope";

export const MAX_FILE_BYTES = 10_485_760;

export const AUDIO_EXTENSIONS = ["m4a", "mp3", "wav", "aac", "mp4"] as const;
export const DOCUMENT_EXTENSIONS = [
  "pdf",
  "doc",
  "docx",
  "xls",
  "xlsx",
  "txt",
  "jpg",
  "jpeg",
  "png",
  "gif",
  "webp",
  "heic",
  ...AUDIO_EXTENSIONS,
] as const;

/** The only shape a stored name can have: server-made, so no client text ever reaches a file path. */
export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,4}$/;

export const newStoredName = (extension: string): string => `${randomBytes(16).toString("hex")}.${extension}`;

export function allowedExtension(filename: string, allowed: readonly string[]): string | null {
  const dot = filename.lastIndexOf(".");
  if (dot < 0) return null;
  const extension = filename.slice(dot + 1).toLowerCase();
  return allowed.includes(extension) ? extension : null;
}

export interface StoredFile {
  field: string;
  originalName: string;
  storedName: string;
  bytes: number;
}

export interface MultipartBody {
  fields: Record<string, string | string[]>;
  files: StoredFile[];
}

const discard = (): Writable => new Writable({ write: (_chunk, _encoding, done) => done() });

/**
 * Reads a whole multipart body, writing the accepted file parts into `dir` under new names. Every part is
 * read to its end even after a refusal, so the client always gets the JSON reason rather than a cut
 * connection; on any refusal the files already written are removed again.
 */
export async function readMultipart(
  request: FastifyRequest,
  dir: string,
  accept: Record<string, readonly string[]>,
): Promise<MultipartBody> {
  const fields: Record<string, string | string[]> = {};
  const files: StoredFile[] = [];
  let refused: HttpError | undefined;
  const refuse = (status: number, reason: string): void => {
    refused ??= new HttpError(status, reason);
  };

  try {
    for await (const part of request.parts()) {
      if (part.type === "field") {
        if (part.valueTruncated) refuse(413, `"${part.fieldname}" is too long`);
        const value = typeof part.value === "string" ? part.value : String(part.value);
        const before = fields[part.fieldname];
        fields[part.fieldname] = before === undefined ? value : ([] as string[]).concat(before, value);
        continue;
      }
      const allowed = accept[part.fieldname];
      const extension = allowed ? allowedExtension(part.filename, allowed) : null;
      if (refused || !allowed || !extension) {
        if (!allowed) refuse(400, `unexpected file part "${part.fieldname}"`);
        else if (!extension)
          refuse(415, `"${part.filename}": files of this type are not accepted (${allowed.join(", ")})`);
        await pipeline(part.file, discard());
        continue;
      }
      const storedName = newStoredName(extension);
      const target = path.join(dir, storedName);
      await pipeline(part.file, fs.createWriteStream(target, { flags: "wx" }));
      const bytes = fs.statSync(target).size;
      files.push({ field: part.fieldname, originalName: part.filename, storedName, bytes });
      if (part.file.truncated)
        refuse(413, `"${part.filename}" is larger than the limit of ${MAX_FILE_BYTES} bytes`);
      else if (bytes === 0) refuse(400, `"${part.filename}" is empty`);
    }
  } catch (error) {
    removeStored(dir, files);
    throw asRequestError(error);
  }
  if (refused) {
    removeStored(dir, files);
    throw refused;
  }
  return { fields, files };
}

/** A body the parser cannot read is the client's fault; a failing disk stays a server error. */
function asRequestError(error: unknown): unknown {
  if (!(error instanceof Error) || "statusCode" in error || "syscall" in error) return error;
  return new HttpError(400, `The multipart body could not be read: ${error.message}`);
}

export function removeStored(dir: string, files: readonly StoredFile[]): void {
  for (const file of files) fs.rmSync(path.join(dir, file.storedName), { force: true });
}
