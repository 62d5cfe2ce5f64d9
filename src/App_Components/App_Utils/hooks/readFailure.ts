import type { Outcome } from "@/App_Core/Controller/Http/Outcome";
import { Connectivity } from "@/App_Core/Platform/Connectivity";

/**
 * Why a read brought nothing to show. "offline": no answer, and the system says the connection is
 * gone; "unreachable": no answer with a connection there (or not known); "unusable": an answer that was
 * a refusal or could not be read.
 */
export type ReadFailure = "offline" | "unreachable" | "unusable";

export function readFailureOf(outcome: Outcome<unknown>): ReadFailure {
  if (outcome.ok) return "unusable";
  if (outcome.transport || outcome.offline)
    return outcome.offline || Connectivity.current() === "offline" ? "offline" : "unreachable";
  return "unusable";
}

/** The words for a read that got no answer, or undefined when an answer came. */
export function noAnswerWords(failure: ReadFailure): string | undefined {
  if (failure === "offline") return "No connection. Try again when you are online.";
  if (failure === "unreachable") return "The server could not be reached.";
  return undefined;
}
