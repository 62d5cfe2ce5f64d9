import { flushSync } from "react-dom";

/**
 * Runs state changes that should reach the screen together and at once (a reply's records and the
 * dismissed spinner): React DOM would otherwise draw a change made in a reply's callback in a later
 * task, often only after the browser has painted a frame without it.
 */
export function drawAtOnce(change: () => void): void {
  flushSync(change);
}
