import { act } from "@testing-library/react-native";

import { prepareApp, renderScreen, stackNames } from "../../../testing/appHarness";
import { SplashScreen } from "./SplashScreen";

describe("the splash screen", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ["nothing stored", {}, "/login_screen"],
    ["only the user name", { username: "head.ali" }, "/login_screen"],
    ["only the password", { password: "pw" }, "/login_screen"],
    ["both", { username: "head.ali", password: "pw" }, "/dashboard_screen"],
  ])("with %s gives way to %s after the fade and the wait, not kept beneath", async (_n, session, next) => {
    await prepareApp({ session });
    renderScreen(SplashScreen, "/splash_screen");
    await act(async () => {
      jest.advanceTimersByTime(800 + 2400);
    });
    expect(stackNames()).toEqual(["/splash_screen"]);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(stackNames()).toEqual([next]);
  });
});
