import fs from "node:fs";
import path from "node:path";
import { createScanner, SyntaxKind } from "jsonc-parser";
import { badRequest } from "./envelope";
import { count, FIELD_WORDS, isRecord, parseJson } from "./input";
import { all, type Db } from "./sql";
import { isStoredName } from "./uploads";

export const NO_IMAGE = "No Image Available";

export const EMPTY_CHECKLIST_JSON = JSON.stringify({
  room_no: "",
  checklist_item: {},
  checklist_description: {},
  report_comment: "",
  checklist_image: NO_IMAGE,
});

export const MAX_CHECKLIST_CHARS = 100_000;

const TEXT_MEMBERS = ["room_no", "report_comment", "checklist_image"] as const;
const MAP_MEMBERS = ["checklist_item", "checklist_description"] as const;

const MEMBER_WORDS: Record<(typeof TEXT_MEMBERS)[number] | (typeof MAP_MEMBERS)[number], string> = {
  room_no: "room number",
  report_comment: "report comment",
  checklist_image: "photo",
  checklist_item: "answers",
  checklist_description: "descriptions",
};

/**
 * The photo a stored checklist names, read as the app reads it (JSON.parse): the one reading the save's
 * check and the unused-upload sweep share, so the sweep can never take a named photo for an unused one.
 */
export function checklistImage(text: string): string | null {
  try {
    const value = JSON.parse(text) as unknown;
    return isRecord(value) && typeof value.checklist_image === "string" ? value.checklist_image : null;
  } catch {
    return null;
  }
}

/**
 * Whether some object of the text (valid JSON) names a member twice, which JSON readers resolve
 * differently. Read token by token with a stack of its own, so nesting as deep as JSON.parse takes
 * cannot run out of call stack.
 */
function hasRepeatedMember(text: string): boolean {
  const scanner = createScanner(text, true);
  // One entry per open object (its member names, and whether a name comes next) or array (null).
  const open: ({ names: Set<string>; nameNext: boolean } | null)[] = [];
  for (let token = scanner.scan(); token !== SyntaxKind.EOF; token = scanner.scan()) {
    const top = open[open.length - 1];
    switch (token) {
      case SyntaxKind.OpenBraceToken:
        open.push({ names: new Set(), nameNext: true });
        break;
      case SyntaxKind.OpenBracketToken:
        open.push(null);
        break;
      case SyntaxKind.CloseBraceToken:
      case SyntaxKind.CloseBracketToken:
        open.pop();
        break;
      case SyntaxKind.CommaToken:
        if (top) top.nameNext = true;
        break;
      case SyntaxKind.StringLiteral:
        if (top?.nameNext) {
          if (top.names.has(scanner.getTokenValue())) return true;
          top.names.add(scanner.getTokenValue());
          top.nameNext = false;
        }
        break;
    }
  }
  return false;
}

/** The first bytes of the image types a checklist photo is uploaded as. */
const IMAGE_TYPES: { extensions: readonly string[]; magic: Buffer }[] = [
  { extensions: ["jpg", "jpeg"], magic: Buffer.from([0xff, 0xd8, 0xff]) },
  { extensions: ["png"], magic: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
];

/** Whether a stored file is an image by its name and by its content alike. */
function isStoredImage(documentsDir: string, name: string): boolean {
  const extension = name.slice(name.lastIndexOf(".") + 1);
  const type = IMAGE_TYPES.find((candidate) => candidate.extensions.includes(extension));
  if (!type) return false;
  let fd: number | undefined;
  try {
    fd = fs.openSync(path.join(documentsDir, name), "r");
    const head = Buffer.alloc(type.magic.length);
    return fs.readSync(fd, head, 0, head.length, 0) === head.length && head.equals(type.magic);
  } catch {
    return false;
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}

/**
 * Whether a task other than `documentId` names the file: as an attachment, its voice note or its
 * checklist photo. SQLite narrows the rows by the text alone; each is then read as the sweep reads it.
 */
function namedByAnotherTask(db: Db, name: string, documentId: number | null): boolean {
  const rows = all<{ files: string; audio: string; checklist: string }>(
    db,
    `SELECT document_file AS files, audio_file AS audio, task_checklist_json AS checklist FROM documents
     WHERE id IS NOT ? AND (instr(document_file, ?) > 0 OR audio_file = ? OR instr(task_checklist_json, ?) > 0)`,
    documentId,
    name,
    name,
    name,
  );
  return rows.some(
    (row) =>
      row.files.split(",").includes(name) || row.audio === name || checklistImage(row.checklist) === name,
  );
}

/** Where a checklist is checked: the open database, the stored files, and the task it is for (none yet on a save). */
export interface ChecklistPlace {
  db: Db;
  documentsDir: string;
  documentId: number | null;
}

/**
 * Checks a checklist object sent as JSON text and returns the text unchanged, so the member order the
 * app wrote (item order) is kept exactly. Its photo must be an image this server stored in
 * `documentsDir` that no other task names (or none): a photo of someone else's task, an attachment or
 * a voice note is not this checklist's to show.
 */
export function checkChecklistJson(text: string, place: ChecklistPlace): string {
  const name = "task_checklist_json";
  if (text.length > MAX_CHECKLIST_CHARS)
    throw badRequest(`${FIELD_WORDS[name]} is longer than ${count(MAX_CHECKLIST_CHARS)} characters.`);
  const value = parseJson(text, name);
  if (!isRecord(value)) throw badRequest(`${FIELD_WORDS[name]} must be a JSON object.`);
  if (hasRepeatedMember(text))
    throw badRequest(`${FIELD_WORDS[name]} could not be read: it names one entry twice.`);
  for (const member of TEXT_MEMBERS) {
    if (value[member] !== undefined && typeof value[member] !== "string") {
      throw badRequest(`The checklist's ${MEMBER_WORDS[member]} must be text.`);
    }
  }
  for (const member of MAP_MEMBERS) {
    const map = value[member];
    if (map === undefined) continue;
    if (!isRecord(map) || Object.values(map).some((entry) => typeof entry !== "string")) {
      throw badRequest(`The checklist's ${MEMBER_WORDS[member]} must be texts, each under its item.`);
    }
  }
  const photo = value.checklist_image;
  if (typeof photo !== "string" || photo === "" || photo === NO_IMAGE) return text;
  const quoted = JSON.stringify(photo);
  if (!(isStoredName(photo) && fs.existsSync(path.join(place.documentsDir, photo)))) {
    throw badRequest(`The checklist's photo ${quoted} is not a file uploaded here: attach the photo again.`);
  }
  if (!isStoredImage(place.documentsDir, photo)) {
    throw badRequest(`The checklist's photo ${quoted} is not a JPEG or PNG image: attach a photo.`);
  }
  if (namedByAnotherTask(place.db, photo, place.documentId)) {
    throw badRequest(`The checklist's photo ${quoted} belongs to another task: attach the photo again.`);
  }
  return text;
}
