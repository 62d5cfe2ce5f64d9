import { badRequest } from "./envelope";
import { isRecord, parseJson } from "./input";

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

/**
 * Checks a checklist object sent as JSON text and returns the text unchanged, so the member order the
 * app wrote (item order) is kept exactly.
 */
export function checkChecklistJson(text: string, name = "task_checklist_json"): string {
  if (text.length > MAX_CHECKLIST_CHARS)
    throw badRequest(`"${name}" is longer than ${MAX_CHECKLIST_CHARS} characters`);
  const value = parseJson(text, name);
  if (!isRecord(value)) throw badRequest(`"${name}" must be a JSON object`);
  for (const member of TEXT_MEMBERS) {
    if (value[member] !== undefined && typeof value[member] !== "string") {
      throw badRequest(`"${name}": "${member}" must be text`);
    }
  }
  for (const member of MAP_MEMBERS) {
    const map = value[member];
    if (map === undefined) continue;
    if (!isRecord(map) || Object.values(map).some((entry) => typeof entry !== "string")) {
      throw badRequest(`"${name}": "${member}" must be an object of texts`);
    }
  }
  return text;
}
