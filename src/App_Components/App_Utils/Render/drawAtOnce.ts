/**
 * Runs state changes that should reach the screen together and at once (a reply's records and the
 * dismissed spinner). Phones draw such changes in one pass already.
 */
export function drawAtOnce(change: () => void): void {
  change();
}
