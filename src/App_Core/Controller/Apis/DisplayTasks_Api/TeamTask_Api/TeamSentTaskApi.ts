import type { Outcome } from "../../../Http/Outcome";
import { TaskListFamily, type TaskRecord } from "../TaskListFamily";

/** The tasks a department team sent: branch-wide employee lists, or by department. */
export class TeamSentTaskApi extends TaskListFamily<
  "employeePending" | "employeeCompleted" | "teamPending" | "teamCompleted"
> {
  constructor() {
    super(["employeePending", "employeeCompleted", "teamPending", "teamCompleted"]);
  }

  GetTeamEmployeeSentTaskPendingApi(branchId: string, page: number): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("employeePending", {
      banner: "TEAM EMPLOYEE SENT TASK PENDING",
      path: "employee_pending_sent_tasks",
      group: "D",
      query: [
        ["branch_id", branchId],
        ["pageno", page],
      ],
    });
  }

  GetTeamEmployeeSentTaskCompleteApi(branchId: string, page: number): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("employeeCompleted", {
      banner: "TEAM EMPLOYEE SENT TASK COMPLETE",
      path: "employee_completed_sent_tasks",
      group: "D",
      query: [
        ["branch_id", branchId],
        ["pageno", page],
      ],
    });
  }

  GetTeamSentTaskPendingApi(departmentId: string, page: number): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("teamPending", {
      banner: "TEAM SENT TASK PENDING",
      path: "team_pending_sent_tasks",
      group: "E",
      query: [
        ["department_id", departmentId],
        ["pageno", page],
      ],
    });
  }

  GetTeaSentTaskCompleteApi(departmentId: string, page: number): Promise<Outcome<TaskRecord[]>> {
    return this.fetchPage("teamCompleted", {
      // Two blanks after TEAM, as the trace has always read.
      banner: "TEAM  SENT TASK COMPLETE",
      path: "team_completed_sent_tasks",
      group: "E",
      query: [
        ["department_id", departmentId],
        ["pageno", page],
      ],
    });
  }
}
