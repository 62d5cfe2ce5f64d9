import NetInfo, { type NetInfoConfiguration, type NetInfoStateType } from "@react-native-community/netinfo";

/** What the system says of the connection; "unknown" until it has said anything. */
export type ConnectionState = "online" | "offline" | "unknown";

export interface ConnectivityReader {
  /** The last answer the system gave. */
  current(): ConnectionState;
  /** Called at each change of the answer; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * Only what is certainly offline counts as offline: no network at all, or not connected on a network
 * the system knows. Android says "unknown, not connected" for a transport it does not recognise and
 * before its first look, and a network without a route to the server ("internet not reachable") is a
 * guess the system revises: a false alarm would refuse a write that would go.
 */
export function stateOf(info: { type: `${NetInfoStateType}`; isConnected: boolean | null }): ConnectionState {
  if (info.type === "none") return "offline";
  if (info.isConnected === true) return "online";
  return info.isConnected === false && info.type !== "unknown" ? "offline" : "unknown";
}

/**
 * NetInfo's own check of the internet (on iOS a request to a third party's address every minute, every
 * few seconds while it fails) stays off: nothing here reads its answer, and the device calls no one but
 * the task server. It must be set before NetInfo's first use, since configuring later drops listeners.
 */
const NETINFO_CONFIGURATION: Partial<NetInfoConfiguration> = { reachabilityShouldRun: () => false };

/**
 * The system's own connectivity answers, followed from the first read on for the life of the app
 * (the listener costs nothing while the answer does not change).
 */
export function connectivityOf(
  source: Pick<typeof NetInfo, "addEventListener" | "configure">,
): ConnectivityReader {
  let state: ConnectionState = "unknown";
  let started = false;
  const listeners = new Set<() => void>();
  const start = () => {
    if (started) return;
    started = true;
    source.configure(NETINFO_CONFIGURATION);
    // NetInfo calls the listener at once with its current answer, then at each change.
    source.addEventListener((info) => {
      const next = stateOf(info);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    });
  };
  return {
    current() {
      start();
      return state;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const Connectivity: ConnectivityReader = connectivityOf(NetInfo);
