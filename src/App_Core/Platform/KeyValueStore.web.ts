import { setEvictor, writeMakingRoom } from "./KeyValueEviction";
import type { KeyValueStorage } from "./KeyValueStore";

export type { KeyValueStorage } from "./KeyValueStore";

/**
 * The page's local storage, under the same plain keys the storage module uses in a browser, so what
 * an earlier build stored is still found. Each call is async so a storage error (quota, storage turned
 * off) reaches the caller as a rejection, not as an exception thrown at it; a full one
 * (QuotaExceededError) first drops the kept copies of reads.
 */
export const KeyValueStore: KeyValueStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: (key, value) => writeMakingRoom(key, async () => window.localStorage.setItem(key, value)),
  getAllKeys: async () => {
    const keys: string[] = [];
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
  multiGet: async (keys) => keys.map((key) => [key, window.localStorage.getItem(key)] as const),
  multiRemove: async (keys) => {
    for (const key of keys) window.localStorage.removeItem(key);
  },
  setEvictor,
};
