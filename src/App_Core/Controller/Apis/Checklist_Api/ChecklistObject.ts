/**
 * The checklist object: the one format of a task's filled-in checklist, carried as JSON text in
 * "task_checklist_json". Item keys are the item texts with every space written as "_".
 */
import { parseTree, type Node } from "jsonc-parser";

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

const memberName = (member: Node): string => String(member.children?.[0]?.value);

/**
 * A text-to-text map from an object node. A member that is not an object gives the empty map, and a
 * value that is not text counts as "" (the key is kept, as the item still exists).
 */
function textMap(node: Node | undefined): Map<string, string> {
  const map = new Map<string, string>();
  if (node?.type !== "object") return map;
  for (const member of node.children ?? []) {
    const value = member.children?.[1];
    // A name written twice is one member, with its first place and its last value, as JSON.parse has it.
    map.set(memberName(member), value?.type === "string" ? String(value.value) : "");
  }
  return map;
}

function textMember(node: Node | undefined): string | undefined {
  return node?.type === "string" ? String(node.value) : undefined;
}

/** The last member of that name, as JSON.parse would keep it. */
function member(root: Node, name: string): Node | undefined {
  return root.children?.filter((m) => memberName(m) === name).pop()?.children?.[1];
}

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
    // JSON.parse moves integer-like names to the front; the tree keeps the order they were written in.
    const root = parseTree(json);
    if (root?.type !== "object") {
      return { ok: false, message: "Error parsing JSON: the checklist is not a JSON object" };
    }
    return {
      ok: true,
      checklist: {
        members: [...new Set((root.children ?? []).map(memberName))],
        checklistItems: textMap(member(root, "checklist_item")),
        checklistDescriptions: textMap(member(root, "checklist_description")),
        reportComment: textMember(member(root, "report_comment")),
        checklistImage: textMember(member(root, "checklist_image")),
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
