import { LoadingOverlay } from "../../../App_Core/Controller/Http/LoadingOverlay";

/** Shows the app-wide spinner while `work` runs and dismisses it when it ends, whatever the outcome. */
export async function whileLoading<T>(work: () => Promise<T>): Promise<T> {
  LoadingOverlay.show();
  try {
    return await work();
  } finally {
    LoadingOverlay.dismiss();
  }
}

export interface ScreenOverlay {
  show(): void;
  dismiss(): void;
  /** Around a request of the screen's own that shows no spinner itself (the list screens). */
  whileLoading: typeof whileLoading;
}

const overlay: ScreenOverlay = {
  show: () => LoadingOverlay.show(),
  dismiss: () => LoadingOverlay.dismiss(),
  whileLoading,
};

/** The app-wide spinner, for screens that show it themselves (a wait before a request, a list request). */
export function useLoadingOverlay(): ScreenOverlay {
  return overlay;
}
