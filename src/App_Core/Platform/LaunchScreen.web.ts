/**
 * index.html paints the splash logo, with its fade already running, before the script has arrived
 * (scripts/export-web.mjs writes it). The app's splash screen takes over from it: it goes on with the
 * fade where the page's has got to, and removes the page's copy once its own logo is painted.
 */
const LAUNCH_ID = "launch";
const LOGO_ID = "launch-logo";

export const LaunchScreen = {
  /** How far the page's fade has run, or 0 without a launch screen (a dev build, a test page). */
  fadeElapsedMs(): number {
    if (typeof document === "undefined") return 0;
    const fade = document.getElementById(LOGO_ID)?.getAnimations?.()[0];
    // From the fade's start, not its current time: that stops at the end once the fade has finished,
    // and the time the logo then stood shown counts too. The page's fade begins a frame in (a negative
    // delay), which has run as well.
    const start = fade?.startTime;
    const now = document.timeline?.currentTime;
    const delay = fade?.effect?.getTiming().delay;
    const ranBefore = typeof delay === "number" ? Math.max(0, -delay) : 0;
    if (typeof start === "number" && typeof now === "number") return Math.max(0, now - start + ranBefore);
    const time = fade?.currentTime;
    return typeof time === "number" && Number.isFinite(time) ? Math.max(0, time + ranBefore) : 0;
  },

  dismiss(): void {
    if (typeof document === "undefined") return;
    document.getElementById(LAUNCH_ID)?.remove();
  },
};
