/*
 * Checks how route names become screens and how the navigator stacks them. The first group asks
 * the generator directly: which names match, what falls back to the splash, which screens load on
 * demand and how arguments and transitions are passed on. The second goes through `AppNavigator`
 * and reads the resulting stack, including calls that the types reject. The tests share the
 * navigator's state, so each starts from a stack holding just the splash.
 */
import { CreateTask } from "@/App_Core/View_Screen/CreateTasks/CreateTask";
import type { ComponentType } from "react";

import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import { DashBoardScreen } from "@/App_Core/View_Screen/Dasboard_Screen/DashBoardScreen";
import { LoginScreen } from "@/App_Core/View_Screen/Login_Screen/LoginScreen";
import { SplashScreen } from "@/App_Core/View_Screen/SplashScreen/SplashScreen";
import { TaskDetails } from "@/App_Core/View_Screen/TaskDetails/TaskDetails";
import { TasksComments } from "@/App_Core/View_Screen/Tasks_Comments/TasksComments";
import { TasksProgress } from "@/App_Core/View_Screen/TasksProgress/TasksProgress";
import { AppRoutes, ROUTE_SCREENS } from "./AppRoutes";
import { FADE_TRANSITION, STANDARD_TRANSITION } from "./CustomPageTransition";
import type { FollowUpArgument } from "./FollowUpArgument";
import { AppNavigator } from "./Navigator";

/** The screen a route shows, once its code has loaded. */
const screenOf = async (Screen: ComponentType): Promise<ComponentType> =>
  "load" in Screen && typeof Screen.load === "function" ? await Screen.load() : Screen;

const FOLLOW_UP: FollowUpArgument = { permissionId: "5", fkdocumentId: "9", fkuserId: "2" };
const RECORD: TaskRecord = { document_id: "9", document_name: "Quarterly report" };

/**
 * Reads the stack anew on each call, so it reflects the latest push.
 */
const top = () => AppNavigator.routes()[AppNavigator.routes().length - 1];

beforeEach(() => {
  // The generator is set first because the next line already asks for a route by name. The reset
  // leaves one route, from which the stack lengths below are counted.
  AppNavigator.setRouteGenerator(AppRoutes.onGenerateRoute);
  AppNavigator.reset(AppNavigator.generate("/splash_screen"));
});

