/*
 * Checks that a write to a full device store makes room by dropping kept entries and is then tried
 * again. AsyncStorage's methods are replaced by ones working on device.data, which reject a write
 * past device.capacity. The tests first fill the store with kept entries and set the capacity to
 * exactly what they use, so the next new entry fails and reaches the installed evictor. The
 * session and language cases go through their own modules, the others call KeyValueStore directly.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { Locale } from "@/App_Core/Controller/LanguageChange/i18n";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";

import { KeyValueStore } from "./KeyValueStore";

/**
 * The device store: `capacity` characters, past which a write is rejected as AsyncStorage's Android
 * database rejects it, with an Error whose message is SQLite's.
 */
const device = { data: new Map<string, string>(), capacity: Infinity };
/**
 * Counts the characters of keys and values. The entry named by skip is left out because a write to
 * that key replaces its old value rather than adding to it.
 */
const used = (skip: string) =>
  [...device.data].reduce((sum, [k, v]) => (k === skip ? sum : sum + k.length + v.length), 0);
function installDevice(): void {
  jest.spyOn(AsyncStorage, "getItem").mockImplementation(async (key) => device.data.get(key) ?? null);
  jest.spyOn(AsyncStorage, "setItem").mockImplementation(async (key, value) => {
    if (used(key) + key.length + value.length > device.capacity)
      throw new Error("database or disk is full (code 13 SQLITE_FULL)");
    device.data.set(key, value);
  });
  jest.spyOn(AsyncStorage, "getAllKeys").mockImplementation(async () => [...device.data.keys()]);
  jest
    .spyOn(AsyncStorage, "multiGet")
    .mockImplementation(async (keys) => keys.map((k) => [k, device.data.get(k) ?? null] as const));
  jest.spyOn(AsyncStorage, "multiRemove").mockImplementation(async (keys) => {
    for (const k of keys) device.data.delete(k);
  });
}

const KEPT = "lastseen.";
const keptKeys = () => [...device.data.keys()].filter((k) => k.startsWith(KEPT));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the kept store registers: its own entries go. */
const evict = jest.fn(async () => {
  // Removal needs no free room, so it works on a full store.
  await KeyValueStore.multiRemove(keptKeys());
});

/** Kept entries fill the store: not one more character fits. */
async function fillWithKept(): Promise<void> {
  // A key has 22 characters and its value 180, so ten entries make a capacity of 2020. The
  // capacity must still be unlimited while they are written.
  for (let i = 0; i < 10; i += 1) await KeyValueStore.setItem(`${KEPT}e.list:page|${i}`, "x".repeat(180));
  device.capacity = used("");
}

beforeEach(() => {
  // The spies are installed again for every test because afterEach restores the real methods.
  installDevice();
  device.data.clear();
  device.capacity = Infinity;
  evict.mockClear();
  // Installed afresh because some cases below replace or remove the evictor.
  KeyValueStore.setEvictor(KEPT, evict);
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  KeyValueStore.setEvictor(KEPT, null);
  // The language case leaves ar_AE set, so the locale is put back.
  await Locale.setLocale("en_US");
});

describe("a write to a full store", () => {
  it.each<[string, () => Promise<void>, string, string]>([
    [
      "the session",
      async () => {
        SessionStore.write("user_id", "17");
        await SessionStore.flushed();
      },
      "session.user_id",
      "17",
    ],
    [
      "the language",
      async () => {
        await Locale.setLocale("ar_AE");
        // One timer turn lets promise callbacks already queued run, so a write still under way can
        // fail, evict and be repeated before the checks.
        await settle();
      },
      "app.locale",
      "ar_AE",
    ],
  ])("of %s drops the kept data and is written", async (_what, write, key, value) => {
    await fillWithKept();
    expect(keptKeys().length).toBeGreaterThan(5);
    expect(evict).not.toHaveBeenCalled();

    await write();
    expect(device.data.get(key)).toBe(value);
    expect(evict).toHaveBeenCalledTimes(1);
    expect(keptKeys()).toEqual([]);
  });

  // Both writes fail before the eviction ends, so the second waits on the same eviction promise
  // instead of starting another.
  it("drops the kept data once for drafts that fail together, and writes both", async () => {
    await fillWithKept();
    await Promise.all([
      KeyValueStore.setItem("form_draft.comment|84", "Looks good"),
      KeyValueStore.setItem("create_task_draft", "{}"),
    ]);
    expect(evict).toHaveBeenCalledTimes(1);
    expect(device.data.get("form_draft.comment|84")).toBe("Looks good");
    expect(device.data.get("create_task_draft")).toBe("{}");
  });

  it("of the kept store itself fails without dropping anything", async () => {
    await fillWithKept();
    const before = keptKeys();
    await expect(KeyValueStore.setItem(`${KEPT}e.list:other|1`, "x".repeat(180))).rejects.toThrow(
      "SQLITE_FULL",
    );
    expect(evict).not.toHaveBeenCalled();
    expect(keptKeys()).toEqual(before);
  });

  // The number is how often setItem is tried: twice when the evictor succeeds, once when there is
  // none or it rejects, as the write is then not repeated.
  it.each<[string, () => void, number]>([
    ["still too large once the kept data is gone", () => undefined, 2],
    ["with no evictor installed", () => KeyValueStore.setEvictor(KEPT, null), 1],
    ["whose evictor fails", () => KeyValueStore.setEvictor(KEPT, () => Promise.reject(new Error("gone"))), 1],
  ])("%s fails with its own error", async (_case, arrange, tries) => {
    await fillWithKept();
    arrange();
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the ten filling writes, so only the tries of the write below are counted.
    setItem.mockClear();
    // The key's 15 characters and the value's 3000 exceed the capacity of 2020 even in an empty
    // store. The failing evictor's "gone" must not replace the write's own error.
    await expect(KeyValueStore.setItem("session.user_id", "x".repeat(3_000))).rejects.toThrow("SQLITE_FULL");
    expect(setItem).toHaveBeenCalledTimes(tries);
  });
});
