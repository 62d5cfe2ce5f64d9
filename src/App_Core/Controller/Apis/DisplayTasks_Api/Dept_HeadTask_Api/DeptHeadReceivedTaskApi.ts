/*
 * Lists and counts the tasks received in a branch, split into pending and completed. The two
 * builders at the top fix path and trace banner and wait for a branch id. The page methods pass
 * the built request to fetchPage with the name of the list to fill; the count methods give the
 * same request to countTasks, so a count and its list cannot drift apart.
 */
import {
  listBy,
  TaskListFamily,
  type CountOutcome,
  type PageOutcome,
} from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskListFamily";

const PENDING = listBy(
  "branch_id",
  "D",
  "DEPARTMENT HEAD RECEIVED TASK PENDING",
  "manager_pending_receive_tasks",
);
const COMPLETED = listBy(
  "branch_id",
  "D",
  "DEPARTMENT HEAD RECEIVED TASK COMPLETE",
  "manager_completed_receive_tasks",
);

/** The tasks the branch's department heads received. */
export class DeptHeadReceivedTaskApi extends TaskListFamily<"pending" | "completed"> {
  constructor() {
    // These names create the kept lists, so they must match the names given to fetchPage below.
    super(["pending", "completed"]);
  }

  GetDeptHeadReceivedTaskPendingApi(branchId: string, page: number, signal?: AbortSignal): PageOutcome {
    return this.fetchPage("pending", PENDING(branchId), page, signal);
  }

  /** The completed received list, despite the operation's name (kept as the system spells it). */
  GetDeptHeadSentTaskCompleteApi(branchId: string, page: number, signal?: AbortSignal): PageOutcome {
    return this.fetchPage("completed", COMPLETED(branchId), page, signal);
  }

  GetDeptHeadReceivedTaskPendingCount(branchId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(PENDING(branchId), signal);
  }

  GetDeptHeadReceivedTaskCompleteCount(branchId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(COMPLETED(branchId), signal);
  }
}
