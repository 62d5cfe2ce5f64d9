import { TaskListFamily } from "../TaskListFamily";

export class TeamReceivedTaskApi extends TaskListFamily<
  "employeePending" | "employeeCompleted" | "teamPending" | "teamCompleted"
> {
  constructor() {
    super(["employeePending", "employeeCompleted", "teamPending", "teamCompleted"]);
  }
}
