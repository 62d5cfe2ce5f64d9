import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { Writable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyRequest } from "fastify";
import { HttpError } from "./envelope";
import { count, fieldWords } from "./input";

export const MAX_FILE_BYTES = 10_485_760;

/** Voice notes as the app records them (m4a on phones; webm, ogg or mp4 from browser recorders), each served with its audio type. */
export const AUDIO_TYPES: Readonly<Record<string, string>> = {
  m4a: "audio/mp4",
  mp4: "audio/mp4",
  aac: "audio/aac",
  webm: "audio/webm",
  ogg: "audio/ogg",
  wav: "audio/wav",
  mp3: "audio/mpeg",
};
export const AUDIO_EXTENSIONS = Object.keys(AUDIO_TYPES);

/** The attachment types the create-task form advertises. */
export const DOCUMENT_EXTENSIONS = [
  "doc",
  "docx",
  "jpg",
  "jpeg",
  "png",
  "ppt",
  "pptx",
  "csv",
  "pdf",
  "xls",
  "xlsx",
] as const;

const STEM_MAX = 40;
/**
 * A stem's bytes in UTF-8: 40 characters of four bytes each. A character with many marks can take far
 * more, and the stored name must stay within a file system's 255 bytes.
 */
const STEM_MAX_BYTES = 160;
const RANDOM_HEX = 24;

/** Characters as a reader counts them: a letter with its marks, a cluster of a script, is one. */
const CHARACTERS = new Intl.Segmenter("und", { granularity: "grapheme" });
const characterCount = (text: string): number => [...CHARACTERS.segment(text)].length;

/**
 * The only shapes a stored name can have: an optional cleaned stem, a random part and a lower-cased
 * extension. Seeded and older names are the random part alone (32 hex digits).
 */
const STORED_SHAPE = new RegExp(
  `^(?:(?:([\\p{L}\\p{N}][\\p{L}\\p{M}\\p{N}_-]{0,${STEM_MAX_BYTES - 1}})_)?[0-9a-f]{${RANDOM_HEX}}|[0-9a-f]{32})\\.[a-z0-9]{2,4}$`,
  "u",
);

/** Whether a name is one this server could have given a stored file (its stem within cleanStem's limits). */
export function isStoredName(name: string): boolean {
  const match = STORED_SHAPE.exec(name);
  if (!match) return false;
  const stem = match[1] ?? "";
  return Buffer.byteLength(stem) <= STEM_MAX_BYTES && characterCount(stem) <= STEM_MAX;
}

/** Files being received are written under a dot name, which the static file server never serves. */
const INCOMING_PREFIX = ".incoming-";

/**
 * A readable, safe stem of the client's file name, in the user's own script: the last path piece without
 * its extension, in NFC, keeping letters (with their marks) and numbers of every script and "-", every
 * run of anything else (spaces, dots, slashes, controls, bidi controls) turned into one "_", at most 40
 * characters as a reader counts them (a letter with its marks is one, never cut from them) and 160
 * bytes; "file" when nothing is left (only punctuation).
 */
export function cleanStem(filename: string): string {
  const base = filename.split(/[/\\]/).pop() ?? "";
  const dot = base.lastIndexOf(".");
  const cleaned = (dot > 0 ? base.slice(0, dot) : base)
    .normalize("NFC")
    .replace(/[^\p{L}\p{M}\p{N}-]+/gu, "_")
    .replace(/^[\p{M}_-]+/u, "");
  let stem = "";
  let count = 0;
  for (const { segment } of CHARACTERS.segment(cleaned)) {
    if (count === STEM_MAX || Buffer.byteLength(stem + segment) > STEM_MAX_BYTES) break;
    stem += segment;
    count += 1;
  }
  stem = stem.replace(/[_-]+$/, "");
  return stem === "" ? "file" : stem;
}

export const newStoredName = (filename: string, extension: string): string =>
  `${cleanStem(filename)}_${randomBytes(RANDOM_HEX / 2).toString("hex")}.${extension}`;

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
 * Reads a whole multipart body, writing the accepted file parts into `dir`. Every part is read to its
 * end even after a refusal, so the client always gets the JSON reason rather than a cut connection.
 * Files are received under hidden names and get their stored names only once the whole body was read
 * and accepted; a refused, cut-off or aborted body leaves no file behind.
 */
