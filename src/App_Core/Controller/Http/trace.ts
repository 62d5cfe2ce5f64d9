/** The console trace of the request operations: developer-only lines on standard output. */
export function traceBanner(name: string): void {
  console.log(`==========${name} API==========`);
}

export function traceDebug(...parts: unknown[]): void {
  console.log(...parts);
}
