import type { ConnectionState, ConnectivityReader } from "./Connectivity";

export type { ConnectionState, ConnectivityReader } from "./Connectivity";

/**
 * The browser's answer: `navigator.onLine` is false only when the device has no network at all, which
 * is the one case in which a write is refused before it is sent; true proves nothing more.
 */
export function browserConnectivity(target: Window): ConnectivityReader {
  return {
    current: (): ConnectionState => (target.navigator.onLine === false ? "offline" : "online"),
    subscribe(listener) {
      target.addEventListener("online", listener);
      target.addEventListener("offline", listener);
      return () => {
        target.removeEventListener("online", listener);
        target.removeEventListener("offline", listener);
      };
    },
  };
}

export const Connectivity: ConnectivityReader =
  typeof window === "undefined"
    ? { current: () => "unknown", subscribe: () => () => undefined }
    : browserConnectivity(window);
