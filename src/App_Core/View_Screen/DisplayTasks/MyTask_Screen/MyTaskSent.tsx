import { TaskListHost } from "../TaskListHost";

export function MyTaskSent() {
  return <TaskListHost host="MyTaskSent" />;
}
