import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";

/** Where a record drawn from a kept page came from: when that page was read, and its list's Retry. */
export interface KeptSource {
  at: number;
  retry: () => void;
  /** The list's read of that page is on its way. */
  updating: boolean;
}

type Listener = (records: readonly TaskRecord[], source: KeptSource | null) => void;

const sources = new WeakMap<TaskRecord, KeptSource>();
const listeners = new Set<Listener>();

/**
 * The records a list draws from a kept page, so that a task opened from it shows the same notice and
 * Retry as its list, and learns when its list draws a page again (live, or kept once more).
 */
export const KeptRecords = {
  /** The list draws `records`: from a kept page (its time, Retry and whether it updates), or live (null). */
  drawn(records: readonly TaskRecord[], source: KeptSource | null): void {
    for (const record of records) {
      if (source === null) sources.delete(record);
      else sources.set(record, source);
    }
    for (const listener of [...listeners]) listener(records, source);
  },
  sourceOf(record: TaskRecord): KeptSource | undefined {
    return sources.get(record);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
