import type { ComponentType } from "react";

import { LoginScreen } from "@/App_Core/View_Screen/Login_Screen/LoginScreen";
import { SplashScreen } from "@/App_Core/View_Screen/SplashScreen/SplashScreen";
import { CustomPageTransition } from "./CustomPageTransition";
import type { AppRoute, RouteSettings } from "./Navigator";
import { OnDemandScreens as S } from "./OnDemandScreens";

/**
 * Route names in the order the generator tests them; names are compared exactly. The splash and the
 * login come with the first load; every other screen loads its code when first opened.
 */
export const ROUTE_TABLE: readonly (readonly [string, ComponentType])[] = [
  ["/splash_screen", SplashScreen],
  ["/login_screen", LoginScreen],
  ["/dashboard_screen", S.DashBoardScreen],
  ["/my_profile", S.MyProfile],
  ["/create_tasks", S.CreateTask],
  ["/task_details", S.TaskDetails],
  ["/tasks_comments", S.TasksComments],
  ["/view_tasks_comments", S.ViewTasksComments],
  ["/tasks_progress", S.TasksProgress],
  ["/tasks_excuse_display", S.TasksExcuseDisplay],
  ["/tasks_sent_excuse", S.TasksSentExcuse],
  ["/my_sent_tasks", S.MyTaskSent],
  ["/my_tasks_receive", S.MyTasksReceived],
  ["/team_sent_tasks", S.TeamTaskSent],
  ["/team_received_tasks", S.TeamTaskReceived],
  ["/dept_head_sent_tasks", S.DeptHeadTaskSent],
  ["/dept_head_received_tasks", S.DeptHeadTaskReceived],
];

export const AppRoutes = {
  /** The screen of the first equal name, with the argument passed on unchanged; any other name: splash. */
  onGenerateRoute(settings: RouteSettings): Omit<AppRoute, "key"> {
    const entry = ROUTE_TABLE.find(([name]) => name === settings.name);
    return CustomPageTransition.createPageTransition(entry ? entry[1] : SplashScreen, settings);
  },
};
