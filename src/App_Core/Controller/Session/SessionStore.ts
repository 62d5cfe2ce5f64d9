/**
 * Who is logged in, kept across runs. Opened once at start; afterwards every read is synchronous from
 * an in-memory copy, and writes are visible at once and reach the device in the background, in order.
 * The password lives in the protected credential storage, never in the key-value store.
 */
import { KeyValueStore } from "@/App_Core/Platform/KeyValueStore";

import { SecureStorage } from "@/App_Core/Platform/SecureStorage";
import { eraseFormDrafts } from "./FormDrafts";

export type SessionKey =
  | "user_id"
  | "user_role"
  | "client_id"
  | "branch_id"
  | "department_id"
  | "user_name"
  | "username"
  | "password";

const PREFIX = "session.";
const SECRET_KEYS: ReadonlySet<SessionKey> = new Set(["password"]);

class SessionStoreState {
  private values = new Map<string, string>();
  private flushing: Promise<void> = Promise.resolve();

  async open(): Promise<void> {
    const keys = (await KeyValueStore.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await KeyValueStore.multiGet(keys);
    this.values.clear();
    for (const [k, v] of pairs) if (v !== null) this.values.set(k.slice(PREFIX.length), v);
    for (const key of SECRET_KEYS) {
      const secret = await SecureStorage.get(key);
      if (secret !== null) this.values.set(key, secret);
    }
  }

  read(key: SessionKey): string | undefined {
    return this.values.get(key);
  }

  /** The value, or the text null when absent (what requests send when no one is logged in). */
  readOrNull(key: SessionKey): string {
    return this.values.get(key) ?? "null";
  }

  /**
   * The value is read back at once; resolves once it reached the device (true) or could not (false: a
   * full store, storage turned off), when it stays for this run only.
   */
  write(key: SessionKey, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.enqueue(() =>
      SECRET_KEYS.has(key) ? SecureStorage.set(key, value) : KeyValueStore.setItem(PREFIX + key, value),
    );
  }

  erase(): void {
    const keys = [...this.values.keys()];
    this.values.clear();
    this.enqueue(async () => {
      const stored = (await KeyValueStore.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      await KeyValueStore.multiRemove([...new Set([...stored, ...keys.map((k) => PREFIX + k)])]);
      for (const key of SECRET_KEYS) await SecureStorage.remove(key);
      await eraseFormDrafts();
    });
  }

  /** Resolves once every write so far has reached the device (tests and shutdown). */
  flushed(): Promise<void> {
    return this.flushing;
  }

  private enqueue(step: () => Promise<void>): Promise<boolean> {
    const done = this.flushing.then(step).then(
      () => true,
      (error: unknown) => {
        // The value stays in memory for this run; a caller that must tell the person asks the result.
        console.log("session store write failed:", error instanceof Error ? error.message : String(error));
        return false;
      },
    );
    this.flushing = done.then(() => undefined);
    return done;
  }
}

export const SessionStore = new SessionStoreState();

/**
 * How login reply values become stored texts: a number → its digits as the reply wrote them (`source`),
 * a text unchanged, anything else (null, a missing member) → the text null.
 */
export function toStoredText(value: unknown, source?: string): string {
  if (typeof value === "number" && Number.isFinite(value)) return source ?? String(value);
  if (typeof value === "string") return value;
  return "null";
}

/** "user_name" is first name, a blank, last name; a missing part is the text null. */
export function toUserName(first: unknown, last: unknown): string {
  return `${toStoredText(first)} ${toStoredText(last)}`;
}
