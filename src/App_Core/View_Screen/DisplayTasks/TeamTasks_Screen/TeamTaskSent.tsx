/*
 * Renders the shared TaskListHost for the host name TeamTaskSent.
 */
import { TaskListHost } from "@/App_Core/View_Screen/DisplayTasks/TaskListHost";

export function TeamTaskSent() {
  return <TaskListHost host="TeamTaskSent" />;
}
