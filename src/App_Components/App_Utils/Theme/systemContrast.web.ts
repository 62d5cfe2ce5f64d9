// Every browser the app supports has matchMedia; only a page without a window (a pre-render) has none.
const media = (): MediaQueryList | undefined =>
  typeof window !== "undefined" ? window.matchMedia("(prefers-contrast: more)") : undefined;

/** Whether the browser asks for more contrast (`prefers-contrast: more`) now. */
export const systemAsksForMoreContrast = (): boolean => media()?.matches === true;

/** Follows `prefers-contrast: more` while the page runs; the returned function stops listening. */
export function followSystemContrast(onChange: (more: boolean) => void): () => void {
  const list = media();
  if (!list) return () => undefined;
  const changed = (event: MediaQueryListEvent) => onChange(event.matches);
  list.addEventListener("change", changed);
  // A change between the first render and this subscription would otherwise be missed.
  onChange(list.matches);
  return () => list.removeEventListener("change", changed);
}
