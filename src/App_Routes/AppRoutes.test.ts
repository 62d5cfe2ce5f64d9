import { CreateTask } from "../App_Core/View_Screen/CreateTasks/CreateTask";
import { DashBoardScreen } from "../App_Core/View_Screen/Dasboard_Screen/DashBoardScreen";
import { SplashScreen } from "../App_Core/View_Screen/SplashScreen/SplashScreen";
import { TaskDetails } from "../App_Core/View_Screen/TaskDetails/TaskDetails";
import { AppRoutes, ROUTE_TABLE } from "./AppRoutes";
import { FADE_TRANSITION } from "./CustomPageTransition";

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
  ])("%p opens the right screen", (name, screen) => {
    expect(AppRoutes.onGenerateRoute({ name }).Screen).toBe(screen);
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
