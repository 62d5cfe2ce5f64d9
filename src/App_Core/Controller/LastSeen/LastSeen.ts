/**
 * The last successful read of each screen, kept on the device for the user who made it, so a screen
 * whose read finds no connection can show what was seen before (with a notice saying so). Values are
 * the decoded results (text already read in its character set), never a password or a token. Reads are
 * synchronous from memory; writes reach the device in the background, one entry at a time. A read
 * belongs to the session it was sent in: a reply that lands in another is neither kept nor shown.
 * What comes back from the device is checked as carefully as a reply: an entry its schema does not
 * take goes, and the screen reads as if nothing were kept.
 */
import { KeyValueStore } from "@/App_Core/Platform/KeyValueStore";

import { cancelled, type Outcome } from "@/App_Core/Controller/Http/Outcome";
import {
  KEPT_FORMAT,
  LAST_SEEN_BYTES,
  LAST_SEEN_CAPS,
  entryBytes,
  isKeptTime,
  keptText,
  keptTime,
} from "@/App_Core/Controller/LastSeen/keptEntries";
import { SessionEpoch } from "@/App_Core/Controller/Session/SessionEpoch";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";

/** What a kept value must be to be shown again: the schema of the reply it came from, or one like it. */
export interface KeptSchema<T> {
  parse(value: unknown): T;
}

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
  /** What it costs the store, as `LAST_SEEN_BYTES` counts. */
  bytes: number;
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
  /** All entries' bytes together. */
  private bytes = 0;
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
    this.bytes = 0;
    try {
      const keys = (await KeyValueStore.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const pairs = await KeyValueStore.multiGet(keys);
      const unreadable: string[] = [];
      for (const [deviceKeyText, text] of pairs) {
        if (text === null) continue;
        if (deviceKeyText === OWNER_KEY) {
          this.owner = text;
          continue;
        }
        const rest = deviceKeyText.slice(ENTRY_PREFIX.length);
        const colon = rest.indexOf(":");
        const section = rest.slice(0, colon);
        const at = keptTime(text);
        if (!deviceKeyText.startsWith(ENTRY_PREFIX) || colon < 0 || !isSection(section) || at === undefined) {
          // Never readable: it goes rather than stay on the device for good.
          unreadable.push(deviceKeyText);
          continue;
        }
        const list = this.sections.get(section) ?? [];
        const bytes = entryBytes(deviceKeyText, text);
        list.push({ key: rest.slice(colon + 1), at, text, bytes });
        this.bytes += bytes;
        this.sections.set(section, list);
      }
      for (const list of this.sections.values()) list.sort((a, b) => a.at - b.at);
      // A store kept under a larger cap (or none) comes down to this one.
      const gone = [...unreadable, ...this.overCap()];
      if (gone.length > 0) this.enqueue(() => KeyValueStore.multiRemove(gone));
    } catch {
      this.owner = null;
      this.sections.clear();
      this.bytes = 0;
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

  /** Keeps `value` for `user`, the user whose session read it. */
  private remember(section: Section, key: string, value: unknown, user: string): void {
    this.own(user);
    const at = this.now();
    // The text is the kept copy, detached from the caller's objects, which may change after this.
    const text = keptText(at, value);
    if (text === undefined || !isKeptTime(at)) return;
    const entry: Entry = { key, at, text, bytes: entryBytes(deviceKey(section, key), text) };
    const group = groupOf(section, key);
    const all = this.sections.get(section) ?? [];
    const replaced = all.find((e) => e.key === key);
    const entries = all.filter((e) => e !== replaced);
    entries.push(entry);
    this.bytes += entry.bytes - (replaced?.bytes ?? 0);
    const inGroup = entries.filter((e) => groupOf(section, e.key) === group);
    const dropped = inGroup.slice(0, Math.max(0, inGroup.length - LAST_SEEN_CAPS[section]));
    for (const e of dropped) this.bytes -= e.bytes;
    this.sections.set(
      section,
      entries.filter((e) => !dropped.includes(e)),
    );
    const removed = [...dropped.map((e) => deviceKey(section, e.key)), ...this.overCap(entry)];
    this.enqueue(async () => {
      if (removed.length > 0) await KeyValueStore.multiRemove(removed);
      await KeyValueStore.setItem(deviceKey(section, key), text);
    });
  }

  /**
   * Past the byte cap, the oldest entries of any section go until the rest fit; `keep` (the one being
   * written) stays even alone. Returns the device keys that went.
   */
  private overCap(keep?: Entry): string[] {
    if (this.bytes <= LAST_SEEN_BYTES) return [];
    const oldestFirst = [...this.sections.entries()]
      .flatMap(([section, list]) => list.map((entry) => ({ section, entry })))
      .filter(({ entry }) => entry !== keep)
      .sort((a, b) => a.entry.at - b.entry.at);
    const gone: string[] = [];
    for (const { section, entry } of oldestFirst) {
      if (this.bytes <= LAST_SEEN_BYTES) break;
      this.forget(section, entry);
      gone.push(deviceKey(section, entry.key));
    }
    return gone;
  }

  private forget(section: Section, entry: Entry): void {
    const list = this.sections.get(section);
    if (!list?.includes(entry)) return;
    this.sections.set(
      section,
      list.filter((e) => e !== entry),
    );
    this.bytes -= entry.bytes;
  }

  /**
   * The kept copy of `section`/`key` for the user logged in now, read back through `schema`. An entry
   * that does not decode (another format, a value the schema refuses) goes from memory and device.
   */
  recall<T>(section: Section, key: string, schema: KeptSchema<T>): Kept<T> | undefined {
    const user = this.user();
    if (user === null || this.owner !== user) return undefined;
    const entry = this.sections.get(section)?.find((e) => e.key === key);
    if (!entry) return undefined;
    try {
      // Parsed anew each time: a screen that changes what it was given cannot change the kept copy.
      const kept: unknown = JSON.parse(entry.text);
      if (typeof kept !== "object" || kept === null) throw new Error("not an entry");
      const { at, v, value } = kept as { at?: unknown; v?: unknown; value?: unknown };
      if (v !== KEPT_FORMAT || !isKeptTime(at) || at !== entry.at) throw new Error("not this format");
      return { value: schema.parse(value), at };
    } catch {
      this.forget(section, entry);
      this.enqueue(() => KeyValueStore.multiRemove([deviceKey(section, key)]));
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
    this.bytes = 0;
    this.enqueue(async () => {
      const keys = (await KeyValueStore.getAllKeys()).filter((k) => k.startsWith(ENTRY_PREFIX));
      await KeyValueStore.multiRemove(keys);
    });
  }

  /**
   * A write of the session, the language or a draft found the device full: every kept entry goes at
   * once (not behind the queue of kept writes), so that write can be tried again. Nothing else of the
   * store changes: the owner stays, and later reads are kept again within the byte cap.
   */
  async evict(): Promise<void> {
    this.sections.clear();
    this.bytes = 0;
    const keys = (await KeyValueStore.getAllKeys()).filter((k) => k.startsWith(ENTRY_PREFIX));
    await KeyValueStore.multiRemove(keys);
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
   * refusal or an unreadable reply is passed on as it is: kept data stands in for silence only. The
   * session and the user are taken when the read is sent: a reply that lands once either changed is
   * the cancelled failure, neither kept nor to be shown.
   */
  async read<T>(
    section: Section,
    key: string,
    schema: KeptSchema<T>,
    send: () => Promise<Outcome<T>>,
  ): Promise<Shown<T>> {
    const session = SessionEpoch.current();
    const user = this.user();
    const [outcome] = await Promise.all([send(), this.ensureOpen()]);
    if (!session.isCurrent() || this.user() !== user) return cancelled(outcome.ok ? "none" : outcome.failure);
    if (outcome.ok) {
      if (user !== null) this.remember(section, key, outcome.value, user);
      return outcome;
    }
    if (!outcome.transport || outcome.cancelled) return outcome;
    const kept = this.recall(section, key, schema);
    return kept ? { ok: true, value: kept.value, keptAt: kept.at } : outcome;
  }
}

export const LastSeen = new LastSeenState();
// A write of the session, the language or a draft that finds the device full drops kept reads first.
KeyValueStore.setEvictor(PREFIX, () => LastSeen.evict());
