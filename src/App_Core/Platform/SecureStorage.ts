/** The platform's protected credential storage (Keychain / Keystore). */
import { deleteItemAsync, getItemAsync, setItemAsync } from "expo-secure-store";

/**
 * Keys and values go to expo-secure-store unchanged. A missing key reads as null, and a storage
 * failure reaches the caller as a rejection.
 */
export const SecureStorage = {
  async get(key: string): Promise<string | null> {
    return getItemAsync(key);
  },
  async set(key: string, value: string): Promise<void> {
    await setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    await deleteItemAsync(key);
  },
};
