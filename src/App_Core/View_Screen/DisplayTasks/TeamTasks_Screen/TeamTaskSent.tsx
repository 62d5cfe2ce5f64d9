import { TaskListHost } from "../TaskListHost";

export function TeamTaskSent() {
  return <TaskListHost host="TeamTaskSent" />;
}
