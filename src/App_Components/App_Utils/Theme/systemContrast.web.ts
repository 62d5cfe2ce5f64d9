/** Whether the browser asks for more contrast (`prefers-contrast: more`), read when the page loads. */
export const systemAsksForMoreContrast = (): boolean =>
  typeof window !== "undefined" &&
  typeof window.matchMedia === "function" &&
  window.matchMedia("(prefers-contrast: more)").matches;
