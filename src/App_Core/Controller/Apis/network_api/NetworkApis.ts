import { z } from "@/App_Core/Controller/Decoder/z";

import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { RecordingFiles } from "@/App_Core/Platform/RecordingFiles";
import { readData, readMessage, sendRequest, type FilePart } from "@/App_Core/Controller/Http/ApiRequest";
import { failed, payload, type Outcome } from "@/App_Core/Controller/Http/Outcome";
import { traceDebug } from "@/App_Core/Controller/Http/trace";
import { Observable } from "@/App_Core/Controller/Observable";
import { distinct } from "@/App_Core/Controller/Apis/CreateTaskApi/LookupLists";
import {
  readTaskDetails,
  type TaskDetailsObject,
} from "@/App_Core/Controller/Apis/Task_Details_Api/TaskDetailsApi";

/** What a recipient of the task being created gets; the member order is the order sent. */
export interface ProcessEntry {
  document_view: number;
  department: string;
  child_department: string;
  document_need: string;
  user: string;
  document_delete: string;
  document_edit: number;
}

/** One user of one role group of one department, a recipient choice. */
export interface DepartmentUserRecord {
  "branch name": string;
  "department name": string;
  "role name": string;
  userId: string;
  departmentId: string;
  "full name": string;
  isVaction: string;
}

/** The department users as a kept copy holds them. */
export const DepartmentUsersSchema = z.array(
  z.object({
    "branch name": z.string(),
    "department name": z.string(),
    "role name": z.string(),
    userId: z.string(),
    departmentId: z.string(),
    "full name": z.string(),
    isVaction: z.string(),
  }),
);

/** A name part as its text; a missing one is the text null. */
const namePart = z
  .unknown()
  .optional()
  .transform((value) => (typeof value === "string" ? value : (JSON.stringify(value) ?? "null")));

const UsersSchema = z.array(
  z.looseObject({
    branch_name: z.string(),
    departments: z.array(
      z.looseObject({
        department_id: z.string(),
        department_name: z.string(),
        department_users: z.array(
          z.looseObject({
            role_name: z.string(),
            users: z.array(
              z.looseObject({
                user_id: z.string(),
                first_name: namePart,
                last_name: namePart,
                is_vacation: z.string(),
              }),
            ),
          }),
        ),
      }),
    ),
  }),
);

/** Every user of every role group of every department of every branch, in reply order, repeats kept. */
function readDepartmentUsers(data: unknown): DepartmentUserRecord[] {
  const records: DepartmentUserRecord[] = [];
  for (const branch of UsersSchema.parse(data)) {
    for (const department of branch.departments) {
      for (const group of department.department_users) {
        for (const user of group.users) {
          records.push({
            "branch name": branch.branch_name,
            "department name": department.department_name,
            "role name": group.role_name,
            userId: user.user_id,
            departmentId: department.department_id,
            "full name": `${user.first_name} ${user.last_name}`,
            isVaction: user.is_vacation,
          });
        }
      }
    }
  }
  return records;
}

/** One recipient row of the task being created: its choices, and its entry once it has a user. */
export interface RecipientRow {
  readonly key: string;
  /** The chosen user's department and id; "" until a user is chosen. */
  readonly department: string;
  readonly user: string;
  /** The permissions: "View" and "Edit" ticked (1) or not (0), and the approval asked. */
  readonly view: number;
  readonly edit: number;
  readonly need: string;
  /** What the row sends: made when it first gets a user, then kept to its choices. */
  readonly entry: ProcessEntry | null;
}

export type RowChoices = Partial<Pick<RecipientRow, "department" | "user" | "view" | "edit" | "need">>;

/** A row as it starts: "View" ticked, "Edit" not, the approval "View", no user. */
export const freshRow = (key: string): RecipientRow => ({
  key,
  department: "",
  user: "",
  view: 1,
  edit: 0,
  need: "View",
  entry: null,
});

/** A process entry of a row's choices and the two fixed "0" members, in the order sent. */
export function GetRecipientData(
  documentNeed: string,
  department: string,
  user: string,
  documentView: number,
  documentEdit: number,
): ProcessEntry {
  return {
    document_view: documentView,
    department,
    child_department: "0",
    document_need: documentNeed,
    user,
    document_delete: "0",
    document_edit: documentEdit,
  };
}

const entryOfChoices = (row: RecipientRow): ProcessEntry =>
  GetRecipientData(row.need, row.department, row.user, row.view, row.edit);

/**
 * The row with its choices changed: a row that has an entry keeps it to its choices; `chosen` (a user
 * was picked) gives it one.
 */
export function withChoices(row: RecipientRow, choices: RowChoices, chosen = false): RecipientRow {
  const next = { ...row, ...choices };
  return { ...next, entry: chosen || row.entry !== null ? entryOfChoices(next) : null };
}

/**
 * Title tags, department users, the save requests, and the recipient rows of the task being created.
 * Each row is one record, by its key; the recipient list sent is the rows' entries in row order, so
 * rows and entries agree whatever order the rows get their users in. Records and lists are replaced,
 * never changed in place.
 */
export class NetworkApis extends Observable {
  tags: string[] = [];
  private rowList: readonly RecipientRow[] = [];
  private entries: readonly ProcessEntry[] = [];
  private made = 0;

  /** The recipient rows, in order. */
  get rows(): readonly RecipientRow[] {
    return this.rowList;
  }

  /** The process entries to send: those of the rows that have one, in row order. */
  get recipients(): readonly ProcessEntry[] {
    return this.entries;
  }

  private setRows(rows: readonly RecipientRow[], tell = true): void {
    this.rowList = rows;
    this.entries = rows.flatMap((row) => (row.entry ? [row.entry] : []));
    if (tell) this.notifyListeners();
  }

