import type { ScreenHandle } from "../../../../../App_Routes/ScreenHandle";
import { readEnvelope, sendRequest, type Envelope } from "../../../Http/ApiRequest";
import type { Outcome } from "../../../Http/Outcome";
import { TaskListFamily, type TaskRecord } from "../TaskListFamily";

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
  ): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("pending", {
      banner: "MY RECEIVED TASK PENDING",
      path: "pending_receive_tasks",
      group: "A",
      query: [
        ["user_id", userId],
        ["department_id", departmentId],
        ["sub_department_id", "0"],
        ["pageno", page],
      ],
    });
  }

  GetMyReceivedTaskCompleteApi(
    userId: string,
    departmentId: string,
    page: number,
  ): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("completed", {
      banner: "MY RECEIVED TASK COMPLETE",
      path: "completed_receive_tasks",
      group: "B",
      query: [
        ["user_id", userId],
        ["department_id", departmentId],
        ["sub_department_id", "0"],
        ["pageno", page],
      ],
    });
  }

  /** Delivers the whole envelope; the screen reads "error" and "message". */
  GetApprovedDocument(fields: ApprovalFields, screen: ScreenHandle): Promise<Outcome<Envelope>> {
    return sendRequest({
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
