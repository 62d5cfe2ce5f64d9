type LaunchScreenModule = typeof import("./LaunchScreen");

/** A fresh copy of the module over a stand-in for the native launch screen that answers `prevented`. */
async function launchScreenWith(prevented: Promise<boolean>) {
  const native = { preventAutoHideAsync: jest.fn(() => prevented), hide: jest.fn() };
  jest.doMock("expo-splash-screen", () => native);
  let module: LaunchScreenModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<LaunchScreenModule>("./LaunchScreen");
  });
  // The hold's answer arrives before the first screen is drawn.
  await prevented.catch(() => undefined);
  await Promise.resolve();
  return { LaunchScreen: module!.LaunchScreen, native };
}

describe("the phone's launch screen", () => {
  afterEach(() => jest.dontMock("expo-splash-screen"));

  it("is held from start-up, so the splash goes on with the logo already whole", async () => {
    const { LaunchScreen, native } = await launchScreenWith(Promise.resolve(true));
    expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(LaunchScreen.fadeElapsedMs(800)).toBe(800);
    expect(native.hide).not.toHaveBeenCalled();
  });

  it("goes once the splash has painted; later splashes fade in from nothing", async () => {
    const { LaunchScreen, native } = await launchScreenWith(Promise.resolve(true));
    LaunchScreen.dismiss();
    expect(native.hide).toHaveBeenCalledTimes(1);
    expect(LaunchScreen.fadeElapsedMs(800)).toBe(0);
  });

  // Answers are made when the test runs: a rejection made while the file loads goes unhandled until then.
  it.each([
    ["the platform had already taken it away", () => Promise.resolve(false)],
    ["there is no native launch screen to hold", () => Promise.reject(new Error("no native module"))],
  ])("when %s, the splash fades its logo in from nothing", async (_case, prevented) => {
    const { LaunchScreen } = await launchScreenWith(prevented());
    expect(LaunchScreen.fadeElapsedMs(800)).toBe(0);
  });

  it("a failing hide does not stop the hand-over", async () => {
    const { LaunchScreen, native } = await launchScreenWith(Promise.resolve(true));
    native.hide.mockImplementation(() => {
      throw new Error("gone");
    });
    jest.spyOn(console, "log").mockImplementation(() => {});
    expect(() => LaunchScreen.dismiss()).not.toThrow();
  });
});
