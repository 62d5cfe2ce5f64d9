import { badRequest } from "./envelope";
import { count, FIELD_WORDS, isRecord, parseJson } from "./input";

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
 * Checks a checklist object sent as JSON text and returns the text unchanged, so the member order the
 * app wrote (item order) is kept exactly.
 */
export function checkChecklistJson(text: string): string {
  const name = "task_checklist_json";
  if (text.length > MAX_CHECKLIST_CHARS)
    throw badRequest(`${FIELD_WORDS[name]} is longer than ${count(MAX_CHECKLIST_CHARS)} characters.`);
  const value = parseJson(text, name);
  if (!isRecord(value)) throw badRequest(`${FIELD_WORDS[name]} must be a JSON object.`);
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
  return text;
}
