/*
 * Lists and counts one user's sent tasks within a department, pending and completed. Both requests
 * come from one builder and differ only in banner and path; page methods fill the kept list they
 * name, and count methods reuse the same request without naming a list.
 */
import {
  TaskListFamily,
  type CountOutcome,
  type ListRequest,
  type PageOutcome,
} from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskListFamily";

/**
 * Both lists read their records as group "C". The query holds just the user and the department, in
 * that order, so user 15 and department 3 give "user_id=15&department_id=3" before the page number
 * is added.
 */
const sent =
  (banner: string, path: string) =>
  (userId: string, departmentId: string): ListRequest => ({
    banner,
    path,
    group: "C",
    query: [
      ["user_id", userId],
      ["department_id", departmentId],
    ],
  });
const PENDING = sent("MY SENT TASK PENDING", "pending_sent_tasks");
const COMPLETED = sent("MY SENT TASK COMPLETE", "completed_sent_tasks");

/** The tasks the user sent, by user and department. */
export class MySentTaskApi extends TaskListFamily<"pending" | "completed"> {
  constructor() {
    super(["pending", "completed"]);
  }

  GetMySentTaskPendingApi(
    userId: string,
    departmentId: string,
    page: number,
    signal?: AbortSignal,
  ): PageOutcome {
    return this.fetchPage("pending", PENDING(userId, departmentId), page, signal);
  }

  GetMySentTaskCompleteApi(
    userId: string,
    departmentId: string,
    page: number,
    signal?: AbortSignal,
  ): PageOutcome {
    return this.fetchPage("completed", COMPLETED(userId, departmentId), page, signal);
  }

  GetMySentTaskPendingCount(userId: string, departmentId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(PENDING(userId, departmentId), signal);
  }

  GetMySentTaskCompleteCount(userId: string, departmentId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(COMPLETED(userId, departmentId), signal);
  }
}
