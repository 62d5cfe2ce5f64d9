/**
 * The phone's connectivity through NetInfo's own JavaScript: only its native module is replaced, as
 * the phone's binary exports it (NativeModules.RNCNetInfo).
 */
import { DeviceEventEmitter, NativeModules, Platform } from "react-native";

import type { ConnectivityReader } from "./Connectivity";

jest.unmock("@react-native-community/netinfo");

// iOS leaves "internet reachable" out of its answers, which is where NetInfo would check it itself.
const WIFI = { type: "wifi", isConnected: true, details: { isConnectionExpensive: false } };
const NONE = { type: "none", isConnected: false, details: null };

const native = {
  configure: jest.fn(),
  getCurrentState: jest.fn(async () => WIFI),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

let requests: jest.SpyInstance;
const stock = Object.getOwnPropertyDescriptor(NativeModules, "RNCNetInfo");

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, "OS", "ios");
  Object.defineProperty(NativeModules, "RNCNetInfo", { configurable: true, value: native });
  requests = jest
    .spyOn(globalThis, "fetch")
    .mockImplementation(async () => new Response(null, { status: 204 }));
});

afterEach(() => {
  requests.mockRestore();
  if (stock) Object.defineProperty(NativeModules, "RNCNetInfo", stock);
  jest.useRealTimers();
});

function freshConnectivity(): ConnectivityReader {
  let reader: ConnectivityReader | undefined;
  jest.isolateModules(() => {
    reader = jest.requireActual<typeof import("./Connectivity")>("./Connectivity").Connectivity;
  });
  if (!reader) throw new Error("Connectivity did not load");
  return reader;
}

describe("NetInfo on a phone", () => {
  it("answers from the system alone: no request to any address, at start or later, connected or not", async () => {
    const connectivity = freshConnectivity();
    const heard: string[] = [];
    connectivity.subscribe(() => heard.push(connectivity.current()));
    await jest.advanceTimersByTimeAsync(0);
    expect(connectivity.current()).toBe("online");

    // The library's check would run every minute while connected, every few seconds after a failure.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    DeviceEventEmitter.emit("netInfo.networkStatusDidChange", NONE);
    await jest.advanceTimersByTimeAsync(60_000);
    DeviceEventEmitter.emit("netInfo.networkStatusDidChange", WIFI);
    await jest.advanceTimersByTimeAsync(5 * 60_000);

    expect(heard).toEqual(["online", "offline", "online"]);
    expect(requests).not.toHaveBeenCalled();
    expect(native.configure).toHaveBeenCalledTimes(1);
  });
});
