/**
 * The one request helper. Operations declare banner, path, keys and how to read the reply; this file
 * alone knows how a request is sent, how the reply is decoded and what every failure turns into.
 */
import { z } from "@/App_Core/Controller/Decoder/z";

import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { Connectivity } from "@/App_Core/Platform/Connectivity";
import { devicePart } from "@/App_Core/Platform/UploadFile";
import { tr } from "@/App_Core/Controller/LanguageChange/i18n";
import { SessionEpoch } from "@/App_Core/Controller/Session/SessionEpoch";
import { AlertPort } from "./alertPort";
import { getBaseAddress } from "./baseAddress";
import { DecodeError, decodeBody } from "./decodeBody";
import { LoadingOverlay } from "./LoadingOverlay";
import { cancelled, failed, offline, payload, unanswered, type Failure, type Outcome } from "./Outcome";
import { traceBanner, traceDebug } from "./trace";
import { exchangeWithProgress, type Answer, type UploadProgress } from "./uploadExchange";

export type { UploadProgress } from "./uploadExchange";

/**
 * A: query with overlay; B: query without overlay; C: form delivering the envelope; D: form that shows
 * the server's error on a non-200 reply; E: multipart.
 */
export type Variant = "A" | "B" | "C" | "D" | "E";

/** Every member is optional here: each operation requires only the members it reads. */
export const EnvelopeSchema = z.looseObject({
  error: z.unknown().optional(),
  message: z.unknown().optional(),
  data: z.unknown().optional(),
});
export type Envelope = z.infer<typeof EnvelopeSchema>;

export interface FilePart {
  field: string;
  /** Path or address of the file; its last "/" piece is the file name sent. */
  uri: string;
  /** The picked file itself where the platform has no file paths (web). */
  blob?: Blob;
  /** Overrides the name taken from the path (web files have no path). */
  name?: string;
}

export interface Reply {
  envelope: Envelope;
  /** The decoded body text, for readers that must keep the members' textual order. */
  text: string;
}

export interface RequestSpec<T> {
  banner: string;
  variant: Variant;
  path: string;
  query?: readonly (readonly [string, string | number])[];
  fields?: readonly (readonly [string, string])[];
  files?: readonly FilePart[];
  failure: Failure;
  /** Builds the payload from a 200 reply; throwing (a DecodeError or a zod error) is a decoding failure. */
  read: (reply: Reply) => T;
  /**
   * The alert text for a transport failure (no answer at all) or a decoding failure (an answer that
   * cannot be read), if the operation shows one.
   */
  transportAlert?: (reason: string, kind: FailureKind) => string;
  /**
   * A reply other than 200 shows "Error: " and the reply's "error", as a form save does (an unreadable
   * one shows the decoding failure).
   */
  showRefusal?: boolean;
  /** A 4xx reply's "error" text is kept in the failure, for callers that tell the user why. */
  keepRefusal?: boolean;
  /** The screen on which the operation's alerts are shown. */
  screen?: ScreenHandle;
  /**
   * Aborted when whoever asked no longer waits (the screen went). A read then stops: its overlay goes
   * (unless shown again since by someone else), no alert is shown and the outcome is a cancelled
   * failure. A write that was sent is never stopped: it runs to its end and its outcome is delivered (so
   * a success still clears what would send it again), but it shows no alert of its own. Aborted before
   * it is sent, neither is sent.
   */
  signal?: AbortSignal;
  /**
   * The exchange carries secrets (a password, a device token, whatever a server echoes back): only the
   * form's field names reach the trace, and no reply body.
   */
  secret?: boolean;
  /**
   * Multipart only: told how much of the body has gone, as it goes. Such an upload travels by
   * XMLHttpRequest, the one transport that reports it; everything else about it stays as for any other.
   */
  onProgress?: (progress: UploadProgress) => void;
}

/** "transport": no answer arrived (no connection, refused, cut off); "decoding": the answer is unusable. */
export type FailureKind = "transport" | "decoding";

const OVERLAY: Record<Variant, boolean> = { A: true, B: false, C: true, D: true, E: true };
/** The variants that post what the person typed or picked. */
const WRITES: ReadonlySet<Variant> = new Set<Variant>(["C", "D", "E"]);
export const NO_CONNECTION = "No connection. Try again when you are online.";

/**
 * How long a whole exchange (sending, the reply and its body) may take before it ends as a transport
 * failure: a server that takes the connection and never answers must not block a screen for ever.
 * Uploads carry files, so they get longer.
 */
export const RequestTimeLimits = { requestMs: 30_000, uploadMs: 120_000 };
export const TIMEOUT_REASON = "The server did not answer in time.";
/**
 * Every other failure to get an answer. The engines word it each their own way ("Failed to fetch",
 * "Network request failed", "Load failed"), none of it meant for the user, so the trace alone keeps it.
 */
export const UNREACHABLE_REASON = "The server could not be reached";

