/*
 * Tests the store of last successful reads: what it keeps for which user, in memory and on the
 * device, when a kept copy stands in for a failed read, and when entries are dropped. Most cases
 * log a user in, keep values through live reads and then look with recall, or at the raw storage
 * once the queued writes are done. Calling open again plays a restart, because it takes up the
 * device's copy. The clock is shared and moves on by one at each reading, so expected times depend
 * on how many reads were kept before.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { z } from "@/App_Core/Controller/Decoder/z";
import { payload, type Outcome } from "@/App_Core/Controller/Http/Outcome";
import { SessionEpoch } from "@/App_Core/Controller/Session/SessionEpoch";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { LAST_SEEN_BYTES } from "./keptEntries";
import { LAST_SEEN_CAPS, LastSeen, type KeptSchema, type Section } from "./LastSeen";

/** Takes any kept value: these cases are about the store, not a screen's schema. */
const ANY = z.unknown();
/** A live read of `value`, kept as it lands. */
const keep = (section: Section, key: string, value: unknown) =>
  LastSeen.read(section, key, ANY, async () => payload(value));

/**
 * Two separate steps: the session says who is asking, and the claim makes the store that user's,
 * dropping what another user left. Some cases do only the first, to see what the store does before
 * a claim.
 */
const logIn = (user: string) => {
  SessionStore.write("user_id", user);
  LastSeen.claim(user);
};

/** Everything the device holds for the kept reads, as text. */
const onDevice = async () => {
  // Writes to the device are queued, so a look at the storage without this wait could miss an
  // entry or still see a deleted one.
  await LastSeen.flushed();
  // The prefix keeps out keys that other stores, such as the session's, write to the same storage.
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith("lastseen."));
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([k, v]) => `${k}=${v}`).join("\n");
};

let clock = 1_000;
beforeEach(async () => {
  LastSeen.clear();
  SessionStore.erase();
  // Both stores finish their queued deletions here; otherwise one could still land during the next
  // case and remove what that case has just written.
  await LastSeen.flushed();
  await SessionStore.flushed();
  clock = 1_000;
  // Gives the time and then moves it on: the first reading is 1000, the second 1001.
  LastSeen.now = () => clock++;
});

