import { useSyncExternalStore } from "react";

import { Connectivity, type ConnectionState } from "@/App_Core/Platform/Connectivity";

/** The system's current answer about the connection; redraws the caller when it changes. */
export function useConnection(): ConnectionState {
  return useSyncExternalStore(Connectivity.subscribe, Connectivity.current, Connectivity.current);
}
