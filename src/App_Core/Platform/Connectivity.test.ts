/*
 * Exercises the phone and browser connectivity readers without a device or a real browser window.
 * A table checks how one system answer is reduced to online, offline or unknown; the phone reader
 * then runs over a hand-driven source that the test feeds answers into, and the browser reader
 * over a bare event target carrying an onLine flag.
 */
import { connectivityOf, stateOf, type ConnectionState } from "./Connectivity";

import { browserConnectivity } from "./Connectivity.web";

/**
 * Taken from stateOf's own parameter, so the table and the fed answers stop compiling if the
 * accepted shape changes.
 */
type Answer = Parameters<typeof stateOf>[0];

describe("the system's connectivity answer", () => {
  // What NetInfo gives: Android says "unknown, not connected" before its first look and for transports
  // it does not recognise; iOS says "unknown" with isConnected null until it knows.
  it.each<[Answer["type"], boolean | null, ConnectionState]>([
    ["none", false, "offline"],
    ["wifi", false, "offline"],
    ["cellular", false, "offline"],
    ["other", false, "offline"],
    ["unknown", false, "unknown"],
    ["unknown", null, "unknown"],
    ["unknown", true, "online"],
    ["wifi", true, "online"],
    ["cellular", true, "online"],
    ["vpn", true, "online"],
    ["wifi", null, "unknown"],
  ])("type %s, isConnected %p reads as %s", (type, isConnected, state) => {
    expect(stateOf({ type, isConnected })).toBe(state);
  });

  it("on phones: unknown until NetInfo answers, then each change told once to every listener", () => {
    // Holds the one listener the reader registers, so the test can play the system's part and push
    // answers by hand.
    let told: ((info: Answer) => void) | undefined;
    const addEventListener = jest.fn((listener: NonNullable<typeof told>) => {
      told = listener;
      return () => undefined;
    });
    const configure = jest.fn();
    const reader = connectivityOf({ addEventListener, configure } as unknown as Parameters<
      typeof connectivityOf
    >[0]);
    expect(reader.current()).toBe("unknown");
    const heard: ConnectionState[] = [];
    const stop = reader.subscribe(() => heard.push(reader.current()));
    expect(addEventListener).toHaveBeenCalledTimes(1);
    // Configured once, before the listener: configuring later would drop it.
    expect(configure).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, which makes the two orders comparable.
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(addEventListener.mock.invocationCallOrder[0]);
    // The first answer moves unknown to offline and is heard; the second equals the stored state
    // and is dropped; the third is heard as online.
    told?.({ type: "none", isConnected: false });
    told?.({ type: "none", isConnected: false });
    told?.({ type: "wifi", isConnected: true });
    stop();
    // After stop the reader still follows the source, so current() turns offline while heard keeps
    // its two entries.
    told?.({ type: "none", isConnected: false });
    expect(heard).toEqual(["offline", "online"]);
    expect(reader.current()).toBe("offline");
  });

  it("in a browser: navigator.onLine and the online/offline events", () => {
    const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
    target.navigator = { onLine: true };
    const reader = browserConnectivity(target as unknown as Window);
    const listener = jest.fn();
    const stop = reader.subscribe(listener);
    expect(reader.current()).toBe("online");
    // The flag must change before the event, since the reader takes its answer from the flag and
    // nothing from the event.
    target.navigator.onLine = false;
    target.dispatchEvent(new Event("offline"));
    expect(reader.current()).toBe("offline");
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    target.dispatchEvent(new Event("online"));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