describe("what is kept, and for whom", () => {
  it("keeps a read for its user across a reopen, detached from the caller's objects", async () => {
    logIn("17");
    const records = [{ title: "Pump room" }];
    await keep("list", "MyTaskPending|1", { records });
    // Changes the caller's object after the read was kept. The copy must already be detached, or
    // the new title would show up below.
    records[0].title = "changed later";
    await LastSeen.flushed();
    await LastSeen.open();
    expect(LastSeen.recall("list", "MyTaskPending|1", ANY)).toEqual({
      value: { records: [{ title: "Pump room" }] },
      at: 1_000,
    });
  });

  it("shows nothing kept to another user, and drops it when that user logs in", async () => {
    logIn("17");
    await keep("details", "5", { title: "seen by 17" });
    // Only the session's user changes here, without a claim, so recall itself has to compare the
    // store's owner with the current user.
    SessionStore.write("user_id", "18");
    expect(LastSeen.recall("details", "5", ANY)).toBeUndefined();
    LastSeen.claim("18");
    // Back to the first user: an entry that had only been hidden from user 18 would show again, so
    // finding nothing proves that the claim deleted it.
    SessionStore.write("user_id", "17");
    expect(LastSeen.recall("details", "5", ANY)).toBeUndefined();
    expect(await onDevice()).not.toContain("seen by 17");
  });

  it("drops what another user left on the device when the store opens for a new user", async () => {
    logIn("17");
    await keep("comments", "5", ["seen by 17"]);
    await LastSeen.flushed();
    SessionStore.write("user_id", "18");
    // No claim is made for user 18; the owner recorded on the device is still 17, and open has to
    // notice the difference by itself.
    await LastSeen.open();
    expect(await onDevice()).not.toContain("seen by 17");
    SessionStore.write("user_id", "17");
    expect(LastSeen.recall("comments", "5", ANY)).toBeUndefined();
  });

  it("reads the device's copy before the first read that needs it", async () => {
    logIn("17");
    await keep("excuses", "5", "kept before a restart");
    await LastSeen.flushed();
    await LastSeen.open();
    const failure: Outcome<string> = { ok: false, failure: "flag", transport: true };
    expect(await LastSeen.read("excuses", "5", ANY, async () => failure)).toMatchObject({
      ok: true,
      value: "kept before a restart",
    });
  });

  it("keeps nothing with no one logged in", async () => {
    await keep("profile", "me", { name: "x" });
    expect(LastSeen.recall("profile", "me", ANY)).toBeUndefined();
    // The text is empty, so not even an owner is recorded while no one is logged in.
    expect(await onDevice()).toBe("");
  });

  it("leaves nothing on the device at logout", async () => {
    logIn("17");
    await keep("comments", "5", ["a comment"]);
    await keep("profile", "me", { name: "Ali" });
    LastSeen.clear();
    // Logout removes the owner's record as well as the entries; compare the eviction case further
    // down, where the owner stays.
    expect(await onDevice()).toBe("");
    await LastSeen.open();
    expect(LastSeen.recall("comments", "5", ANY)).toBeUndefined();
  });

  it("caps each list's pages on its own, oldest first, on the device too", async () => {
    logIn("17");
    const cap = LAST_SEEN_CAPS.list;
    // Pages 1 to cap + 2 are kept in order, two more than fit, so pages 1 and 2 go and page 3 is
    // the oldest left. The part of the key before the bar names the list, so B's page does not
    // count against A's.
    for (let page = 1; page <= cap + 2; page += 1) await keep("list", `A|${page}`, page);
    await keep("list", "B|1", "other list");
    expect(LastSeen.recall("list", "A|1", ANY)).toBeUndefined();
    expect(LastSeen.recall("list", "A|2", ANY)).toBeUndefined();
    expect(LastSeen.recall("list", "A|3", ANY)?.value).toBe(3);
    expect(LastSeen.recall("list", `A|${cap + 2}`, ANY)?.value).toBe(cap + 2);
    expect(LastSeen.recall("list", "B|1", ANY)?.value).toBe("other list");
    await LastSeen.flushed();
    // Opening again repeats the check on the device's copy: a page dropped from memory alone would
    // come back here.
    await LastSeen.open();
    expect(LastSeen.recall("list", "A|2", ANY)).toBeUndefined();
    expect(LastSeen.recall("list", "A|3", ANY)?.value).toBe(3);
  });

  it("caps details at its limit, a read again counting as the newest", async () => {
    logIn("17");
    const cap = LAST_SEEN_CAPS.details;
    for (let id = 1; id <= cap; id += 1) await keep("details", String(id), id);
    // Entry 1 is the oldest until this second read makes it the newest. The store is exactly full,
    // so the next new entry pushes out 2 instead of 1.
    await keep("details", "1", "read again");
    await keep("details", "new", "one more");
    expect(LastSeen.recall("details", "1", ANY)?.value).toBe("read again");
    expect(LastSeen.recall("details", "2", ANY)).toBeUndefined();
    expect(LastSeen.recall("details", "new", ANY)?.value).toBe("one more");
  });

  it("opens with nothing kept when the device's copy cannot be read", async () => {
    // Written straight to the storage, past the store, to set up a body that its own writes would
    // not produce. The owner matches the session, so only the broken text can be the reason that
    // nothing is shown.
    await AsyncStorage.setItem("lastseen.owner", "17");
    await AsyncStorage.setItem("lastseen.e.details:5", "{not json");
    SessionStore.write("user_id", "17");
    await LastSeen.open();
    expect(LastSeen.recall("details", "5", ANY)).toBeUndefined();
  });
});

describe("a kept copy read back", () => {
  it.each([
    ["not JSON at all", "{not json"],
    ["a readable time but a broken body", '{"at":5,"value":{"records":['],
    ["no time", '{"value":{"records":[]}}'],
  ])("an entry with %s is not shown, and the others still are", async (_name, broken) => {
    // The broken and the good entry lie side by side under one owner, so a failure to parse one
    // must not cost the other.
    await AsyncStorage.multiSet([
      ["lastseen.owner", "17"],
      ["lastseen.e.details:bad", broken],
      ["lastseen.e.details:good", JSON.stringify({ at: 7, v: 1, value: { title: "Pump room" } })],
    ]);
    SessionStore.write("user_id", "17");
    await LastSeen.open();
    expect(LastSeen.recall("details", "bad", ANY)).toBeUndefined();
    expect(LastSeen.recall("details", "good", ANY)).toEqual({ value: { title: "Pump room" }, at: 7 });
  });

  it("is the screen's own: changing it leaves the kept copy as it was", async () => {
    logIn("17");
    await keep("list", "MyTaskPending|1", { records: [{ title: "Pump room" }] });
    // ANY hands its value through unchanged, and the cast only gives it a type. The separation
    // between the screen's object and the kept one therefore has to come from the store, not from
    // a schema that builds a new object.
    const first = LastSeen.recall(
      "list",
      "MyTaskPending|1",
      ANY as KeptSchema<{ records: { title: string }[] }>,
    );
    if (!first) throw new Error("nothing kept");
    first.value.records[0].title = "changed by a screen";
    expect(LastSeen.recall("list", "MyTaskPending|1", ANY)?.value).toEqual({
      records: [{ title: "Pump room" }],
    });
  });
});

