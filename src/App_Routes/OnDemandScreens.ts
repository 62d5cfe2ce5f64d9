import { lazyScreen } from "./lazyScreen";

const afterLogin = () => import("./AfterLoginScreens");

/**
 * Every screen after the login, loaded on demand, so the first load carries only the splash and the
 * login. One line per screen (its export in AfterLoginScreens); the route table and the direct openers
 * use these.
 */
export const OnDemandScreens = {
  DashBoardScreen: lazyScreen(afterLogin, "DashBoardScreen"),
  MyProfile: lazyScreen(afterLogin, "MyProfile"),
  CreateTask: lazyScreen(afterLogin, "CreateTask"),
  TaskDetails: lazyScreen(afterLogin, "TaskDetails"),
  TasksComments: lazyScreen(afterLogin, "TasksComments"),
  ViewTasksComments: lazyScreen(afterLogin, "ViewTasksComments"),
  TasksProgress: lazyScreen(afterLogin, "TasksProgress"),
  TasksExcuseDisplay: lazyScreen(afterLogin, "TasksExcuseDisplay"),
  TasksSentExcuse: lazyScreen(afterLogin, "TasksSentExcuse"),
  MyTaskSent: lazyScreen(afterLogin, "MyTaskSent"),
  MyTasksReceived: lazyScreen(afterLogin, "MyTasksReceived"),
  TeamTaskSent: lazyScreen(afterLogin, "TeamTaskSent"),
  TeamTaskReceived: lazyScreen(afterLogin, "TeamTaskReceived"),
  DeptHeadTaskSent: lazyScreen(afterLogin, "DeptHeadTaskSent"),
  DeptHeadTaskReceived: lazyScreen(afterLogin, "DeptHeadTaskReceived"),
};

export type AfterLoginCode = Awaited<ReturnType<typeof afterLogin>>;

/**
 * The after-login chunk's module, for the login: it sends through the request code that comes with
 * that chunk, so the request code is part of no other chunk (the web export would otherwise move it
 * into the first load). Once this resolves, the screens of the chunk open without a spinner.
 */
export async function afterLoginCode(): Promise<AfterLoginCode> {
  await OnDemandScreens.DashBoardScreen.load();
  return afterLogin();
}
