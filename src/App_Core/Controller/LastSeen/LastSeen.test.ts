/*
 * Drives the shared LastSeen store through login, keeping, recall, reopening and logout, and looks
 * at both its memory and the device storage. A copy is shown only when the user_id in SessionStore
 * equals the store's owner, so tests change users by writing that value. Writes are queued, so a
 * test awaits `flushed` before it inspects the device. Calling `open` plays a restart: it empties
 * the memory and loads the device's copy again.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { Outcome } from "@/App_Core/Controller/Http/Outcome";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { LAST_SEEN_CAPS, LastSeen } from "./LastSeen";

/**
 * Both steps count: recall compares the session's user with the owner that claim sets.
 */
const logIn = (user: string) => {
  SessionStore.write("user_id", user);
  LastSeen.claim(user);
};

/** Everything the device holds for the kept reads, as text. */
const onDevice = async () => {
  // Writes still in the queue would be missing from the listing, so they are awaited first.
  await LastSeen.flushed();
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith("lastseen."));
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([k, v]) => `${k}=${v}`).join("\n");
};

/**
 * Each keep takes one tick, so the first in a test is stamped 1000 and the second 1001; recalls
 * and failed reads take none.
 */
let clock = 1_000;
beforeEach(async () => {
  // The store is shared by all tests. Its removals are only queued by clear, so they are awaited
  // below, or they could delete what the next test writes.
  LastSeen.clear();
  SessionStore.erase();
  await LastSeen.flushed();
  await SessionStore.flushed();
  clock = 1_000;
  LastSeen.now = () => clock++;
});

describe("what is kept, and for whom", () => {
  it("keeps a read for its user across a reopen, detached from the caller's objects", async () => {
    logIn("17");
    const records = [{ title: "Pump room" }];
    LastSeen.remember("list", "MyTaskPending|1", { records });
    // The copy became text inside remember, so this later change must not show up in it.
    records[0].title = "changed later";
    await LastSeen.flushed();
    await LastSeen.open();
    expect(LastSeen.recall("list", "MyTaskPending|1")).toEqual({
      value: { records: [{ title: "Pump room" }] },
      at: 1_000,
    });
  });

  it("shows nothing kept to another user, and drops it when that user logs in", async () => {
    logIn("17");
    LastSeen.remember("details", "5", { title: "seen by 17" });
    // Only the session changes here, so the owner is still "17" and recall refuses. The claim then
    // drops the entries, and going back to "17" shows that they are gone rather than just hidden.
    SessionStore.write("user_id", "18");
    expect(LastSeen.recall("details", "5")).toBeUndefined();
    LastSeen.claim("18");
    SessionStore.write("user_id", "17");
    expect(LastSeen.recall("details", "5")).toBeUndefined();
    expect(await onDevice()).not.toContain("seen by 17");
  });

  it("drops what another user left on the device when the store opens for a new user", async () => {
    logIn("17");
    LastSeen.remember("comments", "5", ["seen by 17"]);
    await LastSeen.flushed();
    SessionStore.write("user_id", "18");
    // Loading finds owner "17" while the session says "18", so open hands the store to the new
    // user and queues the removal of the old entries.
    await LastSeen.open();
    expect(await onDevice()).not.toContain("seen by 17");
    SessionStore.write("user_id", "17");
    expect(LastSeen.recall("comments", "5")).toBeUndefined();
  });

  it("reads the device's copy before the first read that needs it", async () => {
    logIn("17");
    LastSeen.remember("excuses", "5", "kept before a restart");
    await LastSeen.flushed();
    await LastSeen.open();
    // A transport failure that was not cancelled is the one kind for which read turns to the kept
    // copy.
    const failure: Outcome<string> = { ok: false, failure: "flag", transport: true };
    expect(await LastSeen.read("excuses", "5", async () => failure)).toMatchObject({
      ok: true,
      value: "kept before a restart",
    });
  });

  it("keeps nothing with no one logged in", async () => {
    // With no user_id, remember returns before it touches memory or the queue.
    LastSeen.remember("profile", "me", { name: "x" });
    expect(LastSeen.recall("profile", "me")).toBeUndefined();
    expect(await onDevice()).toBe("");
  });

  it("leaves nothing on the device at logout", async () => {
    logIn("17");
    LastSeen.remember("comments", "5", ["a comment"]);
    LastSeen.remember("profile", "me", { name: "Ali" });
    // The removals queue up behind the two writes above, so they run last and nothing written
    // earlier can reappear.
    LastSeen.clear();
    expect(await onDevice()).toBe("");
    await LastSeen.open();
    expect(LastSeen.recall("comments", "5")).toBeUndefined();
  });

  it("caps each list's pages on its own, oldest first, on the device too", async () => {
    logIn("17");
    const cap = LAST_SEEN_CAPS.list;
    // Two pages more than the cap push out pages 1 and 2 and leave page 3 as the oldest. Pages are
    // grouped by the text before the last "|", so "B|1" belongs to another group and neither
    // counts towards A's cap nor is dropped with it.
    for (let page = 1; page <= cap + 2; page += 1) LastSeen.remember("list", `A|${page}`, page);
    LastSeen.remember("list", "B|1", "other list");
    expect(LastSeen.recall("list", "A|1")).toBeUndefined();
    expect(LastSeen.recall("list", "A|2")).toBeUndefined();
    expect(LastSeen.recall("list", "A|3")?.value).toBe(3);
    expect(LastSeen.recall("list", `A|${cap + 2}`)?.value).toBe(cap + 2);
    expect(LastSeen.recall("list", "B|1")?.value).toBe("other list");
    await LastSeen.flushed();
    // Reopening shows that the dropped pages were removed from the device too, not just from
    // memory.
    await LastSeen.open();
    expect(LastSeen.recall("list", "A|2")).toBeUndefined();
    expect(LastSeen.recall("list", "A|3")?.value).toBe(3);
  });

  it("caps details at its limit, a read again counting as the newest", () => {
    logIn("17");
    const cap = LAST_SEEN_CAPS.details;
    // Fills the section exactly to its cap. Keeping "1" again moves it to the end without dropping
    // anything; "new" then makes one too many, and the oldest by now is "2".
    for (let id = 1; id <= cap; id += 1) LastSeen.remember("details", String(id), id);
    LastSeen.remember("details", "1", "read again");
    LastSeen.remember("details", "new", "one more");
    expect(LastSeen.recall("details", "1")?.value).toBe("read again");
    expect(LastSeen.recall("details", "2")).toBeUndefined();
    expect(LastSeen.recall("details", "new")?.value).toBe("one more");
  });

  it("opens with nothing kept when the device's copy cannot be read", async () => {
    await AsyncStorage.setItem("lastseen.owner", "17");
    await AsyncStorage.setItem("lastseen.e.details:5", "{not json");
    // The session matches the stored owner, so the entry is not dropped as another user's; that
    // nothing is shown comes from its broken text alone.
    SessionStore.write("user_id", "17");
    await LastSeen.open();
    expect(LastSeen.recall("details", "5")).toBeUndefined();
  });
});

