import type { ScreenHandle } from "@/App_Routes/ScreenHandle";

/** Shows a warning with OK on `screen` (on whatever screen is on top when undefined). */
export type WarningSink = (screen: ScreenHandle | undefined, message: string) => void;

let sink: WarningSink | null = null;

/**
 * Where the request helper's alerts go. The helper knows nothing of the interface: the alert centre
 * registers itself here when it loads, before any screen can send a request.
 */
export const AlertPort = {
  register(next: WarningSink | null): void {
    sink = next;
  },
  showWarning(screen: ScreenHandle | undefined, message: string): void {
    sink?.(screen, message);
  },
};