describe("when a kept copy stands in for a read", () => {
  const live: Outcome<string> = { ok: true, value: "live" };
  // The last item is the value expected from the kept copy, or null where the failure itself must
  // come back. Only a transport failure that was not cancelled lets the copy stand in: a refusal
  // or an undecodable reply is an answer, which an old copy must not hide.
  const cases: [string, Outcome<string>, string | null][] = [
    ["no answer (no network, time limit)", { ok: false, failure: "flag", transport: true }, "kept"],
    ["a refusal (4xx)", { ok: false, failure: "flag", refused: "Not allowed" }, null],
    ["a reply that does not decode", { ok: false, failure: "flag" }, null],
    ["a read whose screen went", { ok: false, failure: "flag", transport: true, cancelled: true }, null],
  ];

  it.each(cases)("%s", async (_name, failure, expected) => {
    logIn("17");
    await LastSeen.read("progress", "5", ANY, async () => ({ ok: true, value: "kept" }));
    const shown = await LastSeen.read("progress", "5", ANY, async () => failure);
    // toBe asks for the very same failure object, not an equal one. In the other branch keptAt is
    // 1000, the time of the first read, since the failed one stored nothing.
    if (expected === null) expect(shown).toBe(failure);
    else expect(shown).toEqual({ ok: true, value: expected, keptAt: 1_000 });
  });

  it("fails as before when nothing was kept", async () => {
    logIn("17");
    const failure: Outcome<string> = { ok: false, failure: "none", transport: true };
    expect(await LastSeen.read("progress", "never seen", ANY, async () => failure)).toBe(failure);
  });

  it("hands on a live read unmarked, and keeps it as the newest copy", async () => {
    logIn("17");
    await LastSeen.read("excuses", "5", ANY, async () => ({ ok: true, value: "old" }));
    expect(await LastSeen.read("excuses", "5", ANY, async () => live)).toEqual(live);
    // "old" was kept at 1000 and "live" at 1001, so this failed read has to bring back the second
    // value together with its own time.
    const shown = await LastSeen.read("excuses", "5", z.string(), async () => ({
      ok: false,
      failure: "flag",
      transport: true,
    }));
    expect(shown).toEqual({ ok: true, value: "live", keptAt: 1_001 });
  });
});

describe("a read belongs to the session that sent it", () => {
  /** A read whose reply lands when `land` is called, with `between` done while it travels. */
  const travelling = async (between: () => void) => {
    let land: () => void = () => undefined;
    // A promise runs its executor at once, so land is already the real resolver when the read
    // starts; the empty function only gives the variable a first value.
    const reply = new Promise<Outcome<string>>((resolve) => {
      land = () => resolve(payload("staff1's page"));
    });
    const shown = LastSeen.read("list", "MyReceivedTaskPending|1", z.string(), () => reply);
    // The order is the point: the read has been sent under the old session, the session changes,
    // and only then does the reply land.
    between();
    land();
    return shown;
  };

  // The second case changes only the user and the third only the epoch, since user 17 is back when
  // the reply lands. Comparing just one of the two would let one of these replies through.
  it.each([
    ["a logout and another user's login", () => (SessionEpoch.begin(), logIn("18"))],
    ["another user in the same session", () => logIn("18")],
    ["a logout and the same user back", () => (SessionEpoch.begin(), logIn("17"))],
  ])("after %s, the reply is cancelled: not kept, not shown", async (_name, between) => {
    logIn("17");
    const shown = await travelling(between);
    expect(shown).toMatchObject({ ok: false, cancelled: true });
    expect(LastSeen.recall("list", "MyReceivedTaskPending|1", z.string())).toBeUndefined();
    expect(await onDevice()).not.toContain("staff1's page");
  });

  it("is kept when it lands in the session it was sent in", async () => {
    logIn("17");
    expect(await travelling(() => undefined)).toEqual(payload("staff1's page"));
    expect(LastSeen.recall("list", "MyReceivedTaskPending|1", z.string())?.value).toBe("staff1's page");
  });
});

