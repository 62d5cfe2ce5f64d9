import {
  listBy,
  TaskListFamily,
  type CountOutcome,
  type PageOutcome,
} from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskListFamily";

const EMPLOYEE_PENDING = listBy(
  "branch_id",
  "D",
  "TEAM EMPLOYEE SENT TASK PENDING",
  "employee_pending_sent_tasks",
);
const EMPLOYEE_COMPLETED = listBy(
  "branch_id",
  "D",
  "TEAM EMPLOYEE SENT TASK COMPLETE",
  "employee_completed_sent_tasks",
);
const TEAM_PENDING = listBy("department_id", "E", "TEAM SENT TASK PENDING", "team_pending_sent_tasks");
// Two blanks after TEAM, as the trace has always read.
const TEAM_COMPLETED = listBy("department_id", "E", "TEAM  SENT TASK COMPLETE", "team_completed_sent_tasks");

/** The tasks a department team sent: branch-wide employee lists, or by department. */
export class TeamSentTaskApi extends TaskListFamily<
  "employeePending" | "employeeCompleted" | "teamPending" | "teamCompleted"
> {
  constructor() {
    // These values must match the union above, which does not exist at run time.
    super(["employeePending", "employeeCompleted", "teamPending", "teamCompleted"]);
  }

  GetTeamEmployeeSentTaskPendingApi(branchId: string, page: number, signal?: AbortSignal): PageOutcome {
    return this.fetchPage("employeePending", EMPLOYEE_PENDING(branchId), page, signal);
  }

  GetTeamEmployeeSentTaskCompleteApi(branchId: string, page: number, signal?: AbortSignal): PageOutcome {
    return this.fetchPage("employeeCompleted", EMPLOYEE_COMPLETED(branchId), page, signal);
  }

  GetTeamSentTaskPendingApi(departmentId: string, page: number, signal?: AbortSignal): PageOutcome {
    return this.fetchPage("teamPending", TEAM_PENDING(departmentId), page, signal);
  }

  GetTeaSentTaskCompleteApi(departmentId: string, page: number, signal?: AbortSignal): PageOutcome {
    return this.fetchPage("teamCompleted", TEAM_COMPLETED(departmentId), page, signal);
  }

  GetTeamEmployeeSentTaskPendingCount(branchId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(EMPLOYEE_PENDING(branchId), signal);
  }

  GetTeamEmployeeSentTaskCompleteCount(branchId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(EMPLOYEE_COMPLETED(branchId), signal);
  }

  GetTeamSentTaskPendingCount(departmentId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(TEAM_PENDING(departmentId), signal);
  }

  GetTeamSentTaskCompleteCount(departmentId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(TEAM_COMPLETED(departmentId), signal);
  }
}
