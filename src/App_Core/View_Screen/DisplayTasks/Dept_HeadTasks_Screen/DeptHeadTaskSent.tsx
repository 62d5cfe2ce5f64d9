/*
 * Opens the shared tabbed host on the Dept Head sent lists.
 */
import { TaskListHost } from "@/App_Core/View_Screen/DisplayTasks/TaskListHost";

export function DeptHeadTaskSent() {
  return <TaskListHost host="DeptHeadTaskSent" />;
}
