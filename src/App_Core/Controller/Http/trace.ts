/**
 * The console trace of the request operations: developer-only lines on standard output. Reply bodies
 * carry names, e-mail addresses and phone numbers, so nothing is written outside development builds.
 */
const tracing = (): boolean => typeof __DEV__ !== "undefined" && __DEV__;

export function traceBanner(name: string): void {
  if (tracing()) console.log(`==========${name} API==========`);
}

export function traceDebug(...parts: unknown[]): void {
  if (tracing()) console.log(...parts);
}
