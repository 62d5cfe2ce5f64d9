/*
 * Renders the shared TaskListHost for the host name TeamTaskReceived.
 */
import { TaskListHost } from "@/App_Core/View_Screen/DisplayTasks/TaskListHost";

export function TeamTaskReceived() {
  return <TaskListHost host="TeamTaskReceived" />;
}
