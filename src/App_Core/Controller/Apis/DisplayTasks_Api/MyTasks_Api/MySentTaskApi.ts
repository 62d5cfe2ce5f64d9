import { TaskListFamily } from "../TaskListFamily";

export class MySentTaskApi extends TaskListFamily<"pending" | "completed"> {
  constructor() {
    super(["pending", "completed"]);
  }
}
