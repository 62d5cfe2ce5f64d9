import { TaskListFamily } from "../TaskListFamily";

export class TeamSentTaskApi extends TaskListFamily<
  "employeePending" | "employeeCompleted" | "teamPending" | "teamCompleted"
> {
  constructor() {
    super(["employeePending", "employeeCompleted", "teamPending", "teamCompleted"]);
  }
}