describe("a kept copy read back", () => {
  it.each([
    ["not JSON at all", "{not json"],
    ["a readable time but a broken body", '{"at":5,"value":{"records":['],
    ["no time", '{"value":{"records":[]}}'],
  ])("an entry with %s is not shown, and the others still are", async (_name, broken) => {
    // Written straight to storage, since remember produces only well-formed text. The entry with a
    // readable time but a cut-off body can be loaded and fails only when recall parses it, which
    // must not harm its neighbour.
    await AsyncStorage.multiSet([
      ["lastseen.owner", "17"],
      ["lastseen.e.details:bad", broken],
      ["lastseen.e.details:good", JSON.stringify({ at: 7, value: { title: "Pump room" } })],
    ]);
    SessionStore.write("user_id", "17");
    await LastSeen.open();
    expect(LastSeen.recall("details", "bad")).toBeUndefined();
    // The time is the 7 stored in the text, not a tick of the test's clock.
    expect(LastSeen.recall("details", "good")).toEqual({ value: { title: "Pump room" }, at: 7 });
  });

  it("is the screen's own: changing it leaves the kept copy as it was", () => {
    logIn("17");
    LastSeen.remember("list", "MyTaskPending|1", { records: [{ title: "Pump room" }] });
    const first = LastSeen.recall<{ records: { title: string }[] }>("list", "MyTaskPending|1");
    if (!first) throw new Error("nothing kept");
    // Each recall parses the text afresh, so this changes one caller's object and the next recall
    // still gives the original title.
    first.value.records[0].title = "changed by a screen";
    expect(LastSeen.recall("list", "MyTaskPending|1")?.value).toEqual({ records: [{ title: "Pump room" }] });
  });
});

describe("when a kept copy stands in for a read", () => {
  const live: Outcome<string> = { ok: true, value: "live" };
  // The last column is the value expected from the kept copy, or null where the failure itself
  // must be passed on. In the last case `cancelled` outweighs `transport`.
  const cases: [string, Outcome<string>, string | null][] = [
    ["no answer (no network, time limit)", { ok: false, failure: "flag", transport: true }, "kept"],
    ["a refusal (4xx)", { ok: false, failure: "flag", refused: "Not allowed" }, null],
    ["a reply that does not decode", { ok: false, failure: "flag" }, null],
    ["a read whose screen went", { ok: false, failure: "flag", transport: true, cancelled: true }, null],
  ];

  it.each(cases)("%s", async (_name, failure, expected) => {
    logIn("17");
    // This successful read leaves the copy, stamped 1000, that the failing read below may fall
    // back on.
    await LastSeen.read("progress", "5", async () => ({ ok: true, value: "kept" }));
    const shown = await LastSeen.read("progress", "5", async () => failure);
    // toBe asks for the very same object, so a refusal or a cancelled read must come back
    // unwrapped.
    if (expected === null) expect(shown).toBe(failure);
    else expect(shown).toEqual({ ok: true, value: expected, keptAt: 1_000 });
  });

  it("fails as before when nothing was kept", async () => {
    logIn("17");
    const failure: Outcome<string> = { ok: false, failure: "none", transport: true };
    // With no entry under this key, recall gives undefined and read returns the original failure
    // object.
    expect(await LastSeen.read("progress", "never seen", async () => failure)).toBe(failure);
  });

  it("hands on a live read unmarked, and keeps it as the newest copy", async () => {
    logIn("17");
    await LastSeen.read("excuses", "5", async () => ({ ok: true, value: "old" }));
    expect(await LastSeen.read("excuses", "5", async () => live)).toEqual(live);
    const shown = await LastSeen.read<string>("excuses", "5", async () => ({
      ok: false,
      failure: "flag",
      transport: true,
    }));
    // "old" was stamped 1000 and "live" 1001; the later keep replaced the earlier one under the
    // same key.
    expect(shown).toEqual({ ok: true, value: "live", keptAt: 1_001 });
  });
});
