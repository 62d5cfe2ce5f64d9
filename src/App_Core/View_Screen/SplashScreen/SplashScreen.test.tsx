/*
 * Checks when the splash screen hands over and to which screen. The handover comes 3300 ms after
 * the launch began, an 800 ms fade and a 2500 ms wait, but is held back while the fonts or the
 * dashboard's code are still loading. Fake timers move the clock, and the names on the navigation
 * stack show which screen is there.
 */
import { act, screen } from "@testing-library/react-native";

import { prepareApp, renderScreen, stackNames } from "@/testing/appHarness";
import { AppRoutes } from "@/App_Routes/AppRoutes";
import { AppNavigator } from "@/App_Routes/Navigator";
import { OnDemandScreens } from "@/App_Routes/OnDemandScreens";
import { Fonts } from "@/App_Core/Platform/Fonts";
import { LaunchScreen } from "@/App_Core/Platform/LaunchScreen";
import { Locale } from "@/App_Core/Controller/LanguageChange/i18n";
import { SplashScreen } from "./SplashScreen";

describe("the splash screen", () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers and the spied functions come back after each test, so a held font or code promise
  // cannot stall the next one.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Both stored values are needed for the dashboard; either one alone still leads to the login.
  it.each([
    ["nothing stored", "/login_screen", {}],
    ["only the user name", "/login_screen", { username: "head.ali" }],
    ["only the password", "/login_screen", { password: "pw" }],
    ["both", "/dashboard_screen", { username: "head.ali", password: "pw" }],
  ])("with %s gives way to %s after the fade and the wait, not kept beneath", async (_n, next, session) => {
    await prepareApp({ session });
    renderScreen(SplashScreen, "/splash_screen");
    // Stops at 3200 ms, 100 ms short of the handover; the 200 ms below then carry the clock past
    // it.
    await act(async () => {
      jest.advanceTimersByTime(800 + 2400);
    });
    expect(stackNames()).toEqual(["/splash_screen"]);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(stackNames()).toEqual([next]);
  });

  // The remaining time is 3300 less what has already run, and not below zero: 300 leaves 3000,
  // 2000 leaves 1300, and 5000 leaves 0.
  it.each([
    ["part of the fade", 300, 3000],
    ["the fade and part of the wait", 2000, 1300],
    ["more than the fade and the wait", 5000, 0],
  ])(
    "after a launch screen that already ran %s, hands over 3.3 s after the launch began",
    async (_n, elapsedMs, remainingMs) => {
      jest.spyOn(LaunchScreen, "fadeElapsedMs").mockReturnValue(elapsedMs);
      await prepareApp();
      renderScreen(SplashScreen, "/splash_screen");
      // With time left, the screen is checked 50 ms before the handover and again 50 ms after it.
      // With none left there is no "before" to check.
      if (remainingMs > 0) {
        await act(async () => {
          jest.advanceTimersByTime(remainingMs - 50);
        });
        expect(stackNames()).toEqual(["/splash_screen"]);
      }
      await act(async () => {
        jest.advanceTimersByTime(remainingMs > 0 ? 100 : 10);
      });
      expect(stackNames()).toEqual(["/login_screen"]);
    },
  );

  it.each([
    ["/login_screen", {}],
    ["/dashboard_screen", { username: "head.ali", password: "pw" }],
  ])("has the other language's texts fetched once %s has faded in, not before", async (next, session) => {
    await prepareApp({ session });
    // The routes' own 200 ms fade, which the harness otherwise skips.
    AppNavigator.setRouteGenerator(AppRoutes.onGenerateRoute);
    const preload = jest.spyOn(Locale, "preload");
    renderScreen(SplashScreen, "/splash_screen");
    await act(async () => {
      jest.advanceTimersByTime(800 + 2500);
    });
    // During the fade the splash may still lie beneath, so the new screen need only be among the
    // names; the last check wants it alone.
    expect(stackNames()).toContain(next);
    expect(preload).not.toHaveBeenCalled();
    // This reaches 150 ms of the 200 ms fade, and the next step 250 ms, so the fetch must fall
    // between the two.
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(preload).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(preload).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual([next]);
  });

  it("hands over only once the faces have loaded, however long they take", async () => {
    // Replaced by the promise's own resolve function as soon as the promise is made, which lets
    // the test choose when the fonts arrive.
    let fontsLoaded = () => {};
    jest.spyOn(Fonts, "ready").mockReturnValue(new Promise<void>((resolve) => (fontsLoaded = resolve)));
    await prepareApp();
    renderScreen(SplashScreen, "/splash_screen");
    await act(async () => {
      jest.advanceTimersByTime(800 + 2500 + 5000);
    });
    expect(stackNames()).toEqual(["/splash_screen"]);
    await act(async () => fontsLoaded());
    expect(stackNames()).toEqual(["/login_screen"]);
    expect(screen.getByTestId("login.screen")).toBeTruthy();
  });

  it("loads the dashboard's code while the logo shows and hands over once it is in", async () => {
    await prepareApp({ session: { username: "head.ali", password: "pw" } });
    const Dashboard = OnDemandScreens.DashBoardScreen;
    // Taken before `load` is mocked, as the mocked promise must resolve with the real code for the
    // dashboard to be drawn.
    const loaded = Dashboard.loaded();
    let codeIn = () => {};
    const load = jest
      .spyOn(Dashboard, "load")
      .mockReturnValue(new Promise((resolve) => (codeIn = () => resolve(loaded!))));
    renderScreen(SplashScreen, "/splash_screen");
    // Checked before the clock moves: loading starts with the first draw and so overlaps the fade
    // and the wait.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(800 + 2500 + 5000);
    });
    expect(stackNames()).toEqual(["/splash_screen"]);
    await act(async () => codeIn());
    expect(stackNames()).toEqual(["/dashboard_screen"]);
    expect(screen.getByTestId("dashboard.screen")).toBeTruthy();
  });
});
