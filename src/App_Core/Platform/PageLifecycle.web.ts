import type { PageLifecycleReader } from "./PageLifecycle";

export type { PageLifecycleReader } from "./PageLifecycle";

/** A browser tab: "pagehide" comes with a reload or a close, "visibilitychange" with a tab put away. */
export const PageLifecycle: PageLifecycleReader = {
  endsWithoutWarning: true,
  onLeave(listener) {
    if (typeof window === "undefined" || typeof document === "undefined") return () => undefined;
    const hidden = () => {
      if (document.visibilityState === "hidden") listener();
    };
    window.addEventListener("pagehide", listener);
    document.addEventListener("visibilitychange", hidden);
    return () => {
      window.removeEventListener("pagehide", listener);
      document.removeEventListener("visibilitychange", hidden);
    };
  },
};
