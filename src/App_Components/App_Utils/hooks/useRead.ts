import { useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";

import { cancelled, type Outcome } from "@/App_Core/Controller/Http/Outcome";
import { LastSeen, type KeptSchema, type Section, type Shown } from "@/App_Core/Controller/LastSeen/LastSeen";
import { SessionEpoch } from "@/App_Core/Controller/Session/SessionEpoch";
import { useScreenSignal } from "@/App_Components/App_Utils/hooks/useScreenSignal";
import { Connectivity, type ConnectionState } from "@/App_Core/Platform/Connectivity";
import { readFailureOf, type ReadFailure } from "@/App_Components/App_Utils/hooks/readFailure";
import { AppNavigator } from "@/App_Routes/Navigator";
import { RouteContext } from "@/App_Routes/ScreenContext";

/**
 * How a read was started. "open": the screen asks for what it shows (opening, a page, Retry).
 * "pull": a person pulled or pressed Refresh, and the list shows its spinner. "program": the app
 * refreshes by itself (back on top, back from the background), with no spinner: iOS would shift the
 * list by the spinner's height.
 */
export type ReadHow = "open" | "pull" | "program";

/** A read's request, given the screen's signal: aborted once the screen is gone. */
export type Send<T> = (signal: AbortSignal) => Promise<Outcome<T>>;

export interface Reads {
  /**
   * Sends one read of `part` (what one place of the screen shows), kept under `section`/`key`.
   * Resolves with what to show, or with undefined when it must change nothing: a newer read of the
   * same part was sent, the screen is gone, the session it was sent in ended, or it is a refresh while
   * one of the part is still going (then nothing is sent). `shownAs`: the place of the screen whose
   * kept copy (or none) the reply shows, when several parts take turns in one place (a list's pages,
   * shown in the order their replies arrive); the part itself by default.
   */
  read<T>(
    part: string,
    section: Section,
    key: string,
    schema: KeptSchema<T>,
    send: Send<T>,
    how?: ReadHow,
    shownAs?: string,
  ): Promise<Shown<T> | undefined>;
  /**
   * A read of `part` that nothing keeps (a form's choices): the same signal, newest read and session
   * as `read`, with no kept copy to stand in.
   */
  fetch<T>(part: string, send: Send<T>): Promise<Outcome<T> | undefined>;
  /** The part now shows a kept copy read at `at`, or (null) no kept copy. A live read does this itself. */
  showKept(part: string, at: number | null): void;
  /** When the oldest kept copy shown was read: a notice's age is that of its oldest part. */
  keptAt: number | null;
  /** A pull or a press on Refresh is on its way (the spinner); the program's own refreshes never show. */
  refreshing: boolean;
  /** Any read of the screen is on its way. */
  pending: boolean;
}

export interface ReadsOptions {
  /**
   * The screen's own read again (the latest given), called when the connection comes back while it shows a kept copy or
   * a read of it got no answer (at once when it is on top, else when it is on top again).
   */
  onReconnect?: () => void;
}

/** The oldest of the parts' kept times; null when no part shows a kept copy. */
export const oldestKept = (times: Readonly<Record<string, number>>): number | null => {
  const all = Object.values(times);
  return all.length > 0 ? Math.min(...all) : null;
};

/**
 * The one read path of a screen: every read goes with the screen's signal, the newest read of each
 * part wins, one refresh of a part runs at a time, and the screen learns its pending and refreshing
 * state and the age of the kept copies it shows. `initialKept`: the parts drawn from a kept copy in
 * the screen's first frame.
 */
export function useReads(initialKept?: Readonly<Record<string, number>>, options?: ReadsOptions): Reads {
  const gone = useScreenSignal();
  const [kept, setKept] = useState<Readonly<Record<string, number>>>(() => initialKept ?? {});
  const [pulls, setPulls] = useState(0);
  const [inFlight, setInFlight] = useState(0);
  const newest = useRef(new Map<string, number>());
  const refreshingParts = useRef(new Set<string>());
  const sent = useRef(0);
  // The parts whose last read got no answer: what the screen shows of them is not the server's now.
  const unanswered = useRef(new Set<string>());

  const showKept = useCallback((part: string, at: number | null) => {
    setKept((times) => {
      if (at === null) {
        if (!(part in times)) return times;
        const { [part]: _gone, ...rest } = times;
        return rest;
      }
      return times[part] === at ? times : { ...times, [part]: at };
    });
  }, []);

  /** One exchange of `part`: what lands is handed on only while it is the part's newest, and the screen's. */
  const run = useCallback(
    async <T>(
      part: string,
      how: ReadHow,
      exchange: (signal: AbortSignal) => Promise<Shown<T>>,
    ): Promise<Shown<T> | undefined> => {
      const signal = gone.current.signal;
      if (signal.aborted) return undefined;
      const refresh = how !== "open";
      if (refresh && refreshingParts.current.has(part)) return undefined;
      const ticket = ++sent.current;
      newest.current.set(part, ticket);
      if (refresh) refreshingParts.current.add(part);
      if (how === "pull") setPulls((n) => n + 1);
      setInFlight((n) => n + 1);
      let shown: Shown<T>;
      try {
        shown = await exchange(signal);
      } finally {
        if (refresh) refreshingParts.current.delete(part);
        if (!signal.aborted) {
          if (how === "pull") setPulls((n) => n - 1);
          setInFlight((n) => n - 1);
        }
      }
      if (signal.aborted || newest.current.get(part) !== ticket) return undefined;
      if (!shown.ok && shown.cancelled) return undefined;
      if (!shown.ok && shown.transport) unanswered.current.add(part);
      else unanswered.current.delete(part);
      return shown;
    },
    [gone],
  );

  const read = useCallback(
    async <T>(
      part: string,
      section: Section,
      key: string,
      schema: KeptSchema<T>,
      send: Send<T>,
      how: ReadHow = "open",
      shownAs: string = part,
    ): Promise<Shown<T> | undefined> => {
      const shown = await run(part, how, (signal) => LastSeen.read(section, key, schema, () => send(signal)));
      if (shown?.ok) showKept(shownAs, shown.keptAt ?? null);
      return shown;
    },
    [run, showKept],
  );

  const fetch = useCallback(
    <T>(part: string, send: Send<T>): Promise<Outcome<T> | undefined> =>
      run(part, "open", async (signal) => {
        const session = SessionEpoch.current();
        const outcome = await send(signal);
        // Sent in a session that has ended since: nothing of it is shown.
        return session.isCurrent() ? outcome : cancelled(outcome.ok ? "none" : outcome.failure);
      }),
    [run],
  );

  const keptAt = oldestKept(kept);
  const keptNow = useRef(keptAt);
  const reconnect = useRef(options?.onReconnect);
  useEffect(() => {
    keptNow.current = keptAt;
    reconnect.current = options?.onReconnect;
  });
  useOnReconnect(
    useCallback(() => {
      // Only a screen that shows something not live reads again: a live one has nothing to catch up.
      if (keptNow.current !== null || unanswered.current.size > 0) reconnect.current?.();
    }, []),
  );
  return useMemo(
    () => ({ read, fetch, showKept, keptAt, refreshing: pulls > 0, pending: inFlight > 0 }),
    [read, fetch, showKept, keptAt, pulls, inFlight],
  );
}

export interface Read<T> {
  /** What is shown: the last live read, or a kept copy; undefined until one lands. */
  value: T | undefined;
  /** When the shown value was read, while it is a kept copy; null while it is live. */
  keptAt: number | null;
  /** Why the last read brought nothing, while nothing (or a kept copy) is shown; null otherwise. */
  failure: ReadFailure | null;
  refreshing: boolean;
  pending: boolean;
  /** The screen's read of what it shows (opening it). */
  load: () => Promise<void>;
  /** A pull or the bar's Refresh: what is shown stays until the read lands. Retry does the same. */
  refresh: () => void;
}

/** A screen that shows one thing: its read, kept under `section`/`key` for the user. */
export function useRead<T>(section: Section, key: string, schema: KeptSchema<T>, send: Send<T>): Read<T> {
  // Declared below; called only once the screen is drawn.
  const reads = useReads(undefined, { onReconnect: () => void run("program") });
  const [value, setValue] = useState<T | undefined>(undefined);
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const latest = useRef(send);
  useEffect(() => {
    latest.current = send;
  });
  const { read } = reads;
  const run = useCallback(
    async (how: ReadHow) => {
      const shown = await read("value", section, key, schema, (signal) => latest.current(signal), how);
      if (shown === undefined) return;
      if (shown.ok) setValue(shown.value);
      setFailure(shown.ok ? null : readFailureOf(shown));
    },
    [read, section, key, schema],
  );
  const load = useCallback(() => run("open"), [run]);
  const refresh = useCallback(() => void run("pull"), [run]);
  return {
    value,
    keptAt: reads.keptAt,
    failure,
    refreshing: reads.refreshing,
    pending: reads.pending,
    load,
    refresh,
  };
}

/**
 * Calls `onReconnect` when the system says the connection is back after it was gone, with the
 * caller's screen on top; a screen covered then calls it when it is on top again. Outside of a route
 * (a test of a bare component) the caller counts as on top.
 */
export function useOnReconnect(onReconnect: () => void): void {
  const route = useContext(RouteContext);
  const key = route?.key;
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
  });
  useEffect(() => {
    const isTop = () => key === undefined || AppNavigator.topKey() === key;
    let last: ConnectionState = Connectivity.current();
    let missed = false;
    const unsubscribeConnection = Connectivity.subscribe(() => {
      const now = Connectivity.current();
      const back = last === "offline" && now === "online";
      last = now;
      if (!back) return;
      if (isTop()) latest.current();
      else missed = true;
    });
    const unsubscribeStack =
      key === undefined
        ? undefined
        : AppNavigator.subscribe(() => {
            if (!missed || !isTop()) return;
            missed = false;
            if (Connectivity.current() !== "offline") latest.current();
          });
    return () => {
      unsubscribeConnection();
      unsubscribeStack?.();
    };
  }, [key]);
}
