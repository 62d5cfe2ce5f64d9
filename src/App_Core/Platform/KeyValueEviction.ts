/**
 * Room for the writes that matter when the key-value store is full. Android's store is one database of
 * 6 MB, a browser's local storage about 5 MB; the kept copies of earlier reads can fill it, and then the
 * session, the language and the drafts are not written. The kept store registers an evictor, which drops
 * kept data; a write that fails runs it, once for all writes failing meanwhile, and is tried once more.
 */

let evictor: { prefix: string; evict: () => Promise<void> } | null = null;
let evicting: Promise<void> | null = null;

/**
 * Installs `evict`, which drops kept data when a write fails (null removes it). Writes under `prefix`
 * are the kept store's own: their failure drops nothing, so none of its writes loops.
 */
export function setEvictor(prefix: string, evict: (() => Promise<void>) | null): void {
  evictor = evict ? { prefix, evict } : null;
}

/**
 * Runs `write`; when it fails for a key outside the kept store's, the evictor runs and `write` is tried
 * once more. Any failure counts: Android's store reports a full database only as an error whose message
 * names SQLITE_FULL, and dropping kept copies costs no more than a read.
 */
export async function writeMakingRoom(key: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    const installed = evictor;
    if (!installed || key.startsWith(installed.prefix)) throw error;
    evicting ??= installed.evict().finally(() => {
      evicting = null;
    });
    try {
      await evicting;
    } catch {
      // Nothing could be dropped: the write's own failure is the one to report.
      throw error;
    }
    await write();
  }
}
