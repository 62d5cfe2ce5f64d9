/**
 * The console trace of the request operations: developer-only lines on standard output. Reply bodies
 * carry names, e-mail addresses and phone numbers, so nothing is written outside development builds.
 */
let muted = false;
const tracing = (): boolean => !muted && typeof __DEV__ !== "undefined" && __DEV__;

/** Stops (or restarts) the trace of a development build: the unit tests keep it off unless they read it. */
export function muteTrace(mute: boolean): void {
  muted = mute;
}

export function traceBanner(name: string): void {
  if (tracing()) console.log(`==========${name} API==========`);
}

export function traceDebug(...parts: unknown[]): void {
  if (tracing()) console.log(...parts);
}
