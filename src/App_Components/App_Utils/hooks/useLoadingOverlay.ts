import { LoadingOverlay } from "../../../App_Core/Controller/Http/LoadingOverlay";

/** The app-wide spinner, for a screen that waits before its request (the request dismisses it). */
export function useLoadingOverlay(): { show(): void; dismiss(): void } {
  return LoadingOverlay;
}
