import { TaskListFamily } from "../TaskListFamily";

export class DeptHeadReceivedTaskApi extends TaskListFamily<"pending" | "completed"> {
  constructor() {
    super(["pending", "completed"]);
  }
}
