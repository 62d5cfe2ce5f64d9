import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

/** What the system says of the connection; "unknown" until it has said anything. */
export type ConnectionState = "online" | "offline" | "unknown";

export interface ConnectivityReader {
  /** The last answer the system gave. */
  current(): ConnectionState;
  /** Called at each change of the answer; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * Only "not connected" counts as offline: a network without a route to the server ("internet not
 * reachable") is a guess the system revises, and a false alarm would refuse a write that would go.
 */
export function stateOf(info: Pick<NetInfoState, "isConnected">): ConnectionState {
  if (info.isConnected === false) return "offline";
  return info.isConnected === true ? "online" : "unknown";
}

/**
 * The system's own connectivity answers, followed from the first read on for the life of the app
 * (the listener costs nothing while the answer does not change).
 */
export function connectivityOf(source: Pick<typeof NetInfo, "addEventListener">): ConnectivityReader {
  let state: ConnectionState = "unknown";
  let started = false;
  const listeners = new Set<() => void>();
  const start = () => {
    if (started) return;
    started = true;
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
