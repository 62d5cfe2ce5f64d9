import type { Outcome } from "../../../Http/Outcome";
import { TaskListFamily, type TaskRecord } from "../TaskListFamily";

/** The tasks the user sent, by user and department. */
export class MySentTaskApi extends TaskListFamily<"pending" | "completed"> {
  constructor() {
    super(["pending", "completed"]);
  }

  GetMySentTaskPendingApi(
    userId: string,
    departmentId: string,
    page: number,
  ): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("pending", {
      banner: "MY SENT TASK PENDING",
      path: "pending_sent_tasks",
      group: "C",
      query: [
        ["user_id", userId],
        ["department_id", departmentId],
        ["pageno", page],
      ],
    });
  }

  GetMySentTaskCompleteApi(
    userId: string,
    departmentId: string,
    page: number,
  ): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("completed", {
      banner: "MY SENT TASK COMPLETE",
      path: "completed_sent_tasks",
      group: "C",
      query: [
        ["user_id", userId],
        ["department_id", departmentId],
        ["pageno", page],
      ],
    });
  }
}
