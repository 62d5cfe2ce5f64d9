/**
 * The task record: the members of one task that the list screens show and pass on, built once from the
 * list reply. The server names some members differently per list; one table says, for every record key,
 * where each list group finds it.
 */
import { memberOrder } from "@/App_Core/Controller/Decoder/memberOrder";
import { z } from "@/App_Core/Controller/Decoder/z";

import { DecodeError } from "@/App_Core/Controller/Http/decodeBody";

/** A value as JSON.parse gives it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * A: My received pending; B: My received completed; C: My sent; D: Dept Head and team employee lists;
 * E: team department lists.
 */
export type RecordGroup = "A" | "B" | "C" | "D" | "E";

/** The item's own key of the same name. */
const SAME = "=";
/** "first_name", one blank, "last_name". */
const JOINED_NAME = { join: ["first_name", "last_name"] } as const;
/** A source: SAME, another item key, the joined name, or null when the record has no such key. */
type Source = string | typeof JOINED_NAME | null;

// prettier-ignore
const TASK_RECORD_KEYS = [
  //  record key             A                  B                  C              D       E
  ["document_id",         "fk_document_id",  SAME,              SAME,          SAME,   SAME],
  ["document_datetime",   "doc_datetime",    "doc_datetime",    SAME,          SAME,   SAME],
  ["document_name",       SAME,              SAME,              SAME,          SAME,   SAME],
  ["to_user",             JOINED_NAME,       JOINED_NAME,       SAME,          SAME,   SAME],
  ["to_department",       "department_name", "department_name", SAME,          SAME,   SAME],
  ["doc_status",          "document_status", "document_status", SAME,          SAME,   SAME],
  ["document_file",       SAME,              SAME,              SAME,          SAME,   SAME],
  ["audio_file",          SAME,              SAME,              SAME,          SAME,   SAME],
  ["location",            SAME,              SAME,              SAME,          SAME,   SAME],
  ["priority",            SAME,              SAME,              SAME,          SAME,   null],
  ["document_due_date",   SAME,              SAME,              SAME,          SAME,   null],
  ["details",             SAME,              SAME,              SAME,          SAME,   null],
  ["permission_id",       SAME,              null,              null,          null,   null],
  ["document_need",       SAME,              null,              null,          null,   null],
  ["approve_permission",  SAME,              null,              null,          null,   null],
  ["task_checklist_json", SAME,              SAME,              SAME,          SAME,   null],
  ["fk_user_id",          SAME,              null,              null,          null,   null],
  ["task_checklist_id",   SAME,              null,              null,          null,   null],
  ["document_edit",       SAME,              SAME,              null,          SAME,   null],
  ["permission",          null,              null,              "permissions", null,   null],
] as const satisfies readonly (readonly [string, Source, Source, Source, Source, Source])[];

export type TaskRecordKey = (typeof TASK_RECORD_KEYS)[number][0];

/**
 * One task, read by member name. Values stay as the server sent them (an id may be text or a number, a
 * missing one null or ""), as the cards and the details screen read each leniently in its own way; which
 * members a record has depends on its list group. Members are in the table's order.
 */
export type TaskRecord = { [K in TaskRecordKey]?: JsonValue };

const RECORD_KEYS: ReadonlySet<string> = new Set(TASK_RECORD_KEYS.map(([key]) => key));

/** A task record as a kept copy holds it: an object of the table's members, values as JSON gives them. */
export const TaskRecordSchema = z
  .record(z.string(), z.unknown())
  .refine((record) => Object.keys(record).every((key) => RECORD_KEYS.has(key)), "not a task record")
  // Read from JSON text, so its values are JSON values.
  .transform((record) => record as TaskRecord);

const GROUP_COLUMN: Record<RecordGroup, 1 | 2 | 3 | 4 | 5> = { A: 1, B: 2, C: 3, D: 4, E: 5 };

/** The lists whose items give "" rather than null for a missing or null value. */
const EMPTY_TEXT_LISTS: ReadonlySet<string> = new Set([
  "team_pending_sent_tasks",
  "employee_pending_sent_tasks",
]);

export interface RecordList {
  group: RecordGroup;
  /** The list's path under "api/"; it decides what a missing value becomes. */
  path: string;
}

const nameText = (value: unknown): string =>
  typeof value === "string" ? value : value === undefined ? "null" : JSON.stringify(value);

/** One task item of a list reply as a task record of the list's group. */
export function buildTaskRecord(item: { [key: string]: JsonValue }, list: RecordList): TaskRecord {
  const missing = EMPTY_TEXT_LISTS.has(list.path) ? "" : null;
  const column = GROUP_COLUMN[list.group];
  const record: TaskRecord = {};
  for (const row of TASK_RECORD_KEYS) {
    const [key] = row;
    const source: Source = row[column];
    if (source === null) continue;
    if (typeof source === "object") {
      // Always the joined text, with a missing part written as the text null.
      record[key] = `${nameText(item[source.join[0]])} ${nameText(item[source.join[1]])}`;
      continue;
    }
    const itemKey = source === SAME ? key : source;
    const value = Object.prototype.hasOwnProperty.call(item, itemKey) ? item[itemKey] : null;
    record[key] = value === null ? missing : value;
  }
  return record;
}

export interface ListPage {
  totalPages: number;
  records: TaskRecord[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const DataSchema = z.record(z.string(), z.unknown());

/**
 * Reads a list reply: "data" must be an object whose "totalpages" is an integer; every other member whose
 * value is an object is one task, taken in the order it stands in the text (JSON.parse would move members
 * with integer-like names to the front).
 */
export function readTaskListPage(text: string, data: unknown, list: RecordList): ListPage {
  const parsed = DataSchema.safeParse(data);
  if (!parsed.success || !isObject(data)) throw new DecodeError('The reply\'s "data" is not an object.');
  const totalPages = z.number().int().safeParse(parsed.data.totalpages);
  if (!totalPages.success) throw new DecodeError('The reply\'s "totalpages" is not an integer.');

  const members = memberOrder(text, ["data"]);
  if (!members) throw new DecodeError('The reply\'s "data" is not an object.');

  const records: TaskRecord[] = [];
  const taken = new Set<string>();
  for (const { name, isObject: objectValue } of members) {
    if (name === "totalpages" || !objectValue || taken.has(name)) continue;
    // A name written twice is one member for the parser too: it is taken once, with the parsed value.
    taken.add(name);
    const item = parsed.data[name];
    // The reply came through JSON.parse, so its values are JSON values.
    if (isObject(item)) records.push(buildTaskRecord(item as { [key: string]: JsonValue }, list));
  }
  return { totalPages: totalPages.data, records };
}
