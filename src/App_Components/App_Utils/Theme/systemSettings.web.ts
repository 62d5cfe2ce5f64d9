/**
 * What the browser asks of the app's look: more contrast (`prefers-contrast: more`), a dark appearance
 * (`prefers-color-scheme: dark`), and its default font size. Every browser the app supports has
 * matchMedia; only a page without a window (a pre-render) has none.
 */
function mediaQuery(query: string) {
  const media = (): MediaQueryList | undefined =>
    typeof window !== "undefined" ? window.matchMedia(query) : undefined;
  return [
    (): boolean => media()?.matches === true,
    /** Calls `onChange` with the answer now and at every change; the returned function stops. */
    (onChange: (matches: boolean) => void): (() => void) => {
      const list = media();
      if (!list) return () => undefined;
      const changed = (event: MediaQueryListEvent) => onChange(event.matches);
      list.addEventListener("change", changed);
      // A change between the first render and this subscription would otherwise be missed.
      onChange(list.matches);
      return () => list.removeEventListener("change", changed);
    },
  ] as const;
}

/** Whether the browser asks for more contrast now, and a follower of the request while the page runs. */
export const [systemAsksForMoreContrast, followSystemContrast] = mediaQuery("(prefers-contrast: more)");

/** Whether the browser asks for a dark appearance now, and a follower of it while the page runs. */
export const [systemIsDark, followSystemScheme] = mediaQuery("(prefers-color-scheme: dark)");

/** The browser's default font size over 16 px, the size every text of the app is written for. */
export function systemTextScale(): number {
  const size =
    typeof document !== "undefined" ? parseFloat(getComputedStyle(document.documentElement).fontSize) : 16;
  return size > 0 ? size / 16 : 1;
}

/** No event announces a change of the browser's default font size: the page reads it at start. */
export const followSystemTextScale = (): (() => void) => () => undefined;
