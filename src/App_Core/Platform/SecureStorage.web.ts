/**
 * The browser has no credential store, so secrets are sealed with AES-GCM under a non-extractable key
 * kept in IndexedDB; only the ciphertext goes to local storage. Script on the page can still use the
 * key, but the secret never lies in storage in the clear.
 */
import { writeMakingRoom } from "@/App_Core/Platform/KeyValueEviction";

const DB_NAME = "orvane-secure";
const STORE = "keys";
const KEY_ID = "aes-gcm";
const PREFIX = "secure.";

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, "readonly", (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await idb(db, "readwrite", (s) => s.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const SecureStorage = {
  async get(key: string): Promise<string | null> {
    const sealed = localStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    try {
      const [iv, data] = sealed.split(".").map(fromBase64);
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv }, await sealingKey(), data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key cannot be read: treat it as absent.
      return null;
    }
  },
  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: "AES-GCM", iv },
        await sealingKey(),
        new TextEncoder().encode(value),
      ),
    );
    const sealed = `${toBase64(iv)}.${toBase64(data)}`;
    // Local storage is shared with the kept reads: a full one drops them first, as any write does.
    await writeMakingRoom(PREFIX + key, async () => localStorage.setItem(PREFIX + key, sealed));
  },
  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  },
};
