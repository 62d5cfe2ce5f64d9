/*
 * Opens the shared tabbed host on the user's sent lists.
 */
import { TaskListHost } from "@/App_Core/View_Screen/DisplayTasks/TaskListHost";

export function MyTaskSent() {
  return <TaskListHost host="MyTaskSent" />;
}
