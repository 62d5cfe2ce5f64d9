import type { ComponentType } from "react";

import { LoginScreen } from "@/App_Core/View_Screen/Login_Screen/LoginScreen";
import { SplashScreen } from "@/App_Core/View_Screen/SplashScreen/SplashScreen";
import { CustomPageTransition } from "./CustomPageTransition";
import type { AppRoute, RouteSettings } from "./Navigator";
import { OnDemandScreens as S } from "./OnDemandScreens";
import type { RouteName } from "./RouteArguments";
import { HOSTS, type HostRoute } from "./TaskSections";

/** The six list hosts' routes, from the table of task sections. */
const HOST_SCREENS = (() => {
  const screens = {} as Record<HostRoute, ComponentType>;
  for (const { route, host } of HOSTS) screens[route] = S[host];
  return screens;
})();

/**
 * The screen of every route name; names are compared exactly. The splash and the login come with the
 * first load; every other screen loads its code when first opened.
 */
export const ROUTE_SCREENS: { readonly [N in RouteName]: ComponentType } = {
  ...({
    "/splash_screen": SplashScreen,
    "/login_screen": LoginScreen,
    "/dashboard_screen": S.DashBoardScreen,
    "/my_profile": S.MyProfile,
    "/create_tasks": S.CreateTask,
    "/task_details": S.TaskDetails,
    "/tasks_comments": S.TasksComments,
    "/view_tasks_comments": S.ViewTasksComments,
    "/tasks_progress": S.TasksProgress,
    "/tasks_excuse_display": S.TasksExcuseDisplay,
    "/tasks_sent_excuse": S.TasksSentExcuse,
  } satisfies { readonly [N in Exclude<RouteName, HostRoute>]: ComponentType }),
  ...HOST_SCREENS,
};

/** A name of the table itself; inherited members ("constructor", "toString") are not route names. */
export const isRouteName = (name: string): name is RouteName =>
  Object.prototype.hasOwnProperty.call(ROUTE_SCREENS, name);

export const AppRoutes = {
  /** The screen of the name, with the argument passed on unchanged; any other name: splash. */
  onGenerateRoute(settings: RouteSettings): Omit<AppRoute, "key"> {
    const Screen = isRouteName(settings.name) ? ROUTE_SCREENS[settings.name] : SplashScreen;
    return CustomPageTransition.createPageTransition(Screen, settings);
  },
};
