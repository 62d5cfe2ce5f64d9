import { TaskListHost } from "../TaskListHost";

export function DeptHeadTaskReceived() {
  return <TaskListHost host="DeptHeadTaskReceived" />;
}
