import { CreateTask } from "@/App_Core/View_Screen/CreateTasks/CreateTask";
import type { ComponentType } from "react";

import { DashBoardScreen } from "@/App_Core/View_Screen/Dasboard_Screen/DashBoardScreen";
import { LoginScreen } from "@/App_Core/View_Screen/Login_Screen/LoginScreen";
import { SplashScreen } from "@/App_Core/View_Screen/SplashScreen/SplashScreen";
import { TaskDetails } from "@/App_Core/View_Screen/TaskDetails/TaskDetails";
import { AppRoutes, ROUTE_TABLE } from "./AppRoutes";
import { FADE_TRANSITION } from "./CustomPageTransition";

/** The screen a route shows, once its code has loaded. */
const screenOf = async (Screen: ComponentType): Promise<ComponentType> =>
  "load" in Screen && typeof Screen.load === "function" ? await Screen.load() : Screen;

describe("the route generator", () => {
  it("knows the seventeen names in their order", () => {
    expect(ROUTE_TABLE.map(([n]) => n)).toEqual([
      "/splash_screen",
      "/login_screen",
      "/dashboard_screen",
      "/my_profile",
      "/create_tasks",
      "/task_details",
      "/tasks_comments",
      "/view_tasks_comments",
      "/tasks_progress",
      "/tasks_excuse_display",
      "/tasks_sent_excuse",
      "/my_sent_tasks",
      "/my_tasks_receive",
      "/team_sent_tasks",
      "/team_received_tasks",
      "/dept_head_sent_tasks",
      "/dept_head_received_tasks",
    ]);
  });

  it.each([
    ["/dashboard_screen", DashBoardScreen],
    ["/create_tasks", CreateTask],
    ["/task_details", TaskDetails],
    ["/dashboard_screen/", SplashScreen],
    ["/TASK_DETAILS", SplashScreen],
    ["dashboard_screen", SplashScreen],
    ["", SplashScreen],
  ])("%p opens the right screen", async (name, screen) => {
    expect(await screenOf(AppRoutes.onGenerateRoute({ name }).Screen)).toBe(screen);
  });

  it("ships the splash and the login with the first load and loads every other screen on demand", async () => {
    const eager = ROUTE_TABLE.filter(([, Screen]) => !("load" in Screen)).map(([n]) => n);
    expect(eager).toEqual(["/splash_screen", "/login_screen"]);
    expect(ROUTE_TABLE[1][1]).toBe(LoginScreen);
    for (const [name, Screen] of ROUTE_TABLE.slice(2)) {
      const loaded = await screenOf(Screen);
      expect([name, typeof loaded]).toEqual([name, "function"]);
      expect([name, loaded === Screen]).toEqual([name, false]);
    }
  });

  it("passes the argument on as the same object, with the 200 ms linear fade", () => {
    const record = { document_id: "9" };
    const route = AppRoutes.onGenerateRoute({ name: "/task_details", arguments: record });
    expect(route.settings.arguments).toBe(record);
    expect(route.transition).toEqual(FADE_TRANSITION);
    expect(FADE_TRANSITION).toEqual({
      durationMs: 200,
      easing: "linear",
      reverseDurationMs: 0,
      opaque: false,
    });
  });
});
