import AsyncStorage from "@react-native-async-storage/async-storage";

/** The device's persistent key-value store: the part of it the session and the language use. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export const KeyValueStore: KeyValueStorage = AsyncStorage;
