import type { Outcome } from "../../../Http/Outcome";
import { TaskListFamily, type TaskRecord } from "../TaskListFamily";

/** The tasks a department team received: branch-wide employee lists, or by department. */
export class TeamReceivedTaskApi extends TaskListFamily<
  "employeePending" | "employeeCompleted" | "teamPending" | "teamCompleted"
> {
  constructor() {
    super(["employeePending", "employeeCompleted", "teamPending", "teamCompleted"]);
  }

  GetTeamEmployeeReceivedTaskPendingApi(branchId: string, page: number): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("employeePending", {
      banner: "TEAM EMPLOYEE RECEIVED TASK PENDING",
      path: "employee_pending_receive_tasks",
      group: "D",
      query: [
        ["branch_id", branchId],
        ["pageno", page],
      ],
    });
  }

  GetTeamEmployeeReceivedTaskCompleteApi(branchId: string, page: number): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("employeeCompleted", {
      banner: "TEAM EMPLOYEE RECEIVED TASK COMPLETE",
      path: "employee_completed_receive_tasks",
      group: "D",
      query: [
        ["branch_id", branchId],
        ["pageno", page],
      ],
    });
  }

  GetTeamReceivedTaskPendingApi(departmentId: string, page: number): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("teamPending", {
      banner: "TEAM RECEIVED TASK PENDING",
      path: "team_pending_receive_tasks",
      group: "E",
      query: [
        ["department_id", departmentId],
        ["pageno", page],
      ],
    });
  }

  GetTeamReaceivedTaskCompleteApi(departmentId: string, page: number): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("teamCompleted", {
      banner: "TEAM RECEIVED TASK COMPLETE",
      path: "team_completed_receive_tasks",
      group: "E",
      query: [
        ["department_id", departmentId],
        ["pageno", page],
      ],
    });
  }
}
