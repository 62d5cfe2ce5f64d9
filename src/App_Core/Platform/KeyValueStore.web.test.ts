/*
 * Checks the browser's key-value store against a local storage that fills up. The page's
 * localStorage is replaced by a FullingStorage, filled with kept entries through the store and
 * then capped at its current use. A further write therefore exceeds the quota, and the tests see
 * whether the evictor runs, depending on the key's prefix.
 */
import { KeyValueStore } from "./KeyValueStore.web";

/** A page's local storage of `capacity` characters, full as browsers report it: QuotaExceededError. */
class FullingStorage {
  private data = new Map<string, string>();
  capacity = Infinity;
  get length() {
    return this.data.size;
  }
  /**
   * Follows the Map's insertion order and gives null past the end, as a browser's Storage does.
   */
  key = (index: number) => [...this.data.keys()][index] ?? null;
  getItem = (key: string) => this.data.get(key) ?? null;
  removeItem = (key: string) => void this.data.delete(key);
  used = (skip = "") =>
    [...this.data].reduce((sum, [k, v]) => (k === skip ? sum : sum + k.length + v.length), 0);
  setItem = (key: string, value: string) => {
    // The old value under the same key is not counted, since the write replaces it.
    if (this.used(key) + key.length + value.length > this.capacity)
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.data.set(key, value);
  };
}

const KEPT = "lastseen.";
let storage: FullingStorage;
const evict = jest.fn(async () => {
  const keys = (await KeyValueStore.getAllKeys()).filter((k) => k.startsWith(KEPT));
  await KeyValueStore.multiRemove(keys);
});

beforeEach(async () => {
  storage = new FullingStorage();
  Object.defineProperty(window, "localStorage", { value: storage, configurable: true });
  evict.mockClear();
  KeyValueStore.setEvictor(KEPT, evict);
  for (let i = 0; i < 10; i += 1) await KeyValueStore.setItem(`${KEPT}e.list:page|${i}`, "x".repeat(180));
  // Capped only after filling: ten entries of 22 + 180 characters make 2020, so the session's 15 +
  // 2 more do not fit until kept entries go.
  storage.capacity = storage.used();
});
afterAll(() => KeyValueStore.setEvictor(KEPT, null));

describe("a write to a full local storage", () => {
  it("drops the kept data and writes the session", async () => {
    await KeyValueStore.setItem("session.user_id", "17");
    expect(storage.getItem("session.user_id")).toBe("17");
    expect(evict).toHaveBeenCalledTimes(1);
    expect((await KeyValueStore.getAllKeys()).filter((k) => k.startsWith(KEPT))).toEqual([]);
  });

  it("of the kept store itself rejects with the quota error and drops nothing", async () => {
    await expect(KeyValueStore.setItem(`${KEPT}e.list:other|1`, "y")).rejects.toMatchObject({
      name: "QuotaExceededError",
    });
    expect(evict).not.toHaveBeenCalled();
    // The ten filling entries are still there and the refused one was not added.
    expect(storage.length).toBe(10);
  });
});
