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
      /** No answer came (no connection, refused, cut off, out of time), as opposed to an unusable one. */
      transport?: true;
      /**
       * Nothing was shown and nothing is to be drawn: a read whose caller stopped waiting (its screen
       * went), or any request whose session ended before its reply landed.
       */
      cancelled?: true;
      /** Not sent: the device had no connection, which the person was told at once. */
      offline?: true;
    };

export const payload = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failed = <T>(failure: Failure, refused?: string): Outcome<T> =>
  refused === undefined ? { ok: false, failure } : { ok: false, failure, refused };

export function isPayload<T>(outcome: Outcome<T>): outcome is { ok: true; value: T } {
  return outcome.ok;
}

export const cancelled = <T>(failure: Failure): Outcome<T> => ({ ok: false, failure, cancelled: true });

export const offline = <T>(failure: Failure): Outcome<T> => ({ ok: false, failure, offline: true });

export const unanswered = <T>(failure: Failure): Outcome<T> => ({ ok: false, failure, transport: true });
