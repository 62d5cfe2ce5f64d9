import fs from "node:fs";
import path from "node:path";
import { createScanner, SyntaxKind } from "jsonc-parser";
import { badRequest } from "./envelope";
import { count, FIELD_WORDS, isRecord, parseJson } from "./input";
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

/**
 * Checks a checklist object sent as JSON text and returns the text unchanged, so the member order the
 * app wrote (item order) is kept exactly. Its photo must be one this server stored in `documentsDir`
 * (or none).
 */
export function checkChecklistJson(text: string, documentsDir: string): string {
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
  if (
    typeof photo === "string" &&
    photo !== "" &&
    photo !== NO_IMAGE &&
    !(isStoredName(photo) && fs.existsSync(path.join(documentsDir, photo)))
  ) {
    throw badRequest(
      `The checklist's photo ${JSON.stringify(photo)} is not a file uploaded here: attach the photo again.`,
    );
  }
  return text;
}
