import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { drawAtOnce } from "@/App_Components/App_Utils/Render/drawAtOnce";

/**
 * Shows the app-wide spinner while `work` runs. When it ends the spinner goes, whatever the outcome,
 * and `deliver` gets the result in the same draw, so no frame shows neither the spinner nor the result.
 * A spinner shown again since by another wait (the tab that replaced a left one) is left to that wait.
 */
export function whileLoading<T>(work: () => Promise<T>, deliver: (result: T) => void): void {
  LoadingOverlay.show();
  const showing = LoadingOverlay.showings();
  const dismiss = () => {
    if (LoadingOverlay.showings() === showing) LoadingOverlay.dismiss();
  };
  // Started at once; a synchronous throw counts as a failed run.
  new Promise<T>((resolve) => resolve(work())).then(
    (result) =>
      drawAtOnce(() => {
        dismiss();
        deliver(result);
      }),
    dismiss,
  );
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
