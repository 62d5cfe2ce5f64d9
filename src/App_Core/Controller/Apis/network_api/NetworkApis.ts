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

/**
 * Title tags, department users, the save requests, and the recipient list of the task being created.
 * Each entry of the list belongs to one recipient row (its owner), so rows and entries stay paired
 * whatever order the rows get their users in.
 */
export class NetworkApis extends Observable {
  tags: string[] = [];
  recipients: ProcessEntry[] = [];
  /** The row that owns each entry, position by position. */
  private owners: (string | undefined)[] = [];

  /** Inserts an entry (at the end unless a position is given) for its row, and tells the observers. */
  addreceiptent(entry: ProcessEntry, owner?: string, position = this.recipients.length): void {
    this.recipients.splice(position, 0, entry);
    this.owners.splice(position, 0, owner);
    this.notifyListeners();
  }

  /** Empties the recipient list (back from the form, after a save, at logout) and tells its observers. */
  addreceiptentclear(): void {
    this.recipients = [];
    this.owners = [];
    this.notifyListeners();
  }

  /** Removes the entry at the position and tells the observers. */
  removereceiptentclear(position: number): void {
    if (position < 0 || position >= this.recipients.length) return;
    this.recipients.splice(position, 1);
    this.owners.splice(position, 1);
    this.notifyListeners();
  }

  /** Overwrites the chosen members of the entry at the position, keeping its member order; tells no one. */
  updateReceipntData(
    documentNeed: string,
    department: string,
    user: string,
    position: number,
    documentView: number,
    documentEdit: number,
  ): void {
    const entry = this.recipients[position];
    if (!entry) return;
    entry.document_view = documentView;
    entry.document_need = documentNeed;
    entry.user = user;
    entry.department = department;
    entry.document_edit = documentEdit;
  }

  /** The position of the entry that the row owns, or -1 when the row has none. */
  positionOf(owner: string): number {
    return this.owners.indexOf(owner);
  }

  /** The entry that the row owns, if it has one. */
  entryOf(owner: string): ProcessEntry | undefined {
    const position = this.positionOf(owner);
    return position >= 0 ? this.recipients[position] : undefined;
  }

  /** The distinct tag names of a department, kept as the title names. */
  async GetTitleApi(departmentId: string): Promise<Outcome<string[]>> {
    const outcome = await sendRequest({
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
  GetDepartmentUserApi(clientId: string, userId: string): Promise<Outcome<DepartmentUserRecord[]>> {
    return sendRequest({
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
  GetSentMyTaskDetailsApi(taskId: string): Promise<Outcome<TaskDetailsObject>> {
    return sendRequest({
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
