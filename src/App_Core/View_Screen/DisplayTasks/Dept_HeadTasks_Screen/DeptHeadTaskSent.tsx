import { TaskListHost } from "../TaskListHost";

export function DeptHeadTaskSent() {
  return <TaskListHost host="DeptHeadTaskSent" />;
}
