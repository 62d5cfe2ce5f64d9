/** The browser's default font size over 16 px, the size every text of the app is written for. */
export function systemTextScale(): number {
  if (typeof document === "undefined") return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * A browser has no event for a change of its default font size; the page reads it once, and again when
 * the window changes (a change of the setting comes with a new layout at the latest on the next reload).
 */
export function followSystemTextScale(onChange: (scale: number) => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  const changed = () => onChange(systemTextScale());
  window.addEventListener("resize", changed);
  changed();
  return () => window.removeEventListener("resize", changed);
}
