/*
 * Lists and counts the tasks sent in a branch, split into pending and completed. Each page method
 * pairs a list name with the request built for it, and the matching count method reuses that
 * builder, so both ask the same path with the same key.
 */
import {
  listBy,
  TaskListFamily,
  type CountOutcome,
  type PageOutcome,
} from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskListFamily";

/**
 * For branch "8" and page 2 the query goes out as "branch_id=8&pageno=2"; the builder supplies
 * only the first pair.
 */
const PENDING = listBy("branch_id", "D", "DEPARTMENT HEAD SENT TASK PENDING", "manager_pending_sent_tasks");
const COMPLETED = listBy(
  "branch_id",
  "D",
  "DEPARTMENT HEAD SENT TASK COMPLETE",
  "manager_completed_sent_tasks",
);

/** The tasks the branch's department heads sent. */
export class DeptHeadSentTaskApi extends TaskListFamily<"pending" | "completed"> {
  constructor() {
    super(["pending", "completed"]);
  }

  GetDeptHeadSentTaskPendingApi(branchId: string, page: number, signal?: AbortSignal): PageOutcome {
    return this.fetchPage("pending", PENDING(branchId), page, signal);
  }

  GetDeptHeadSentTaskCompleteApi(branchId: string, page: number, signal?: AbortSignal): PageOutcome {
    return this.fetchPage("completed", COMPLETED(branchId), page, signal);
  }

  GetDeptHeadSentTaskPendingCount(branchId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(PENDING(branchId), signal);
  }

  GetDeptHeadSentTaskCompleteCount(branchId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(COMPLETED(branchId), signal);
  }
}
