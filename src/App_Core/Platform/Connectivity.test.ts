/*
 * Checks how the system's connectivity reports become online, offline or unknown, on phones and in
 * a browser. Both readers take their source as an argument, so a test plays the system's part: it
 * makes a report, then compares what the listener heard with current().
 */
import { connectivityOf, stateOf, type ConnectionState } from "./Connectivity";
import { browserConnectivity } from "./Connectivity.web";

describe("the system's connectivity answer", () => {
  it.each<[boolean | null, ConnectionState]>([
    [false, "offline"],
    [true, "online"],
    [null, "unknown"],
  ])("isConnected %p reads as %s", (isConnected, state) => {
    expect(stateOf({ isConnected })).toBe(state);
  });

  it("on phones: unknown until NetInfo answers, then each change told once to every listener", () => {
    let told: ((info: { isConnected: boolean | null }) => void) | undefined;
    const addEventListener = jest.fn((listener: NonNullable<typeof told>) => {
      // Keeps the reader's callback for later and reports nothing yet, so the state is still
      // unknown at the first read.
      told = listener;
      return () => undefined;
    });
    const reader = connectivityOf({ addEventListener } as unknown as Parameters<typeof connectivityOf>[0]);
    expect(reader.current()).toBe("unknown");
    const heard: ConnectionState[] = [];
    const stop = reader.subscribe(() => heard.push(reader.current()));
    // Both current() and subscribe() start the reader, yet it registers with the source only once.
    expect(addEventListener).toHaveBeenCalledTimes(1);
    told?.({ isConnected: false });
    told?.({ isConnected: false });
    told?.({ isConnected: true });
    stop();
    told?.({ isConnected: false });
    // The second false equals the known state and is not told again. The last one comes after
    // stop(), so it goes unheard but still moves current() to offline.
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
    target.navigator.onLine = false;
    target.dispatchEvent(new Event("offline"));
    expect(reader.current()).toBe("offline");
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    target.dispatchEvent(new Event("online"));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