describe("an entry its schema does not take", () => {
  // Records have to be objects, so a page holding null, 1 and "a" is valid JSON but fails this
  // schema.
  const PAGE = z.object({ records: z.array(z.record(z.string(), z.unknown())), pageCount: z.number() });
  const good = { records: [{ title: "Pump room" }], pageCount: 1 };
  // Each row spoils one part of an otherwise acceptable entry. The time 1e17 is a finite number,
  // but beyond the 8.64e15 milliseconds that a JavaScript Date can hold.
  it.each([
    ["records that are not tasks", { at: 1, v: 1, value: { records: [null, 1, "a"], pageCount: 1 } }],
    ["no value", { at: 1, v: 1, value: null }],
    ["a time no clock can show", { at: 1e17, v: 1, value: good }],
    ["a time before the epoch", { at: -5, v: 1, value: good }],
    ["no format", { at: 1, value: good }],
    ["another format", { at: 1, v: 2, value: good }],
  ])("with %s reads as nothing kept, and goes from the device", async (_name, entry) => {
    await AsyncStorage.multiSet([
      ["lastseen.owner", "17"],
      ["lastseen.e.list:MyTaskPending|1", JSON.stringify(entry)],
    ]);
    SessionStore.write("user_id", "17");
    await LastSeen.open();
    expect(LastSeen.recall("list", "MyTaskPending|1", PAGE)).toBeUndefined();
    // With no answer, the read fails as if nothing had been kept.
    const failure: Outcome<typeof good> = { ok: false, failure: "flag", transport: true };
    expect(await LastSeen.read("list", "MyTaskPending|1", PAGE, async () => failure)).toBe(failure);
    expect(await onDevice()).not.toContain("MyTaskPending|1");
    // Healed: the next live read is kept and read back.
    await LastSeen.read("list", "MyTaskPending|1", PAGE, async () => payload(good));
    expect(LastSeen.recall("list", "MyTaskPending|1", PAGE)?.value).toEqual(good);
  });
});

describe("the byte cap", () => {
  it("gives the whole device back at once when another write finds it full, and keeps reading after", async () => {
    logIn("17");
    await keep("details", "1", "one");
    await keep("list", "A|1", "page");
    await LastSeen.flushed();
    await LastSeen.evict();
    // The entries go but the owner's record stays, so the next read is kept for user 17 without a
    // new claim.
    expect(await onDevice()).toBe("lastseen.owner=17");
    expect(LastSeen.recall("details", "1", ANY)).toBeUndefined();
    await keep("details", "2", "after");
    expect(LastSeen.recall("details", "2", ANY)?.value).toBe("after");
  });

  it("lets the oldest entries of any section go once the kept bytes pass it, on the device too", async () => {
    logIn("17");
    // Each entry a quarter of the cap (two bytes per UTF-16 unit): the fifth pushes the first out.
    const quarter = "x".repeat(LAST_SEEN_BYTES / 2 / 4 - 100);
    await keep("details", "1", quarter);
    await keep("comments", "2", quarter);
    await keep("progress", "3", quarter);
    await keep("details", "4", quarter);
    // Shows that four entries fit. It also shows that recall does not renew an entry: details 1 is
    // looked at here and is still the first to go when the fifth arrives.
    expect(LastSeen.recall("details", "1", ANY)).toBeDefined();
    await keep("excuses", "5", quarter);
    expect(LastSeen.recall("details", "1", ANY)).toBeUndefined();
    expect(LastSeen.recall("comments", "2", ANY)).toBeDefined();
    expect(LastSeen.recall("excuses", "5", ANY)).toBeDefined();
    const device = await onDevice();
    // The equals sign ends the key, so this cannot match another id that merely starts with 1.
    expect(device).not.toContain("lastseen.e.details:1=");
    expect(device).toContain("lastseen.e.excuses:5=");
    await LastSeen.open();
    expect(LastSeen.recall("details", "1", ANY)).toBeUndefined();
    expect(LastSeen.recall("excuses", "5", ANY)).toBeDefined();
  });

  it("brings a store kept over the cap down to it when it opens, oldest first", async () => {
    // A quarter of the cap in units is half of it in bytes. Two such values fill the cap exactly,
    // so their keys and wrapping push the pair over it, while one alone fits easily.
    const half = "y".repeat(LAST_SEEN_BYTES / 2 / 2);
    await AsyncStorage.multiSet([
      ["lastseen.owner", "17"],
      ["lastseen.e.details:old", JSON.stringify({ at: 5, v: 1, value: half })],
      ["lastseen.e.details:new", JSON.stringify({ at: 9, v: 1, value: half })],
    ]);
    SessionStore.write("user_id", "17");
    // Opening has to trim by the stored times, 5 before 9, because these entries were never read
    // in this run and have no other order of age.
    await LastSeen.open();
    expect(LastSeen.recall("details", "old", ANY)).toBeUndefined();
    expect(LastSeen.recall("details", "new", ANY)?.value).toBe(half);
    expect(await onDevice()).not.toContain("details:old");
  });
});
