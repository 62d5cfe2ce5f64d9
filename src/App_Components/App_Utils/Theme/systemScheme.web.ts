// Every browser the app supports has matchMedia; only a page without a window (a pre-render) has none.
const media = (): MediaQueryList | undefined =>
  typeof window !== "undefined" ? window.matchMedia("(prefers-color-scheme: dark)") : undefined;

/** Whether the browser asks for a dark appearance (`prefers-color-scheme: dark`) now. */
export const systemIsDark = (): boolean => media()?.matches === true;

/** Follows `prefers-color-scheme` while the page runs; the returned function stops listening. */
export function followSystemScheme(onChange: (dark: boolean) => void): () => void {
  const list = media();
  if (!list) return () => undefined;
  const changed = (event: MediaQueryListEvent) => onChange(event.matches);
  list.addEventListener("change", changed);
  onChange(list.matches);
  return () => list.removeEventListener("change", changed);
}
