/**
 * The last successful read of each screen, kept on the device for the user who made it, so a screen
 * whose read finds no connection can show what was seen before (with a notice saying so). Values are
 * the decoded results (text already read in its character set), never a password or a token. Reads are
 * synchronous from memory; writes reach the device in the background, one entry at a time.
 */
import { KeyValueStore } from "@/App_Core/Platform/KeyValueStore";

import type { Outcome } from "@/App_Core/Controller/Http/Outcome";
import { LAST_SEEN_CAPS, keptTime } from "@/App_Core/Controller/LastSeen/keptEntries";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";

export { LAST_SEEN_CAPS };
export type Section = keyof typeof LAST_SEEN_CAPS;

interface Entry {
  key: string;
  /** When the read landed, ms since the epoch. */
  at: number;
  /**
   * The entry as the device keeps it, `{"at":…,"value":…}`. Parsed only when recalled: neither the
   * keep (on the way to drawing a read) nor the first read after start (every kept entry) parses it.
   */
  text: string;
}

export interface Kept<T> {
  value: T;
  at: number;
}

/** A read's result as a screen shows it: live, or a kept copy with the time it was read. */
export type Shown<T> = Outcome<T> & { keptAt?: number };

const PREFIX = "lastseen.";
const OWNER_KEY = `${PREFIX}owner`;
/** Each entry has a device key of its own, so keeping one page writes that page only. */
const ENTRY_PREFIX = `${PREFIX}e.`;
const deviceKey = (section: Section, key: string) => `${ENTRY_PREFIX}${section}:${key}`;

/** The group an entry is capped within: a list's pages count per list, other sections as a whole. */
const groupOf = (section: Section, key: string): string =>
  section === "list" ? key.slice(0, key.lastIndexOf("|")) : "";

const isSection = (name: string): name is Section => name in LAST_SEEN_CAPS;

class LastSeenState {
  private owner: string | null = null;
  /** Per section, oldest first. */
  private sections = new Map<Section, Entry[]>();
  private flushing: Promise<void> = Promise.resolve();
  /** The device's copy is read at the first read after start, not on the first load's path. */
  private opening: Promise<void> | null = null;
  now: () => number = () => Date.now();

  /** Reads what the device kept, once; until then nothing is kept in memory. */
  private ensureOpen(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  /**
   * Reads what the device kept; a store that cannot be read leaves nothing kept. Another user's kept
   * reads go at once (the session changed without a logout here).
   */
  async open(): Promise<void> {
    this.opening = this.flushing.then(() => this.load());
    await this.opening;
    const user = this.user();
    if (user !== null && this.owner !== null && this.owner !== user) this.own(user);
  }

  private async load(): Promise<void> {
    this.owner = null;
    this.sections.clear();
    try {
      const keys = (await KeyValueStore.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const pairs = await KeyValueStore.multiGet(keys);
      for (const [deviceKeyText, text] of pairs) {
        if (text === null) continue;
        if (deviceKeyText === OWNER_KEY) {
          this.owner = text;
          continue;
        }
        const rest = deviceKeyText.slice(ENTRY_PREFIX.length);
        const colon = rest.indexOf(":");
        const section = rest.slice(0, colon);
        if (!deviceKeyText.startsWith(ENTRY_PREFIX) || colon < 0 || !isSection(section)) continue;
        const at = keptTime(text);
        if (at === undefined) continue;
        const list = this.sections.get(section) ?? [];
        list.push({ key: rest.slice(colon + 1), at, text });
        this.sections.set(section, list);
      }
      for (const list of this.sections.values()) list.sort((a, b) => a.at - b.at);
    } catch {
      this.owner = null;
      this.sections.clear();
    }
  }

  /** The logged-in user's id, or null when no one is. */
  private user(): string | null {
    const id = SessionStore.read("user_id");
    return id === undefined || id === "" || id === "null" ? null : id;
  }

  /** Whatever was kept for another user goes before anything is kept for this one. */
  private own(user: string): void {
    if (this.owner === user) return;
    this.drop();
    this.owner = user;
    this.enqueue(() => KeyValueStore.setItem(OWNER_KEY, user));
  }

  remember(section: Section, key: string, value: unknown): void {
    const user = this.user();
    if (user === null) return;
    this.own(user);
    const at = this.now();
    // The text is the kept copy, detached from the caller's objects, which may change after this.
    const text = JSON.stringify({ at, value });
    if (text === undefined) return;
    const entry: Entry = { key, at, text };
    const group = groupOf(section, key);
    const entries = (this.sections.get(section) ?? []).filter((e) => e.key !== key);
    entries.push(entry);
    const inGroup = entries.filter((e) => groupOf(section, e.key) === group);
    const dropped = new Set(inGroup.slice(0, Math.max(0, inGroup.length - LAST_SEEN_CAPS[section])));
    this.sections.set(
      section,
      entries.filter((e) => !dropped.has(e)),
    );
    this.enqueue(async () => {
      if (dropped.size > 0)
        await KeyValueStore.multiRemove([...dropped].map((e) => deviceKey(section, e.key)));
      await KeyValueStore.setItem(deviceKey(section, key), text);
    });
  }

  recall<T>(section: Section, key: string): Kept<T> | undefined {
    const user = this.user();
    if (user === null || this.owner !== user) return undefined;
    const entry = this.sections.get(section)?.find((e) => e.key === key);
    if (!entry) return undefined;
    try {
      // Parsed anew each time: a screen that changes what it was given cannot change the kept copy.
      return { value: (JSON.parse(entry.text) as { value: T }).value, at: entry.at };
    } catch {
      return undefined;
    }
  }

  /** The login of `user`: another user's kept reads go. */
  claim(user: string): void {
    this.own(user);
  }

  /** Logout: nothing stays kept. */
  clear(): void {
    this.drop();
    this.owner = null;
    this.enqueue(() => KeyValueStore.multiRemove([OWNER_KEY]));
  }

  private drop(): void {
    this.sections.clear();
    this.enqueue(async () => {
      const keys = (await KeyValueStore.getAllKeys()).filter((k) => k.startsWith(ENTRY_PREFIX));
      await KeyValueStore.multiRemove(keys);
    });
  }

  /** Writes go in order; one that fails (quota, storage off) leaves the copy in memory only. */
  private enqueue(write: () => Promise<void>): void {
    this.flushing = this.flushing.then(write).catch(() => undefined);
  }

  /** Resolves once every write so far has reached the device. */
  flushed(): Promise<void> {
    return this.flushing;
  }

  /**
   * One read, kept when it lands; when it finds no connection, the kept copy with its time instead. A
   * refusal or an unreadable reply is passed on as it is: kept data stands in for silence only.
   */
  async read<T>(section: Section, key: string, send: () => Promise<Outcome<T>>): Promise<Shown<T>> {
    const [outcome] = await Promise.all([send(), this.ensureOpen()]);
    if (outcome.ok) {
      this.remember(section, key, outcome.value);
      return outcome;
    }
    if (!outcome.transport || outcome.cancelled) return outcome;
    const kept = this.recall<T>(section, key);
    return kept ? { ok: true, value: kept.value, keptAt: kept.at } : outcome;
  }
}

export const LastSeen = new LastSeenState();
