/**
 * What every request operation delivers: a payload, or one of the two failure outcomes, the failure
 * flag ("flag") or no result ("none"). Which failure an operation gives is fixed per operation.
 */
export type Failure = "flag" | "none";
export type Outcome<T> =
  | { ok: true; value: T }
  | {
      ok: false;
      failure: Failure;
      /** The server's "error" text when it refused what was sent (a 4xx reply that says why). */
      refused?: string;
      /** The caller stopped waiting (its screen went) before the exchange ended; nothing was shown. */
      cancelled?: true;
      /** No answer arrived (no network, cut off, the time limit): the server said nothing either way. */
      transport?: true;
    };

export const payload = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failed = <T>(failure: Failure, refused?: string): Outcome<T> =>
  refused === undefined ? { ok: false, failure } : { ok: false, failure, refused };

export function isPayload<T>(outcome: Outcome<T>): outcome is { ok: true; value: T } {
  return outcome.ok;
}

export const cancelled = <T>(failure: Failure): Outcome<T> => ({ ok: false, failure, cancelled: true });

export const unanswered = <T>(failure: Failure): Outcome<T> => ({ ok: false, failure, transport: true });
