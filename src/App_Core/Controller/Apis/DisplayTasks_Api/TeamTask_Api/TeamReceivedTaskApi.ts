import {
  listBy,
  TaskListFamily,
  type CountOutcome,
  type PageOutcome,
} from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskListFamily";

const EMPLOYEE_PENDING = listBy(
  "branch_id",
  "D",
  "TEAM EMPLOYEE RECEIVED TASK PENDING",
  "employee_pending_receive_tasks",
);
const EMPLOYEE_COMPLETED = listBy(
  "branch_id",
  "D",
  "TEAM EMPLOYEE RECEIVED TASK COMPLETE",
  "employee_completed_receive_tasks",
);
const TEAM_PENDING = listBy("department_id", "E", "TEAM RECEIVED TASK PENDING", "team_pending_receive_tasks");
const TEAM_COMPLETED = listBy(
  "department_id",
  "E",
  "TEAM RECEIVED TASK COMPLETE",
  "team_completed_receive_tasks",
);

/** The tasks a department team received: branch-wide employee lists, or by department. */
export class TeamReceivedTaskApi extends TaskListFamily<
  "employeePending" | "employeeCompleted" | "teamPending" | "teamCompleted"
> {
  constructor() {
    // The union type is gone at run time, so the same keys are passed again as values; a new list
    // needs its key in both places.
    super(["employeePending", "employeeCompleted", "teamPending", "teamCompleted"]);
  }

  GetTeamEmployeeReceivedTaskPendingApi(branchId: string, page: number, signal?: AbortSignal): PageOutcome {
    return this.fetchPage("employeePending", EMPLOYEE_PENDING(branchId), page, signal);
  }

  GetTeamEmployeeReceivedTaskCompleteApi(branchId: string, page: number, signal?: AbortSignal): PageOutcome {
    return this.fetchPage("employeeCompleted", EMPLOYEE_COMPLETED(branchId), page, signal);
  }

  GetTeamReceivedTaskPendingApi(departmentId: string, page: number, signal?: AbortSignal): PageOutcome {
    return this.fetchPage("teamPending", TEAM_PENDING(departmentId), page, signal);
  }

  GetTeamReaceivedTaskCompleteApi(departmentId: string, page: number, signal?: AbortSignal): PageOutcome {
    return this.fetchPage("teamCompleted", TEAM_COMPLETED(departmentId), page, signal);
  }

  GetTeamEmployeeReceivedTaskPendingCount(branchId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(EMPLOYEE_PENDING(branchId), signal);
  }

  GetTeamEmployeeReceivedTaskCompleteCount(branchId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(EMPLOYEE_COMPLETED(branchId), signal);
  }

  GetTeamReceivedTaskPendingCount(departmentId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(TEAM_PENDING(departmentId), signal);
  }

  GetTeamReceivedTaskCompleteCount(departmentId: string, signal?: AbortSignal): CountOutcome {
    return this.countTasks(TEAM_COMPLETED(departmentId), signal);
  }
}
