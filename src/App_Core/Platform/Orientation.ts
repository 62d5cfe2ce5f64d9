/*
 * Locks the screen to upright portrait; a failed lock is ignored.
 */
import { lockAsync, OrientationLock } from "expo-screen-orientation";

export function lockPortrait(): void {
  lockAsync(OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