  /** The row of that key, if there is one. */
  rowOf(key: string): RecipientRow | undefined {
    return this.rowList.find((row) => row.key === key);
  }

  /** Puts the row in place of the one with its key, or at the end, and tells the observers. */
  putRecipientRow(row: RecipientRow): void {
    const at = this.rowList.findIndex((r) => r.key === row.key);
    this.setRows(at < 0 ? [...this.rowList, row] : this.rowList.map((r, i) => (i === at ? row : r)));
  }

  /** Removes the row of that key, with its entry, and tells the observers. */
  removeRecipientRow(key: string): void {
    this.setRows(this.rowList.filter((row) => row.key !== key));
  }

  /** Appends a row holding the entry (under the key given, or one of its own), and tells the observers. */
  addreceiptent(entry: ProcessEntry, key = `entry-${++this.made}`): void {
    this.putRecipientRow({
      key,
      department: entry.department,
      user: entry.user,
      view: entry.document_view,
      edit: entry.document_edit,
      need: entry.document_need,
      entry: { ...entry },
    });
  }

  /** Empties the recipient rows (back from the form, after a save, at logout) and tells the observers. */
  addreceiptentclear(): void {
    this.setRows([]);
  }

  /** Removes the row holding the entry at that position of the list, and tells the observers. */
  removereceiptentclear(position: number): void {
    const entry = this.entries[position];
    if (entry) this.setRows(this.rowList.filter((row) => row.entry !== entry));
  }

  /** Overwrites the chosen members of the entry at that position, keeping its member order; tells no one. */
  updateReceipntData(
    documentNeed: string,
    department: string,
    user: string,
    position: number,
    documentView: number,
    documentEdit: number,
  ): void {
    const entry = this.entries[position];
    if (!entry) return;
    const choices = { need: documentNeed, department, user, view: documentView, edit: documentEdit };
    this.setRows(
      this.rowList.map((row) => (row.entry === entry ? withChoices(row, choices) : row)),
      false,
    );
  }

  /** The distinct tag names of a department, kept as the title names. */
  async GetTitleApi(departmentId: string, signal?: AbortSignal): Promise<Outcome<string[]>> {
    const outcome = await sendRequest({
      signal,
      banner: "Title",
      variant: "A",
      path: "get_department_tags",
      query: [["department_id", departmentId]],
      failure: "none",
      read: (reply) =>
        distinct(
          z
            .array(z.looseObject({ tag_name: z.string() }))
            .parse(readData(reply))
            .map((t) => t.tag_name),
        ),
    });
    if (!outcome.ok) return outcome;
    this.tags = outcome.value;
    traceDebug(`titles: ${this.tags.length}`);
    return payload(this.tags);
  }

  /** Every user the task can be sent to. */
  GetDepartmentUserApi(
    clientId: string,
    userId: string,
    signal?: AbortSignal,
  ): Promise<Outcome<DepartmentUserRecord[]>> {
    return sendRequest({
      signal,
      banner: "Department Users",
      variant: "A",
      path: "get_all_departments_users",
      query: [
        ["client_id", clientId],
        ["user_id", userId],
      ],
      failure: "none",
      read: (reply) => readDepartmentUsers(readData(reply)),
    });
  }

  /**
   * Saves a task without a voice note. Every 200 reply is accepted and delivers its "message"; one
   * without a text "message" shows nothing and delivers no result. Other statuses and failures show
   * "Error: " and the reason.
   */
  async GetTaskPendingApi(
    fields: readonly (readonly [string, string])[],
    screen: ScreenHandle,
    signal?: AbortSignal,
  ): Promise<Outcome<string>> {
    const outcome = await sendRequest({
      signal,
      banner: "SaveTask",
      variant: "D",
      path: "save_task",
      fields,
      failure: "none",
      screen,
      read: ({ envelope }) => (typeof envelope.message === "string" ? envelope.message : null),
    });
    if (!outcome.ok) return outcome;
    if (outcome.value === null) {
      traceDebug('save_task: the reply has no text "message"');
      return failed("none");
    }
    return payload(outcome.value);
  }

  /** The task-details request of a completed received task; its reply's "message" must be text. */
  GetSentMyTaskDetailsApi(taskId: string, signal?: AbortSignal): Promise<Outcome<TaskDetailsObject>> {
    return sendRequest({
      signal,
      banner: "MyTask Send TaskDetails ",
      variant: "A",
      path: "task_details",
      query: [["task_id", taskId]],
      failure: "none",
      read: (reply) => {
        z.string().parse(reply.envelope.message);
        return readTaskDetails(reply);
      },
    });
  }

  /**
   * Saves a task with its voice note: the text fields in their order, then the recording as the file
   * part "audio_file" while its file still exists (a deleted recording is left out). Delivers the
   * reply's "message", which must be text. A refusal shows "Error: " and the reply's "error", as the
   * save without a voice note does; a transport or decoding failure shows "Error: " and why.
   */
  GetTaskAudioPendingApi(
    fields: readonly (readonly [string, string])[],
    audioFile: string,
    screen: ScreenHandle,
    signal?: AbortSignal,
  ): Promise<Outcome<string>> {
    const files: FilePart[] = RecordingFiles.exists(audioFile)
      ? [{ field: "audio_file", ...RecordingFiles.file(audioFile) }]
      : [];
    return sendRequest({
      signal,
      banner: "SentTask Audio",
      variant: "E",
      path: "save_task",
      fields,
      files,
      failure: "none",
      screen,
      read: readMessage,
      showRefusal: true,
      transportAlert: (reason) => `Error: ${reason}`,
    });
  }
}
