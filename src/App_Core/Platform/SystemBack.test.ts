/*
 * Connects a fake navigation stack to React Native's real back handlers and presses back through
 * the device event emitter. On Android the handler's answer decides whether the app is left; on
 * iOS the same press must reach nothing. The platform is switched by replacing Platform.OS, and
 * restoreAllMocks undoes that after each test.
 */
import { Platform } from "react-native";

import { connectSystemBack, type BackTarget } from "./SystemBack";

type MockBackHandler = {
  exitApp(): void;
  addEventListener(event: string, handler: () => boolean | null | undefined): { remove(): void };
};

/** React Native's own back handlers of both platforms; the one of the platform under test answers. */
const mockHandlers: Record<"android" | "ios", MockBackHandler> = {
  android: jest.requireActual("react-native/Libraries/Utilities/BackHandler.android").default,
  ios: jest.requireActual("react-native/Libraries/Utilities/BackHandler.ios").default,
};
jest.mock("react-native/Libraries/Utilities/BackHandler", () => ({
  __esModule: true,
  default: {
    exitApp: () => undefined,
    // The platform is looked up at each call, not when the mock is made, so the value a beforeEach
    // has set picks the handler. Platform is required inside because Jest lifts this factory above
    // the imports.
    addEventListener: (event: string, handler: () => boolean) => {
      const { Platform: platform } = jest.requireActual("react-native");
      return mockHandlers[platform.OS as "android" | "ios"].addEventListener(event, handler);
    },
  },
}));

const pressBack = () =>
  jest
    .requireActual("react-native/Libraries/EventEmitter/RCTDeviceEventEmitter")
    .default.emit("hardwareBackPress");

/**
 * A stack whose back() always gives the same answer: true keeps the app open, false lets Android's
 * handler go on to exitApp.
 */
const target = (takes: boolean): BackTarget & { back: jest.Mock } => ({
  depth: () => 1,
  back: jest.fn(() => takes),
  subscribe: () => () => undefined,
});

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(mockHandlers.android, "exitApp").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("Android's back button", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "android"));

  it("runs the system back action; the app stays while something takes it", () => {
    const stack = target(true);
    const disconnect = connectSystemBack(stack);
    pressBack();
    expect(stack.back).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    disconnect();
    // With the listener gone, this press finds no taker and falls through to the stubbed exitApp,
    // so the check that the app stayed has to come before it.
    pressBack();
    expect(stack.back).toHaveBeenCalledTimes(1);
  });

  it("when nothing takes it, the app is left", () => {
    const disconnect = connectSystemBack(target(false));
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    disconnect();
  });
});

describe("iOS", () => {
  it("has no back button: connecting listens to nothing and runs no back action", () => {
    const stack = target(true);
    const disconnect = connectSystemBack(stack);
    pressBack();
    expect(stack.back).not.toHaveBeenCalled();
    disconnect();
  });
});