describe("the route generator", () => {
  // Names must match exactly: a trailing slash, other letter case, a missing leading slash or a
  // time suffix each lead to the splash.
  it.each([
    ["/dashboard_screen", DashBoardScreen],
    ["/create_tasks", CreateTask],
    ["/task_details", TaskDetails],
    ["/tasks_progress", TasksProgress],
    ["/tasks_comments", TasksComments],
    ["/dashboard_screen/", SplashScreen],
    ["/TASK_DETAILS", SplashScreen],
    ["dashboard_screen", SplashScreen],
    ["/login_screen/1734567890123", SplashScreen],
    ["", SplashScreen],
    // Members every object inherits are not route names.
    ["constructor", SplashScreen],
    ["toString", SplashScreen],
    ["__proto__", SplashScreen],
    ["hasOwnProperty", SplashScreen],
  ])("%p opens the right screen", async (name, screen) => {
    expect(await screenOf(AppRoutes.onGenerateRoute({ name }).Screen)).toBe(screen);
  });

  it("gives every name a screen of its own", async () => {
    const screens = await Promise.all(Object.values(ROUTE_SCREENS).map(screenOf));
    expect(new Set(screens).size).toBe(screens.length);
    // The splash is also the fallback, so finding it exactly once shows that no other name is
    // mapped to it.
    expect(screens.filter((s) => s === SplashScreen)).toHaveLength(1);
  });

  it("ships the splash and the login with the first load and loads every other screen on demand", async () => {
    const entries = Object.entries(ROUTE_SCREENS);
    const eager = entries.filter(([, Screen]) => !("load" in Screen)).map(([n]) => n);
    // `toEqual` on arrays checks order too, so the two eager routes must come in this order in
    // `ROUTE_SCREENS`.
    expect(eager).toEqual(["/splash_screen", "/login_screen"]);
    expect(ROUTE_SCREENS["/login_screen"]).toBe(LoginScreen);
    for (const [name, Screen] of entries.filter(([n]) => !eager.includes(n))) {
      const loaded = await screenOf(Screen);
      // The name is paired with the result so that a failure tells which route broke.
      expect([name, typeof loaded]).toEqual([name, "function"]);
      expect([name, loaded === Screen]).toEqual([name, false]);
    }
  });

  it("passes the argument on as the same object, with the 200 ms linear fade", () => {
    const record = { document_id: "9" };
    const route = AppRoutes.onGenerateRoute({ name: "/task_details", arguments: record });
    // `toBe` demands the same object; a copy with equal content would fail.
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

describe("opening a route by name", () => {
  it("pushes the named screen with its argument", () => {
    AppNavigator.pushNamed("/task_details", RECORD);
    expect(top().settings).toEqual({ name: "/task_details", arguments: RECORD });
    expect(top().settings.arguments).toBe(RECORD);
    AppNavigator.pushNamed("/tasks_comments", FOLLOW_UP);
    expect(top().settings.arguments).toBe(FOLLOW_UP);
    AppNavigator.pushNamed("/tasks_progress", 42);
    expect(top().settings).toEqual({ name: "/tasks_progress", arguments: 42 });
    AppNavigator.pushNamed("/my_profile");
    // `toEqual` treats an undefined property like an absent one, so this passes whether or not the
    // route has an `arguments` key.
    expect(top().settings).toEqual({ name: "/my_profile", arguments: undefined });
    // The splash from the reset plus four pushes.
    expect(AppNavigator.routes()).toHaveLength(5);
  });

  it("re-creates a screen under its name, a slash and the time, with the standard transition", async () => {
    const before = Date.now();
    const route = AppNavigator.recreated("/login_screen");
    // If the name does not match, `stamp` is undefined and becomes NaN, which fails both
    // comparisons below. The two clock readings bracket the moment of the call.
    const [, stamp] = /^\/login_screen\/(\d+)$/.exec(route.settings.name) ?? [];
    expect(Number(stamp)).toBeGreaterThanOrEqual(before);
    expect(Number(stamp)).toBeLessThanOrEqual(Date.now());
    // The generator would answer the stamped name with the splash, so this shows that the screen
    // is chosen by the plain name.
    expect(route.Screen).toBe(LoginScreen);
    expect(route.transition).toEqual(STANDARD_TRANSITION);
    expect(await screenOf(AppNavigator.recreated("/dashboard_screen").Screen)).toBe(DashBoardScreen);
  });

  it("does not compile with a misspelt name or a wrong argument, and still shows the splash if forced", () => {
    // @ts-expect-error: not a route name
    AppNavigator.pushNamed("/task_detail", RECORD);
    expect(top().Screen).toBe(SplashScreen);
    // @ts-expect-error: the details take a task record, not the follow-up ids
    AppNavigator.pushNamed("/task_details", FOLLOW_UP);
    // @ts-expect-error: the comment form takes the follow-up ids, not a document id
    AppNavigator.pushNamed("/tasks_comments", "9");
    // @ts-expect-error: the progress screen takes a document id, not a record's ids
    AppNavigator.pushNamed("/tasks_progress", FOLLOW_UP);
    // @ts-expect-error: the details need their record
    AppNavigator.pushNamed("/task_details");
    // @ts-expect-error: only a screen opened without an argument can be re-created
    AppNavigator.recreated("/tasks_comments");
    // The splash plus five forced pushes make six; `recreated` only returns a route and adds
    // nothing to the stack.
    expect(AppNavigator.routes()).toHaveLength(6);
    // @ts-expect-error: the dashboard takes no argument
    AppNavigator.pushNamed("/dashboard_screen", RECORD);
    expect(top().settings.name).toBe("/dashboard_screen");
  });
});
