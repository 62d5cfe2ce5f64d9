/**
 * The system's launch screen on Android and iOS: the splash screen's logo on white, drawn by the
 * platform before any script runs. It is held until the app's splash screen has painted its own logo
 * in the same place, so the hand-over shows no blank frame.
 */
import { hide, preventAutoHideAsync } from "expo-splash-screen";

let held = false;
// At start-up, before the first render: afterwards the platform would already have taken it away.
preventAutoHideAsync().then(
  (prevented) => {
    held = prevented === true;
  },
  () => {
    held = false;
  },
);

export const LaunchScreen = {
  /**
   * How much of the splash logo's fade (of `fadeMs`) has run already. A held launch screen shows the
   * logo whole, so the splash goes on from there rather than fading the logo out and in again.
   */
  fadeElapsedMs(fadeMs = 0): number {
    return held ? fadeMs : 0;
  },
  /** Takes the launch screen away once the app's own splash is painted (or start-up has failed). */
  dismiss(): void {
    held = false;
    try {
      hide();
    } catch (error) {
      console.log(
        "launch screen could not be hidden:",
        error instanceof Error ? error.message : String(error),
      );
    }
  },
};
