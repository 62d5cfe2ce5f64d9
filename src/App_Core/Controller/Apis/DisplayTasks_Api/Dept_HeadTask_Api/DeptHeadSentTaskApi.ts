import type { Outcome } from "../../../Http/Outcome";
import { TaskListFamily, type TaskRecord } from "../TaskListFamily";

/** The tasks the branch's department heads sent. */
export class DeptHeadSentTaskApi extends TaskListFamily<"pending" | "completed"> {
  constructor() {
    super(["pending", "completed"]);
  }

  GetDeptHeadSentTaskPendingApi(branchId: string, page: number): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("pending", {
      banner: "DEPARTMENT HEAD SENT TASK PENDING",
      path: "manager_pending_sent_tasks",
      group: "D",
      query: [
        ["branch_id", branchId],
        ["pageno", page],
      ],
    });
  }

  GetDeptHeadSentTaskCompleteApi(branchId: string, page: number): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("completed", {
      banner: "DEPARTMENT HEAD SENT TASK COMPLETE",
      path: "manager_completed_sent_tasks",
      group: "D",
      query: [
        ["branch_id", branchId],
        ["pageno", page],
      ],
    });
  }
}
