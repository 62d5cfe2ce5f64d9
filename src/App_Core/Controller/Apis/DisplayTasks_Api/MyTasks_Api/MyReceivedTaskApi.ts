import { TaskListFamily } from "../TaskListFamily";

export class MyReceivedTaskApi extends TaskListFamily<"pending" | "completed"> {
  constructor() {
    super(["pending", "completed"]);
  }
}
