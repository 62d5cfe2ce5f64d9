/*
 * Lists and counts one user's received tasks within a department, and sends the approval of a
 * document. Page and count methods share the two request builders, and a fetched page lands in the
 * kept list named in the fetchPage call. Approval is a separate request whose reply goes straight
 * to the caller.
 */
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { readEnvelope, sendRequest, type Envelope } from "@/App_Core/Controller/Http/ApiRequest";
import type { Outcome } from "@/App_Core/Controller/Http/Outcome";
import type { RecordGroup } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import {
  TaskListFamily,
  type CountOutcome,
  type ListRequest,
  type PageOutcome,
} from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskListFamily";

/**
 * Takes the fixed parts first and the ids later, so each list is described once. The order of the
 * pairs is the order in the URL: user 15 and department 3 give
 * "user_id=15&department_id=3&sub_department_id=0", and the page number follows.
 */
const received =
  (banner: string, path: string, group: RecordGroup) =>
  (userId: string, departmentId: string): ListRequest => ({
    banner,
    path,
    group,
    query: [
      ["user_id", userId],
      ["department_id", departmentId],
      ["sub_department_id", "0"],
    ],
  });
/**
 * The groups differ on purpose: "A" takes a task's document id from "fk_document_id", while "B"
 * takes it from "document_id". Swapping them would give records the wrong id.
 */
const PENDING = received("MY RECEIVED TASK PENDING", "pending_receive_tasks", "A");
const COMPLETED = received("MY RECEIVED TASK COMPLETE", "completed_receive_tasks", "B");

export interface ApprovalFields {
  doc_id: string;
  permission_id: string;
}

/** The tasks the user received, by user and department, and their approval. */
export class MyReceivedTaskApi extends TaskListFamily<"pending" | "completed"> {
  constructor() {
    super(["pending", "completed"]);
  }

  GetMyReceivedTaskPendingApi(
    userId: string,
    departmentId: string,
    page: number,
    signal?: AbortSignal,
  ): PageOutcome {
    return this.fetchPage("pending", PENDING(userId, departmentId), page, signal);
  }

  GetMyReceivedTaskCompleteApi(
    userId: string,
    departmentId: string,
    page: number,
    signal?: AbortSignal,
  ): PageOutcome {
    return this.fetchPage("completed", COMPLETED(userId, departmentId), page, signal);
  }

  GetMyReceivedTaskPendingCount(userId: string, departmentId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(PENDING(userId, departmentId), signal);
  }

  GetMyReceivedTaskCompleteCount(userId: string, departmentId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(COMPLETED(userId, departmentId), signal);
  }

  /** Delivers the whole envelope; the screen reads "error" and "message". */
  GetApprovedDocument(
    fields: ApprovalFields,
    screen: ScreenHandle,
    signal?: AbortSignal,
  ): Promise<Outcome<Envelope>> {
    // Bypasses the family's helpers, so approving changes neither kept list; a caller that wants
    // fresh lists has to fetch them again.
    return sendRequest({
      signal,
      banner: "APPROVED DOCUMENT",
      variant: "C",
      path: "approve_document",
      fields: [
        ["doc_id", fields.doc_id],
        ["permission_id", fields.permission_id],
      ],
      failure: "flag",
      read: readEnvelope,
      // A failed send shows its own description, without a prefix.
      transportAlert: (reason) => reason,
      screen,
    });
  }
}
