/** How the details screen reads its task record: recipients, attachments, and which checklist control. */
import {
  ChecklistObject,
  EMPTY_CHECKLIST,
  type ChecklistObject as Checklist,
} from "@/App_Core/Controller/Apis/Checklist_Api/ChecklistObject";
import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";

export type RecipientEntry = Record<string, unknown>;

export interface TaskDetailsState {
  record: TaskRecord;
  recipients: RecipientEntry[];
  checklist: Checklist;
  /** Which checklist control the record asks for; decided once, with the record. */
  control: ChecklistControl;
}

export type TileKind = "image" | "pdf" | "word" | "sheet" | "other";

export interface ChecklistIds {
  userId: string;
  documentId: string;
  permissionId: string;
  taskChecklistId: string;
}

export type ChecklistControl = { kind: "edit"; ids: ChecklistIds } | { kind: "view" };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const SHORT_NAME_LENGTH = 25;

/** What the checklist editor needs from the record, each a text. */
const CHECKLIST_ID_KEYS = [
  ["userId", "fk_user_id"],
  ["documentId", "document_id"],
  ["permissionId", "permission_id"],
  ["taskChecklistId", "task_checklist_id"],
] as const;

export const TaskDetailsData = {
  /** A value as shown: missing or null is "", a text itself, anything else its JSON text. */
  shown(value: unknown): string {
    if (value === null || value === undefined) return "";
    return typeof value === "string" ? value : JSON.stringify(value);
  },

  /**
   * `onTaskDetails`: the route argument as the task record, its recipients and its checklist. Anything
   * malformed is said on the console and left out; nothing here throws.
   */
  read(argument: unknown): TaskDetailsState {
    if (!isObject(argument)) console.log("task details: the route argument is not a task record");
    const record: TaskRecord = isObject(argument) ? argument : {};

    let recipients: RecipientEntry[] = [];
    if ("permission" in record && record.permission !== null && record.permission !== undefined) {
      if (Array.isArray(record.permission)) {
        const entries: unknown[] = record.permission;
        recipients = entries.filter(isObject);
        if (recipients.length !== entries.length)
          console.log("task details: recipient entries that are not objects were left out");
      } else console.log('task details: "permission" is not a list');
    }

    const decoded = ChecklistObject.decode(record.task_checklist_json);
    if (!decoded.ok) console.log(decoded.message);
    return {
      record,
      recipients,
      checklist: decoded.ok ? decoded.checklist : EMPTY_CHECKLIST,
      control: TaskDetailsData.checklistControl(record),
    };
  },

  /**
   * The attachment names: split at every ",", trimmed; a part left empty names no file. A missing value,
   * or one that is not text, gives no names.
   */
  attachments(documentFile: unknown): string[] {
    if (typeof documentFile !== "string") {
      if (documentFile !== null && documentFile !== undefined)
        console.log('task details: "document_file" is not text');
      return [];
    }
    return documentFile
      .split(",")
      .map((name) => name.trim())
      .filter((name) => name !== "");
  },

  /** The part after the last ".", in lower case; "" without a ".". */
  extension(name: string): string {
    const dot = name.lastIndexOf(".");
    return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
  },

  tileKind(name: string): TileKind {
    switch (TaskDetailsData.extension(name)) {
      case "jpg":
      case "jpeg":
      case "png":
        return "image";
      case "pdf":
        return "pdf";
      case "doc":
      case "docx":
        return "word";
      case "xlsx":
        return "sheet";
      default:
        return "other";
    }
  },

  /** At most 25 characters shown whole; a longer name as its first 25 and "...". */
  shortenedName(name: string): string {
    const characters = Array.from(name);
    return characters.length <= SHORT_NAME_LENGTH
      ? name
      : `${characters.slice(0, SHORT_NAME_LENGTH).join("")}...`;
  },

  /**
   * The editable checklist only for a pending task the user may still edit and must approve. When the
   * record lacks one of the ids the editor sends back, the checklist is shown read-only.
   */
  checklistControl(record: TaskRecord): ChecklistControl {
    const editable =
      record.doc_status === "Pending" &&
      record.document_edit === "1" &&
      record.approve_permission === 1 &&
      (record.document_need === "Approval" || record.document_need === "Approve & Signed");
    if (!editable) return { kind: "view" };
    const missing = CHECKLIST_ID_KEYS.filter(([, key]) => typeof record[key] !== "string").map(
      ([, key]) => key,
    );
    if (missing.length > 0) {
      console.log(`task details: the checklist is shown read-only, as ${missing.join(", ")} is not text`);
      return { kind: "view" };
    }
    const ids = Object.fromEntries(CHECKLIST_ID_KEYS.map(([name, key]) => [name, record[key]])) as Record<
      keyof ChecklistIds,
      string
    >;
    return { kind: "edit", ids };
  },

  /** "first last", each missing part as "". */
  fullName(entry: RecipientEntry): string {
    return `${TaskDetailsData.shown(entry.first_name)} ${TaskDetailsData.shown(entry.last_name)}`;
  },
};
