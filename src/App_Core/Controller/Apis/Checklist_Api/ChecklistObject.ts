/**
 * The checklist object: the one format of a task's filled-in checklist, carried as JSON text in
 * "task_checklist_json". Item keys are the item texts with every space written as "_".
 */
import { memberOrder, type WrittenMember } from "@/App_Core/Controller/Decoder/memberOrder";

export const NO_IMAGE_AVAILABLE = "No Image Available";

/** A decoded checklist object. The inner maps keep the members' textual order, whatever their names. */
export interface ChecklistObject {
  /** Names of the object's own members, in order; no member means no checklist section. */
  members: readonly string[];
  checklistItems: ReadonlyMap<string, string>;
  checklistDescriptions: ReadonlyMap<string, string>;
  /** Absent when the member is missing or not text. */
  reportComment?: string;
  /** Absent when the member is missing or not text. */
  checklistImage?: string;
}

export type DecodedChecklist = { ok: true; checklist: ChecklistObject } | { ok: false; message: string };

export const EMPTY_CHECKLIST: ChecklistObject = {
  members: [],
  checklistItems: new Map(),
  checklistDescriptions: new Map(),
};

/** A member's value when it is text; undefined otherwise. */
const textOf = (member: WrittenMember | undefined): string | undefined =>
  member?.source.startsWith('"') ? (JSON.parse(member.source) as string) : undefined;

/**
 * A text-to-text map from the object at a member. A member that is not an object gives the empty map,
 * and a value that is not text counts as "" (the key is kept, as the item still exists).
 */
function textMap(json: string, name: string): Map<string, string> {
  const map = new Map<string, string>();
  // A name written twice is one member, with its first place and its last value, as JSON.parse has it.
  for (const member of memberOrder(json, [name]) ?? []) map.set(member.name, textOf(member) ?? "");
  return map;
}

/** The last member of that name, as JSON.parse would keep it. */
const member = (members: readonly WrittenMember[], name: string): WrittenMember | undefined =>
  members.filter((m) => m.name === name).pop();

export const ChecklistObject = {
  /**
   * Reads "task_checklist_json". Missing or empty text, text that is not JSON and JSON that is not an
   * object give the console message the screen writes instead of showing a checklist.
   */
  decode(json: unknown): DecodedChecklist {
    if (json === undefined || json === null || json === "") {
      return { ok: false, message: "Invalid or empty task_checklist_json" };
    }
    if (typeof json !== "string") {
      return { ok: false, message: `Error parsing JSON: the checklist is a ${typeof json}, not text` };
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch (error) {
      return { ok: false, message: `Error parsing JSON: ${error instanceof Error ? error.message : error}` };
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      return { ok: false, message: "Error parsing JSON: the checklist is not a JSON object" };
    }
    // JSON.parse moves integer-like names to the front; the scanner keeps the order they were written in.
    const members = memberOrder(json, []);
    if (!members) {
      return { ok: false, message: "Error parsing JSON: the checklist is not a JSON object" };
    }
    return {
      ok: true,
      checklist: {
        members: [...new Set(members.map((m) => m.name))],
        checklistItems: textMap(json, "checklist_item"),
        checklistDescriptions: textMap(json, "checklist_description"),
        reportComment: textOf(member(members, "report_comment")),
        checklistImage: textOf(member(members, "checklist_image")),
      },
    };
  },

  /** The JSON text of a checklist, members and item keys in the order this system writes them. */
  encode(checklist: {
    checklistItems: ReadonlyMap<string, string>;
    checklistDescriptions: ReadonlyMap<string, string>;
    reportComment: string;
    checklistImage: string;
  }): string {
    const object = (map: ReadonlyMap<string, string>): string =>
      `{${[...map].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(",")}}`;
    return (
      `{"room_no":"",` +
      `"checklist_item":${object(checklist.checklistItems)},` +
      `"checklist_description":${object(checklist.checklistDescriptions)},` +
      `"report_comment":${JSON.stringify(checklist.reportComment)},` +
      `"checklist_image":${JSON.stringify(checklist.checklistImage)}}`
    );
  },

  /** The key of a checklist item: its text with every space as "_". */
  itemKey(itemText: string): string {
    return itemText.replaceAll(" ", "_");
  },

  /** How a key is shown: every "_" as a space. */
  shownKey(key: string): string {
    return key.replaceAll("_", " ");
  },
};
