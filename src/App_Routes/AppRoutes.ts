import type { ComponentType } from "react";

import { DashBoardScreen } from "../App_Core/View_Screen/Dasboard_Screen/DashBoardScreen";
import { CreateTask } from "../App_Core/View_Screen/CreateTasks/CreateTask";
import { DeptHeadTaskReceived } from "../App_Core/View_Screen/DisplayTasks/Dept_HeadTasks_Screen/DeptHeadTaskReceived";
import { DeptHeadTaskSent } from "../App_Core/View_Screen/DisplayTasks/Dept_HeadTasks_Screen/DeptHeadTaskSent";
import { MyTaskSent } from "../App_Core/View_Screen/DisplayTasks/MyTask_Screen/MyTaskSent";
import { MyTasksReceived } from "../App_Core/View_Screen/DisplayTasks/MyTask_Screen/MyTasksReceived";
import { TeamTaskReceived } from "../App_Core/View_Screen/DisplayTasks/TeamTasks_Screen/TeamTaskReceived";
import { TeamTaskSent } from "../App_Core/View_Screen/DisplayTasks/TeamTasks_Screen/TeamTaskSent";
import { LoginScreen } from "../App_Core/View_Screen/Login_Screen/LoginScreen";
import { MyProfile } from "../App_Core/View_Screen/My_Profile/MyProfile";
import { SplashScreen } from "../App_Core/View_Screen/SplashScreen/SplashScreen";
import { TaskDetails } from "../App_Core/View_Screen/TaskDetails/TaskDetails";
import { TasksComments } from "../App_Core/View_Screen/Tasks_Comments/TasksComments";
import { ViewTasksComments } from "../App_Core/View_Screen/Tasks_Comments/ViewTasksComments";
import { TasksExcuseDisplay } from "../App_Core/View_Screen/Tasks_Excuse/TasksExcuseDisplay";
import { TasksSentExcuse } from "../App_Core/View_Screen/Tasks_Excuse/TasksSentExcuse";
import { TasksProgress } from "../App_Core/View_Screen/TasksProgress/TasksProgress";
import { CustomPageTransition } from "./CustomPageTransition";
import type { AppRoute, RouteSettings } from "./Navigator";

/** Route names in the order the generator tests them; names are compared exactly. */
export const ROUTE_TABLE: readonly (readonly [string, ComponentType])[] = [
  ["/splash_screen", SplashScreen],
  ["/login_screen", LoginScreen],
  ["/dashboard_screen", DashBoardScreen],
  ["/my_profile", MyProfile],
  ["/create_tasks", CreateTask],
  ["/task_details", TaskDetails],
  ["/tasks_comments", TasksComments],
  ["/view_tasks_comments", ViewTasksComments],
  ["/tasks_progress", TasksProgress],
  ["/tasks_excuse_display", TasksExcuseDisplay],
  ["/tasks_sent_excuse", TasksSentExcuse],
  ["/my_sent_tasks", MyTaskSent],
  ["/my_tasks_receive", MyTasksReceived],
  ["/team_sent_tasks", TeamTaskSent],
  ["/team_received_tasks", TeamTaskReceived],
  ["/dept_head_sent_tasks", DeptHeadTaskSent],
  ["/dept_head_received_tasks", DeptHeadTaskReceived],
];

export const AppRoutes = {
  /** The screen of the first equal name, with the argument passed on unchanged; any other name: splash. */
  onGenerateRoute(settings: RouteSettings): Omit<AppRoute, "key"> {
    const entry = ROUTE_TABLE.find(([name]) => name === settings.name);
    return CustomPageTransition.createPageTransition(entry ? entry[1] : SplashScreen, settings);
  },
};
