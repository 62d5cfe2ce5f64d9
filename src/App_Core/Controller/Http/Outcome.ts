/**
 * What every request operation delivers: a payload, or one of the two failure outcomes, the failure
 * flag ("flag") or no result ("none"). Which failure an operation gives is fixed per operation.
 */
export type Failure = "flag" | "none";
export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export const payload = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failed = <T>(failure: Failure): Outcome<T> => ({ ok: false, failure });

export function isPayload<T>(outcome: Outcome<T>): outcome is { ok: true; value: T } {
  return outcome.ok;
}
