import type { ReactNode } from "react";

/** In a browser the system bars read the page's insets from CSS: there is nothing to provide. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return children;
}
