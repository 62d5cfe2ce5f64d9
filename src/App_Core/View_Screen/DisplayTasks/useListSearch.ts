import { useEffect, useRef, useState } from "react";

import { useReads } from "@/App_Components/App_Utils/hooks/useRead";
import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import { LastSeen } from "@/App_Core/Controller/LastSeen/LastSeen";
import { matchesTerms, searchTerms, searchableText } from "./taskSearch";
import { KeptPageSchema, type ChosenRequest, type ListScreenName } from "./TaskListScreens";

/** The page the list shows as the search opens, searched first with what is kept. */
export interface ShownPage {
  page: number;
  pageCount: number;
  records: readonly TaskRecord[];
  /** False until the list drew a page (live or kept): nothing shown is then searched. */
  drawn: boolean;
}

/**
 * How far a search got. "reading": pages are still being read; "done": every page of the list was
 * searched; "offline": a page found no connection and the rest was not searched; "failed": a page
 * could not be read (a refusal, an unusable reply) and the rest was not searched.
 */
export type SearchState = "reading" | "done" | "offline" | "failed";

export interface SearchProgress {
  done: number;
  total: number;
  state: SearchState;
}

export interface FoundTask {
  /** The page and the record's place on it: the list's own order. */
  key: string;
  record: TaskRecord;
}

export interface ListSearch {
  found: readonly FoundTask[];
  /** Null while no words are typed, or when the list has no request for this user. */
  progress: SearchProgress | null;
}

const NOTHING: ListSearch = { found: [], progress: null };

/** Typing goes on for a while: a page is read once the words stay still this long. */
export const SEARCH_READ_DELAY_MS = 250;

/** A signal aborted when either is: the screen went, or this search was left. */
function eitherAborted(a: AbortSignal, b: AbortSignal): { signal: AbortSignal; release: () => void } {
  const both = new AbortController();
  const stop = () => both.abort();
  if (a.aborted || b.aborted) both.abort();
  a.addEventListener("abort", stop);
  b.addEventListener("abort", stop);
  return {
    signal: both.signal,
    release: () => {
      a.removeEventListener("abort", stop);
      b.removeEventListener("abort", stop);
    },
  };
}

/**
 * Searches every page of one list for `query`: the page shown and the pages kept on the device at once,
 * then the other pages one after another through the list's own request, kept like the list's reads.
 * A new query or the search's end aborts the read on its way; the page count of each reply bounds the
 * pages read.
 */
export function useListSearch(
  name: ListScreenName,
  request: ChosenRequest | null,
  shown: ShownPage,
  query: string,
): ListSearch {
  const { read } = useReads();
  const [search, setSearch] = useState<ListSearch>(NOTHING);
  // What the list shows when the words change; the search does not start again when the list changes.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });
  const typed = searchTerms(query).length > 0;

  useEffect(() => {
    const terms = searchTerms(query);
    if (terms.length === 0) return;
    const left = new AbortController();
    const shown = shownRef.current;
    let total = Math.max(1, shown.pageCount);
    const searched = new Set<number>();
    const matches = new Map<number, TaskRecord[]>();
    const take = (page: number, records: readonly TaskRecord[]) => {
      searched.add(page);
      matches.set(
        page,
        records.filter((record) => matchesTerms(searchableText(record), terms)),
      );
    };
    const publish = (state: SearchState) => {
      const pages = [...matches.keys()].filter((page) => page <= total).sort((a, b) => a - b);
      const found = pages.flatMap((page) =>
        (matches.get(page) ?? []).map((record, index) => ({ key: `${page}.${index}`, record })),
      );
      const done = [...searched].filter((page) => page <= total).length;
      setSearch({ found, progress: request ? { done, total, state } : null });
    };

    if (shown.drawn) take(shown.page, shown.records);
    for (let page = 1; page <= total; page++) {
      if (searched.has(page)) continue;
      const kept = LastSeen.recall("list", `${name}|${page}`, KeptPageSchema);
      if (kept) take(page, kept.value.records);
    }
    const unsearched = () => {
      for (let page = 1; page <= total; page++) if (!searched.has(page)) return page;
      return null;
    };
    publish(request && unsearched() !== null ? "reading" : "done");
    if (!request) return () => left.abort();

    const readRest = async () => {
      // One page at a time, in the list's order; the count of each reply says how far the list goes.
      for (let page = unsearched(); page !== null; page = unsearched()) {
        const key = `${name}|${page}`;
        const at = page;
        const shownPage = await read("search", "list", key, KeptPageSchema, async (screen) => {
          const { signal, release } = eitherAborted(screen, left.signal);
          try {
            const outcome = await request.send(at, signal);
            return outcome.ok
              ? { ok: true as const, value: { records: [...outcome.value], pageCount: request.pageCount() } }
              : outcome;
          } finally {
            release();
          }
        });
        if (left.signal.aborted || shownPage === undefined) return;
        if (!shownPage.ok) {
          publish(shownPage.transport ? "offline" : "failed");
          return;
        }
        total = Math.max(1, shownPage.value.pageCount);
        take(page, shownPage.value.records);
        publish(unsearched() === null ? "done" : "reading");
      }
    };
    const timer = setTimeout(() => void readRest(), SEARCH_READ_DELAY_MS);
    return () => {
      clearTimeout(timer);
      left.abort();
    };
  }, [name, request, query, read]);

  return typed ? search : NOTHING;
}
