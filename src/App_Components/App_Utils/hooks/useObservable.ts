import { useSyncExternalStore } from "react";

import type { Observable } from "@/App_Core/Controller/Observable";

/** Redraws the caller at every notification of the observable. */
export function useObservable(observable: Observable): number {
  return useSyncExternalStore(observable.subscribe, observable.getVersion, observable.getVersion);
}
