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

/** The spinner for screens that show it around requests of their own (the list screens). */
export function useLoadingOverlay(): typeof whileLoading {
  return whileLoading;
}
