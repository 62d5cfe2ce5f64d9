/**
 * The screens after the login, as one chunk of the web build. One chunk rather than one per screen:
 * Expo's web export moves every module that two chunks share into a common chunk that index.html loads
 * up front, and these screens share the drawer, the cards, the dates and the audio player. The state
 * objects that only they use come with them: registered as this chunk is evaluated, before any of
 * its screens can look one up. The login sends through it too (`afterLoginCode`).
 */
import { registerStateObjects } from "@/App_Core/Controller/StateRegistry";
import { STATE_OBJECT_CLASSES } from "@/stateObjects";

registerStateObjects(STATE_OBJECT_CLASSES);

// The login's request goes through this chunk, with the request helper and the reply decoder.
export { LoginApi } from "@/App_Core/Controller/Apis/Login_Api/LoginApi";

export { DashBoardScreen } from "@/App_Core/View_Screen/Dasboard_Screen/DashBoardScreen";
export { MyProfile } from "@/App_Core/View_Screen/My_Profile/MyProfile";
export { CreateTask } from "@/App_Core/View_Screen/CreateTasks/CreateTask";
export { TaskDetails } from "@/App_Core/View_Screen/TaskDetails/TaskDetails";
export { TasksComments } from "@/App_Core/View_Screen/Tasks_Comments/TasksComments";
export { ViewTasksComments } from "@/App_Core/View_Screen/Tasks_Comments/ViewTasksComments";
export { TasksProgress } from "@/App_Core/View_Screen/TasksProgress/TasksProgress";
export { TasksExcuseDisplay } from "@/App_Core/View_Screen/Tasks_Excuse/TasksExcuseDisplay";
export { TasksSentExcuse } from "@/App_Core/View_Screen/Tasks_Excuse/TasksSentExcuse";
export { MyTaskSent } from "@/App_Core/View_Screen/DisplayTasks/MyTask_Screen/MyTaskSent";
export { MyTasksReceived } from "@/App_Core/View_Screen/DisplayTasks/MyTask_Screen/MyTasksReceived";
export { TeamTaskSent } from "@/App_Core/View_Screen/DisplayTasks/TeamTasks_Screen/TeamTaskSent";
export { TeamTaskReceived } from "@/App_Core/View_Screen/DisplayTasks/TeamTasks_Screen/TeamTaskReceived";
export { DeptHeadTaskSent } from "@/App_Core/View_Screen/DisplayTasks/Dept_HeadTasks_Screen/DeptHeadTaskSent";
export { DeptHeadTaskReceived } from "@/App_Core/View_Screen/DisplayTasks/Dept_HeadTasks_Screen/DeptHeadTaskReceived";