class RequestTimeout extends Error {
  constructor() {
    super(TIMEOUT_REASON);
  }
}
const ERROR_PREFIX = "Error: ";

/** Percent-encodes every value, so no identifier can add or change a parameter. */
export function buildQuery(pairs: readonly (readonly [string, string | number])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join("&");
}

export function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`.replace(/%20/g, "+"))
    .join("&");
}

export function fileNameOf(uri: string): string {
  const parts = uri.split("/");
  return parts[parts.length - 1];
}

const OCTET_STREAM = "application/octet-stream";

/**
 * `native`: the body goes to XMLHttpRequest, whose native side on phones reads a { uri, name, type }
 * part itself; fetch's parts carry a reader of the file instead.
 */
function multipartBody(
  fields: readonly (readonly [string, string])[],
  files: readonly FilePart[],
  native: boolean,
): FormData {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const file of files) {
    const name = file.name ?? fileNameOf(file.uri);
    if (file.blob) {
      form.append(file.field, new Blob([file.blob], { type: OCTET_STREAM }), name);
    } else {
      // A file on the device, read when the request is sent; the platform's FormData keeps the part.
      const part = native
        ? { uri: file.uri, name, type: OCTET_STREAM }
        : devicePart(file.uri, name, OCTET_STREAM);
      form.append(file.field, part as unknown as Blob);
    }
  }
  return form;
}

async function fetchAnswer(url: string, init: RequestInit): Promise<Answer> {
  const response = await fetch(url, init);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get("content-type"), bytes };
}

/** What the user is told about a failure; a time limit is a transport failure worded apart. */
function describe(error: unknown, timedOut: boolean, kind: FailureKind): string {
  if (timedOut || error instanceof RequestTimeout) return tr(TIMEOUT_REASON);
  return kind === "transport" ? tr(UNREACHABLE_REASON) : engineWords(error);
}

function parseEnvelope(text: string): Envelope {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DecodeError("The reply is not JSON.");
  }
  return EnvelopeSchema.parse(json);
}

/**
 * Every request belongs to the session it was sent in. Logout ends a read of that session at once;
 * a write runs to its end, but as with a read, nothing of an ended session is handed on or shown.
 */
export async function sendRequest<T>(spec: RequestSpec<T>): Promise<Outcome<T>> {
  traceBanner(spec.banner);
  if (spec.signal?.aborted) return cancelled(spec.failure);
  const session = SessionEpoch.current();
  const write = WRITES.has(spec.variant);
  // The exchange's own alerts: none once its session ended, nor for a write whose caller went.
  const mayAlert = () => session.isCurrent() && !spec.signal?.aborted;
  // Without a connection a write is refused before it is sent, instead of after the time limit. It is
  // not kept to be sent later: a save has no key the server could recognise a replay by, so a resend
  // whose first reply was lost would make the task twice. The caller's fields stay as they are.
  if (write && Connectivity.current() === "offline") {
    traceDebug(`${spec.banner} not sent: no connection`);
    AlertPort.showWarning(spec.screen, tr(NO_CONNECTION));
    return offline(spec.failure);
  }
  const overlay = OVERLAY[spec.variant];
  // The spinner belongs to the screen that asked: it goes when the exchange ends, or when a write's
  // screen goes first (the write itself runs on).
  let spinning = false;
  // Which showing of the spinner is this exchange's own.
  let showing = 0;
  const showOverlay = () => {
    if (!overlay) return;
    spinning = true;
    LoadingOverlay.show();
    showing = LoadingOverlay.showings();
  };
  const dismissOverlay = ({ unlessShownSince = false } = {}) => {
    if (!spinning) return;
    spinning = false;
    if (!unlessShownSince || LoadingOverlay.showings() === showing) LoadingOverlay.dismiss();
  };
  let url = "";
  const abort = new AbortController();
  // Only a read stops when its caller or its session goes: a write that was sent runs to its end.
  const stop = () => abort.abort();
  const follow = !write;
  if (follow) spec.signal?.addEventListener("abort", stop);
  const screenGone = () => dismissOverlay({ unlessShownSince: true });
  if (!follow) spec.signal?.addEventListener("abort", screenGone);
  const unfollowSession = follow ? session.onEnd(stop) : () => undefined;
  const stopped = () => follow && (spec.signal?.aborted === true || session.signal.aborted);
  let timedOut = false;
  const limit = spec.variant === "E" ? RequestTimeLimits.uploadMs : RequestTimeLimits.requestMs;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort(new RequestTimeout());
  }, limit);
  // Until the whole body has arrived, a failure means the server gave no answer.
  let kind: FailureKind = "transport";
  try {
    url = `${getBaseAddress()}api/${spec.path}`;
    const init: RequestInit = { signal: abort.signal };
    const progress = spec.variant === "E" ? spec.onProgress : undefined;
    if (spec.variant === "A" || spec.variant === "B") {
      if (spec.query && spec.query.length > 0) url += `?${buildQuery(spec.query)}`;
      init.method = "GET";
    } else if (spec.variant === "E") {
      init.method = "POST";
      init.body = multipartBody(spec.fields ?? [], spec.files ?? [], progress !== undefined);
    } else {
      init.method = "POST";
      init.headers = { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" };
      init.body = formBody(spec.fields ?? []);
    }
    traceDebug("address:", url);
    if (spec.fields) {
      traceDebug(
        "fields:",
        spec.secret ? spec.fields.map(([k]) => k).join(", ") : JSON.stringify(spec.fields),
      );
    }
    if (spec.files)
      traceDebug("files:", spec.files.map((f) => `${f.field}=${f.name ?? fileNameOf(f.uri)}`).join(", "));

    showOverlay();
    const response = progress
      ? await exchangeWithProgress(url, init.body as FormData, abort.signal, progress)
      : await fetchAnswer(url, init);
    const { bytes } = response;
    // A reply that lands after its session ended is nobody's now: dropped, whichever way it went.
    if (!session.isCurrent()) {
      traceDebug(`${spec.banner} dropped: its session ended`);
      dismissOverlay();
      return cancelled(spec.failure);
    }
    kind = "decoding";
    // Multipart replies are always UTF-8; the others follow the content type.
    const contentType = spec.variant === "E" ? null : response.contentType;
    traceDebug("status:", response.status);

    if (response.status !== 200) {
      dismissOverlay();
      if (spec.variant === "D" || spec.showRefusal) {
        const envelope = parseEnvelope(decodeBody(bytes, contentType));
        if (!spec.secret) traceDebug("body:", JSON.stringify(envelope));
        if (mayAlert()) AlertPort.showWarning(spec.screen, ERROR_PREFIX + errorText(envelope.error));
        return failed("none");
      }
      return failed(
        spec.failure,
        spec.keepRefusal ? refusalOf(response.status, bytes, contentType) : undefined,
      );
    }

    const text = decodeBody(bytes, contentType);
    traceDebug("body:", spec.secret ? `(${text.length} characters, not shown)` : text);
    const envelope = parseEnvelope(text);
    const value = spec.read({ envelope, text });
    dismissOverlay();
    // A read's reply that lands after its caller stopped waiting is dropped, not handed on; a write's
    // is delivered, for what its success must still clear.
    return stopped() ? cancelled(spec.failure) : payload(value);
  } catch (error) {
    if ((stopped() && !timedOut) || !session.isCurrent()) {
      traceDebug(`${spec.banner} cancelled`);
      // Nobody waits for this one any more: a spinner shown since by someone else (the screen that
      // replaced it, a form's opening wait) is theirs to dismiss.
      dismissOverlay({ unlessShownSince: true });
      return cancelled(spec.failure);
    }
    const reason = describe(error, timedOut, kind);
    traceDebug(`${spec.banner} failed (${kind}):`, timedOut ? reason : engineWords(error));
    dismissOverlay();
    const alert = spec.variant === "D" ? (r: string) => ERROR_PREFIX + r : spec.transportAlert;
    if (alert && mayAlert()) AlertPort.showWarning(spec.screen, alert(reason, kind));
    const failure = spec.variant === "D" ? "none" : spec.failure;
    // Callers that can do without an answer (kept data) tell "no answer" from "an unusable one".
    return kind === "transport" ? unanswered(failure) : failed(failure);
  } finally {
    clearTimeout(timer);
    spec.signal?.removeEventListener("abort", stop);
    spec.signal?.removeEventListener("abort", screenGone);
    unfollowSession();
  }
}

/** The failure as the engine or the decoder put it, for the developer's trace. */
function engineWords(error: unknown): string {
  if (error instanceof z.ZodError) return "The reply has an unexpected shape.";
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** A 4xx reply is the server refusing what was sent: its "error" text says why, when it has one. */
function refusalOf(status: number, bytes: Uint8Array, contentType: string | null): string | undefined {
  if (status < 400 || status >= 500) return undefined;
  try {
    const { error } = parseEnvelope(decodeBody(bytes, contentType));
    return typeof error === "string" && error !== "" ? error : undefined;
  } catch {
    return undefined;
  }
}

function errorText(value: unknown): string {
  if (typeof value === "string") return value;
  return JSON.stringify(value) ?? "null";
}

/** Readers shared by many operations. */
export const readData = ({ envelope }: Reply): unknown => {
  if (!("data" in envelope)) throw new DecodeError('The reply has no "data".');
  return envelope.data;
};

export const readMessage = ({ envelope }: Reply): string => z.string().parse(envelope.message);

/** The whole envelope, for callers that inspect its "error": without one, the reply is a decoding failure. */
export const readEnvelope = ({ envelope }: Reply): Envelope => {
  if (!("error" in envelope)) throw new DecodeError('The reply has no "error".');
  return envelope;
};
