/**
 * The browser's Back button as the system back action. Every route on the stack has a history entry of
 * its own above one guard entry, so Back always lands in the app; the app then runs its back action and
 * brings the history back in line with the stack (a screen that ignores back gets its entry again, a
 * host that opens the dashboard gets a new one). Forward never moves the app: its entry is undone.
 * The address is never changed, so a reload starts the app from its splash screen.
 */
import type { BackTarget } from "./SystemBack";

export type { BackTarget } from "./SystemBack";

const MARK = "orvaneEntry";

interface Mark {
  visit: string;
  index: number;
}

function markOf(state: unknown): Mark | null {
  if (typeof state !== "object" || state === null || !(MARK in state)) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== "object" || mark === null) return null;
  const { visit, index } = mark as Record<string, unknown>;
  return typeof visit === "string" && typeof index === "number" ? { visit, index } : null;
}

export function connectSystemBack(target: BackTarget): () => void {
  if (typeof window === "undefined" || !window.history) return () => undefined;
  const { history } = window;
  // Entries of an earlier visit (before a reload) are told apart from this one's.
  const visit = `${Date.now()}.${Math.random()}`;
  const entry = (index: number) => ({ [MARK]: { visit, index } });
  /** Our index of the current entry: 0 is the guard, i the route at depth i - 1. */
  let index = 0;
  /** Moves we started with history.go, whose popstate is not the user's. */
  let own = 0;
  let leaving = false;
  /** While the back action runs, the stack's changes are brought in line once it has finished. */
  let handling = false;

  const sync = () => {
    if (own > 0 || leaving || handling) return;
    const wanted = target.depth() + 1;
    while (index < wanted) {
      index += 1;
      history.pushState(entry(index), "");
    }
    if (index > wanted) {
      own += 1;
      history.go(wanted - index);
    }
  };

  const leave = () => {
    // Nothing in the app takes back: let the browser go on to the page before it.
    leaving = true;
    history.go(-(index + 1));
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state);
    if (leaving) {
      if (mark === null || mark.visit !== visit) history.back();
      return;
    }
    if (own > 0) {
      own -= 1;
      index = mark?.visit === visit ? mark.index : 0;
      sync();
      return;
    }
    let steps: number;
    if (mark === null || mark.visit !== visit) {
      // Back into an entry this visit did not make: it becomes the guard.
      history.replaceState(entry(0), "");
      steps = 1;
      index = 0;
    } else {
      steps = index - mark.index;
      index = mark.index;
    }
    handling = true;
    let taken = true;
    for (let i = 0; i < steps && taken; i += 1) taken = target.back();
    handling = false;
    if (taken) sync();
    else leave();
  };

  history.replaceState(entry(0), "");
  window.addEventListener("popstate", onPopState);
  const unsubscribe = target.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
