import type { Outcome } from "../../../Http/Outcome";
import { TaskListFamily, type TaskRecord } from "../TaskListFamily";

/** The tasks the branch's department heads received. */
export class DeptHeadReceivedTaskApi extends TaskListFamily<"pending" | "completed"> {
  constructor() {
    super(["pending", "completed"]);
  }

  GetDeptHeadReceivedTaskPendingApi(branchId: string, page: number): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("pending", {
      banner: "DEPARTMENT HEAD RECEIVED TASK PENDING",
      path: "manager_pending_receive_tasks",
      group: "D",
      query: [
        ["branch_id", branchId],
        ["pageno", page],
      ],
    });
  }

  /** The completed received list, despite the operation's name (kept as the system spells it). */
  GetDeptHeadSentTaskCompleteApi(branchId: string, page: number): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("completed", {
      banner: "DEPARTMENT HEAD RECEIVED TASK COMPLETE",
      path: "manager_completed_receive_tasks",
      group: "D",
      query: [
        ["branch_id", branchId],
        ["pageno", page],
      ],
    });
  }
}
