/**
 * Marks the app's own dialogs: the camera, the file choosers, permission prompts, the share sheet. On
 * Android each of them is an activity of its own, so the app is reported in the background while one is
 * shown and active again when it closes; the foreground refresh tells that return from a real one by
 * this mark.
 */

/** How many were shown since start; each one's number is the count once it was shown. */
let shown = 0;
const open = new Set<number>();

/** Runs `work`, which shows one of the app's own dialogs, marked as open until it settles. */
export async function whileOwnDialog<T>(work: () => Promise<T>): Promise<T> {
  shown += 1;
  const number = shown;
  open.add(number);
  try {
    return await work();
  } finally {
    open.delete(number);
  }
}

export const OwnDialogs = {
  /** How many were shown since start: a change tells that one was shown in between. */
  shownCount: (): number => shown,

  /** True while one shown after the first `count` is still open. */
  openAfter: (count: number): boolean => [...open].some((number) => number > count),
};
