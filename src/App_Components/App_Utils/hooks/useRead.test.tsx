/*
 * Checks useReads through the hook's own results: the age of the kept copies shown, the pending
 * and refreshing flags, and which of several replies is handed on. Requests are plain functions,
 * some answering at once and some held back until the test lets them land, so overlapping reads
 * can finish in any chosen order. The session and the kept copies outlive a single test, so both
 * are cleared and a user is set before each one.
 */
import { act, renderHook } from "@testing-library/react-native";

import { z } from "@/App_Core/Controller/Decoder/z";
import { payload, unanswered, type Outcome } from "@/App_Core/Controller/Http/Outcome";
import { LastSeen } from "@/App_Core/Controller/LastSeen/LastSeen";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { useReads, type ReadHow, type Reads } from "./useRead";

const COUNT = z.number();
/**
 * Tests replace the clock on the shared LastSeen object, so the original is held here and put back
 * after each test.
 */
const realNow = LastSeen.now;

/** A reply that lands when the test says so. */
function held<T>() {
  let land: (outcome: Outcome<T>) => void = () => undefined;
  const reply = new Promise<Outcome<T>>((resolve) => {
    land = resolve;
  });
  const signals: AbortSignal[] = [];
  // Records the signal the hook passes in, so a test can see whether the request was aborted.
  const send = jest.fn((signal: AbortSignal) => {
    signals.push(signal);
    return reply;
  });
  // Landing inside act lets the state updates that follow a reply finish before the test looks at
  // the result.
  return { send, signals, land: (outcome: Outcome<T>) => act(async () => land(outcome)) };
}

beforeEach(async () => {
  LastSeen.clear();
  SessionStore.erase();
  await LastSeen.flushed();
  SessionStore.write("user_id", "17");
  LastSeen.claim("17");
});
afterEach(() => {
  LastSeen.now = realNow;
});

const render = () => renderHook(() => useReads());
/**
 * The part's name doubles as its key in the dashboard section, so reading "a" or "b" finds the
 * copy stored under that name. Without `how` the read counts as "open".
 */
const readOf = (
  reads: { current: Reads },
  part: string,
  send: (s: AbortSignal) => Promise<Outcome<number>>,
  how?: ReadHow,
) => reads.current.read(part, "dashboard", part, COUNT, send, how);

describe("the kept notice's age", () => {
  const READ_AT = {
    older: new Date(2026, 0, 5, 9, 15).getTime(),
    newer: new Date(2026, 0, 5, 11, 40).getTime(),
  };

  it("is the oldest kept part shown, and the next oldest once that part is live again", async () => {
    // Kept at two times, the newer read first, so neither the first nor the last read gives the answer.
    LastSeen.now = () => READ_AT.newer;
    // Stored straight through LastSeen, before the hook exists, so the copies are there when the
    // hook's reads get no answer.
    await LastSeen.read("dashboard", "b", COUNT, async () => payload(2));
    LastSeen.now = () => READ_AT.older;
    await LastSeen.read("dashboard", "a", COUNT, async () => payload(1));
    const { result } = render();
    await act(async () => {
      await readOf(result, "b", async () => unanswered("flag"));
      await readOf(result, "a", async () => unanswered("flag"));
    });
    // Both parts now show copies, b from 11:40 and a from 9:15; the smaller time is the notice's
    // age.
    expect(result.current.keptAt).toBe(READ_AT.older);
    await act(async () => {
      // A live reply carries no kept time, so a drops out and b's 11:40 is the oldest left.
      await readOf(result, "a", async () => payload(3));
    });
    expect(result.current.keptAt).toBe(READ_AT.newer);
    // With the last part removed there is no time to compare, and the age becomes null.
    act(() => result.current.showKept("b", null));
    expect(result.current.keptAt).toBeNull();
  });
});

describe("refreshes", () => {
  it.each([
    ["a pull", "pull", true],
    ["the program's own", "program", false],
  ] as const)("%s refresh (%s) shows the spinner: %s", async (_name, how, spinner) => {
    const { result } = render();
    const reply = held<number>();
    let shown: Promise<unknown> = Promise.resolve();
    // The read is started but not awaited: its counters rise before its first wait, so the flags
    // can be checked while the reply is still held.
    act(() => {
      shown = readOf(result, "a", reply.send, how);
    });
    expect(result.current.refreshing).toBe(spinner);
    expect(result.current.pending).toBe(true);
    await reply.land(payload(4));
    await expect(shown).resolves.toEqual(payload(4));
    expect(result.current.refreshing).toBe(false);
    expect(result.current.pending).toBe(false);
  });

  it("runs one at a time per part: a refresh while one travels sends nothing", async () => {
    const { result } = render();
    const first = held<number>();
    const again = jest.fn(async () => payload(9));
    let skipped: Promise<unknown> = Promise.resolve();
    act(() => {
      void readOf(result, "a", first.send, "program");
      // Refused although it is a pull and the one travelling is the program's: both count as
      // refreshes of the same part.
      skipped = readOf(result, "a", again, "pull");
    });
    await expect(skipped).resolves.toBeUndefined();
    expect(again).not.toHaveBeenCalled();
    // Another part refreshes as it likes.
    await act(async () => {
      await readOf(result, "b", again, "pull");
    });
    expect(again).toHaveBeenCalledTimes(1);
    // Lets the held refresh end within the test, so no read is left travelling.
    await first.land(payload(1));
  });
});

describe("which reply is shown", () => {
  it("only the newest read of a part: an older reply landing later changes nothing", async () => {
    const { result } = render();
    const older = held<number>();
    const newer = held<number>();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      // Both are "open" reads, which are not refused while another travels. The second takes a
      // newer ticket for the part, so the first no longer matches when it lands.
      first = readOf(result, "a", older.send);
      second = readOf(result, "a", newer.send);
    });
    // Landing the newer one first is the order that matters: the late older reply would otherwise
    // replace it.
    await newer.land(payload(2));
    await older.land(payload(1));
    await expect(second).resolves.toEqual(payload(2));
    await expect(first).resolves.toBeUndefined();
  });

  it("none once the screen is gone: the request's signal is aborted, and what lands changes nothing", async () => {
    const { result, unmount } = render();
    const reply = held<number>();
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = readOf(result, "a", reply.send);
    });
    expect(reply.signals[0].aborted).toBe(false);
    // No route surrounds the hook here, so the unmount alone aborts the signal.
    unmount();
    expect(reply.signals[0].aborted).toBe(true);
    // The request ignores its signal and still answers; the hook checks the signal after the reply
    // and resolves with undefined.
    await reply.land(payload(5));
    await expect(shown).resolves.toBeUndefined();
  });
});
