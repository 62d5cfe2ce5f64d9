import { lazyScreen } from "./lazyScreen";

/**
 * Every screen after the login, loaded on demand (a web chunk each), so the first load carries only the
 * splash and the login. One line per screen; the route table and the direct openers use these.
 */
export const OnDemandScreens = {
  DashBoardScreen: lazyScreen(
    () => import("../App_Core/View_Screen/Dasboard_Screen/DashBoardScreen"),
    "DashBoardScreen",
  ),
  MyProfile: lazyScreen(() => import("../App_Core/View_Screen/My_Profile/MyProfile"), "MyProfile"),
  CreateTask: lazyScreen(() => import("../App_Core/View_Screen/CreateTasks/CreateTask"), "CreateTask"),
  TaskDetails: lazyScreen(() => import("../App_Core/View_Screen/TaskDetails/TaskDetails"), "TaskDetails"),
  TasksComments: lazyScreen(
    () => import("../App_Core/View_Screen/Tasks_Comments/TasksComments"),
    "TasksComments",
  ),
  ViewTasksComments: lazyScreen(
    () => import("../App_Core/View_Screen/Tasks_Comments/ViewTasksComments"),
    "ViewTasksComments",
  ),
  TasksProgress: lazyScreen(
    () => import("../App_Core/View_Screen/TasksProgress/TasksProgress"),
    "TasksProgress",
  ),
  TasksExcuseDisplay: lazyScreen(
    () => import("../App_Core/View_Screen/Tasks_Excuse/TasksExcuseDisplay"),
    "TasksExcuseDisplay",
  ),
  TasksSentExcuse: lazyScreen(
    () => import("../App_Core/View_Screen/Tasks_Excuse/TasksSentExcuse"),
    "TasksSentExcuse",
  ),
  MyTaskSent: lazyScreen(
    () => import("../App_Core/View_Screen/DisplayTasks/MyTask_Screen/MyTaskSent"),
    "MyTaskSent",
  ),
  MyTasksReceived: lazyScreen(
    () => import("../App_Core/View_Screen/DisplayTasks/MyTask_Screen/MyTasksReceived"),
    "MyTasksReceived",
  ),
  TeamTaskSent: lazyScreen(
    () => import("../App_Core/View_Screen/DisplayTasks/TeamTasks_Screen/TeamTaskSent"),
    "TeamTaskSent",
  ),
  TeamTaskReceived: lazyScreen(
    () => import("../App_Core/View_Screen/DisplayTasks/TeamTasks_Screen/TeamTaskReceived"),
    "TeamTaskReceived",
  ),
  DeptHeadTaskSent: lazyScreen(
    () => import("../App_Core/View_Screen/DisplayTasks/Dept_HeadTasks_Screen/DeptHeadTaskSent"),
    "DeptHeadTaskSent",
  ),
  DeptHeadTaskReceived: lazyScreen(
    () => import("../App_Core/View_Screen/DisplayTasks/Dept_HeadTasks_Screen/DeptHeadTaskReceived"),
    "DeptHeadTaskReceived",
  ),
};
