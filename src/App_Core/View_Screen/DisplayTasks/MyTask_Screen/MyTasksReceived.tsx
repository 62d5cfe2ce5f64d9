import { TaskListHost } from "../TaskListHost";

export function MyTasksReceived() {
  return <TaskListHost host="MyTasksReceived" />;
}
