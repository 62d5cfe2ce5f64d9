import { TaskListHost } from "../TaskListHost";

export function TeamTaskReceived() {
  return <TaskListHost host="TeamTaskReceived" />;
}
