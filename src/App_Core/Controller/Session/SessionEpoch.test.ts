/*
 * Checks that a ticket stays the same until its session changes, then is aborted for good, and
 * that its end callbacks follow.
 */
import { SessionEpoch } from "./SessionEpoch";

describe("SessionEpoch", () => {
  it.each([
    ["a logout", () => SessionEpoch.end()],
    ["a login", () => SessionEpoch.begin()],
  ])("%s ends the session in use and starts a fresh one", (_name, change) => {
    const before = SessionEpoch.current();
    expect(SessionEpoch.current()).toBe(before);
    change();
    expect(before.isCurrent()).toBe(false);
    expect(before.signal.aborted).toBe(true);
    const after = SessionEpoch.current();
    expect(after).not.toBe(before);
    expect(after.isCurrent()).toBe(true);
    expect(after.signal.aborted).toBe(false);
  });

  it("runs each waiting request's end once, not one taken back, and at once for a session already ended", () => {
    const ticket = SessionEpoch.current();
    const kept = jest.fn();
    const taken = jest.fn();
    ticket.onEnd(kept);
    // The second pair of parentheses calls the returned function, withdrawing `taken` at once.
    ticket.onEnd(taken)();
    SessionEpoch.end();
    // Ends the fresh session, not the ticket's, so `kept` stays at one call.
    SessionEpoch.end();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(taken).not.toHaveBeenCalled();
    const late = jest.fn();
    ticket.onEnd(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
