/** Phones carry every screen's code in the bundle: the alert host is drawn from the start. */
export { AlertHost as AlertHostSlot } from "./AlertHost";

/** Nothing to fetch on phones. */
export function preloadAlertHost(): void {}
