import { TaskListFamily } from "../TaskListFamily";

export class DeptHeadSentTaskApi extends TaskListFamily<"pending" | "completed"> {
  constructor() {
    super(["pending", "completed"]);
  }
}
