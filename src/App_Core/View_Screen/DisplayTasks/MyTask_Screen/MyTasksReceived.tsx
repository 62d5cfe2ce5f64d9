/*
 * Opens the shared tabbed host on the user's received lists.
 */
import { TaskListHost } from "@/App_Core/View_Screen/DisplayTasks/TaskListHost";

export function MyTasksReceived() {
  return <TaskListHost host="MyTasksReceived" />;
}
