/*
 * Opens the shared tabbed host on the Dept Head received lists.
 */
import { TaskListHost } from "@/App_Core/View_Screen/DisplayTasks/TaskListHost";

export function DeptHeadTaskReceived() {
  return <TaskListHost host="DeptHeadTaskReceived" />;
}
