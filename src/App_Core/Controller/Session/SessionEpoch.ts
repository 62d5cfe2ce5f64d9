/**
 * Which session a request belongs to. A session starts at a login (or at start-up, for the one the
 * device kept) and ends at logout; every request takes the ticket of the session it was sent in, so a
 * reply that lands after its session ended can be told apart and dropped, and logout can end every
 * request of its session at once through the ticket's signal.
 */
export interface SessionTicket {
  /** Aborted when this session ends (a logout, or a new login over it). */
  readonly signal: AbortSignal;
  /** True while this is still the session in use. */
  isCurrent(): boolean;
  /**
   * Runs `ended` once when this session ends (at once if it has); the returned function takes it back.
   * The same as listening to `signal`, without one listener per request on one signal (engines warn
   * past ten).
   */
  onEnd(ended: () => void): () => void;
}

class SessionEpochState {
  private controller = new AbortController();
  private ticket: SessionTicket = this.make(this.controller);

  private make(controller: AbortController): SessionTicket {
    const waiting = new Set<() => void>();
    controller.signal.addEventListener("abort", () => {
      const all = [...waiting];
      waiting.clear();
      for (const ended of all) ended();
    });
    return {
      signal: controller.signal,
      isCurrent: () => this.controller === controller && !controller.signal.aborted,
      onEnd: (ended) => {
        if (controller.signal.aborted) {
          ended();
          return () => undefined;
        }
        waiting.add(ended);
        return () => waiting.delete(ended);
      },
    };
  }

  /** The ticket of the session in use now. */
  current(): SessionTicket {
    return this.ticket;
  }

  /** A login: the session before it, if any, ends, and a fresh one begins. */
  begin(): void {
    this.end();
  }

  /** Logout: every request of the session ends; a fresh session (no one logged in) takes its place. */
  end(): void {
    const ended = this.controller;
    this.controller = new AbortController();
    this.ticket = this.make(this.controller);
    ended.abort();
  }
}

export const SessionEpoch = new SessionEpochState();