export async function readMultipart(
  request: FastifyRequest,
  dir: string,
  accept: Record<string, readonly string[]>,
): Promise<MultipartBody> {
  const fields: Record<string, string | string[]> = {};
  const files: StoredFile[] = [];
  const incoming: string[] = [];
  let refused: HttpError | undefined;
  const refuse = (status: number, reason: string): void => {
    refused ??= new HttpError(status, reason);
  };

  try {
    for await (const part of request.parts()) {
      if (part.type === "field") {
        if (part.valueTruncated) refuse(413, `${fieldWords(part.fieldname)} is too long.`);
        // Browsers write every line break of a text part as CRLF (so does node's FormData); phones send
        // the text as typed. Read CRLF back as the LF that was typed, so a task stores the same details
        // whether or not its save carried a voice note.
        const value = (typeof part.value === "string" ? part.value : String(part.value)).replace(
          /\r\n/g,
          "\n",
        );
        const before = fields[part.fieldname];
        fields[part.fieldname] = before === undefined ? value : ([] as string[]).concat(before, value);
        continue;
      }
      const filename = partFileName(part.filename);
      const allowed = accept[part.fieldname];
      const extension = allowed ? allowedExtension(filename, allowed) : null;
      if (refused || !allowed || !extension) {
        if (!allowed) refuse(400, "This request takes no file of that kind.");
        else if (!extension)
          refuse(
            415,
            `"${path.basename(filename)}": files of this type are not accepted (only ${allowed.join(", ")}).`,
          );
        await pipeline(part.file, discard());
        continue;
      }
      const temporary = path.join(dir, `${INCOMING_PREFIX}${randomBytes(16).toString("hex")}`);
      // Opened before anything is read, so a body that fails at once cannot leave a file created
      // after the clean-up below has run.
      const fd = fs.openSync(temporary, "wx");
      incoming.push(temporary);
      await pipeline(part.file, fs.createWriteStream(temporary, { fd }));
      const bytes = fs.statSync(temporary).size;
      files.push({
        field: part.fieldname,
        originalName: filename,
        storedName: newStoredName(filename, extension),
        bytes,
      });
      if (part.file.truncated)
        refuse(
          413,
          `"${path.basename(filename)}" is larger than the limit of ${count(MAX_FILE_BYTES)} bytes (10 MB).`,
        );
      else if (bytes === 0) refuse(400, `"${path.basename(filename)}" is empty.`);
    }
    if (refused) throw refused;
    files.forEach((file, index) => fs.renameSync(incoming[index], path.join(dir, file.storedName)));
  } catch (error) {
    for (const file of incoming) fs.rmSync(file, { force: true });
    removeStored(dir, files);
    throw asRequestError(error);
  }
  return { fields, files };
}

/**
 * The file name a part carries. Expo's phone encoder percent-encodes it (as multipart/form-data allows
 * for names that are not plain ASCII); browsers send it as it is. A name that does not decode as a whole
 * is taken as written, so a browser's "50% off.pdf" stays itself.
 */
export function partFileName(raw: string): string {
  if (!/%[0-9A-Fa-f]{2}/.test(raw)) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** How much one multipart body may carry. */
export const MULTIPART_LIMITS = {
  fileSize: MAX_FILE_BYTES,
  files: 20,
  fields: 40,
  fieldSize: 200_000,
  parts: 80,
};

/** The parser's limits in words the app can show after a file's name. */
const LIMIT_REASONS: Record<string, string> = {
  FST_FILES_LIMIT: `A request can carry at most ${MULTIPART_LIMITS.files} files: send the rest in another.`,
  FST_FIELDS_LIMIT: `A request can carry at most ${MULTIPART_LIMITS.fields} fields.`,
  FST_PARTS_LIMIT: `A request can carry at most ${MULTIPART_LIMITS.parts} parts (files and fields together).`,
};

/** A body the parser cannot read is the client's fault; a failing disk stays a server error. */
function asRequestError(error: unknown): unknown {
  const code = error instanceof Error && "code" in error ? String(error.code) : "";
  if (Object.hasOwn(LIMIT_REASONS, code)) return new HttpError(413, LIMIT_REASONS[code]);
  if (!(error instanceof Error) || "statusCode" in error || "syscall" in error) return error;
  return new HttpError(400, `The upload could not be read (${error.message}).`);
}

export function removeStored(dir: string, files: readonly StoredFile[]): void {
  for (const file of files) fs.rmSync(path.join(dir, file.storedName), { force: true });
}

/** Files left half-received by a server that stopped mid-upload; removed at start. */
export function removeIncoming(dir: string): void {
  for (const name of fs.readdirSync(dir)) {
    if (name.startsWith(INCOMING_PREFIX)) fs.rmSync(path.join(dir, name), { force: true });
  }
}
