import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { AlertCenter } from "./AlertCenter";

/** The two shared alerts. Each call opens a new alert, so two calls show two stacked alerts. */
export const Utility = {
  /**
   * One "OK" button that runs `onOk` (given the alert's close); without `onOk`, OK just closes.
   * Tapping outside does not close it.
   */
  showWarningAlert(screen: ScreenHandle | undefined, message: string, onOk?: (close: () => void) => void) {
    return AlertCenter.showWarningAlert(screen, message, onOk);
  },

  /** "Yes" and "No"; tapping outside closes it without running either. */
  showSubmitAlert(
    screen: ScreenHandle | undefined,
    onYes: (close: () => void) => void,
    onNo: (close: () => void) => void,
  ) {
    return AlertCenter.showSubmitAlert(screen, onYes, onNo);
  },
};
