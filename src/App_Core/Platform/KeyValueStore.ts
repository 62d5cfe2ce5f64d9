import AsyncStorage from "@react-native-async-storage/async-storage";

import { setEvictor, writeMakingRoom } from "./KeyValueEviction";

/** The device's persistent key-value store: the part of it the session and the language use. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  /** When the store is full, kept data is dropped (see `setEvictor`) and the write tried once more. */
  setItem(key: string, value: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Installs what drops the kept copies of reads when a write fails; writes under `prefix` evict nothing. */
  setEvictor(prefix: string, evict: (() => Promise<void>) | null): void;
}

// AsyncStorage's database on Android is 6 MB (its default); a full one rejects a write with an Error
// whose message is SQLite's ("database or disk is full (code 13 SQLITE_FULL)").
export const KeyValueStore: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => writeMakingRoom(key, () => AsyncStorage.setItem(key, value)),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  setEvictor,
};
