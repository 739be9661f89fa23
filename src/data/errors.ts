// Failures of the REST client and their descriptions.

/** A failure raised by the client itself; its description is "Exception: " + message. */
export class ApiException extends Error {
  /** The message as given: null (no message) reads "Exception", "" reads "Exception: ". */
  readonly detail: string | null;
  constructor(message: string | null | undefined) {
    super(message ?? "");
    this.name = "Exception";
    this.detail = message ?? null;
  }
  override toString(): string {
    return this.detail === null ? "Exception" : `Exception: ${this.detail}`;
  }
}

/** The connection failed (offline, refused, reset, host not found). */
export class NetworkException extends Error {
  override name = "NetworkException";
  constructor(cause?: unknown) {
    super("Could not reach the server. Please check your internet connection and try again.", { cause });
  }
}

/** The server did not finish answering within the request's time-out. */
export class TimeoutException extends Error {
  override name = "TimeoutException";
  constructor() {
    super("The server took too long to answer. Please try again.");
  }
}

/**
 * The caller gave the request up (a newer search, a closed screen). Nobody waits for its
 * answer any more, so it is dropped rather than shown.
 */
export class AbortedException extends Error {
  override name = "AbortedException";
  constructor(cause?: unknown) {
    super("The request was cancelled.", { cause });
  }
}

/** Whether a failure is a given-up request rather than something to show. */
export function isAbort(error: unknown): boolean {
  return error instanceof AbortedException || (error instanceof Error && error.name === "AbortError");
}

/**
 * An answer came but cannot be read: its bytes are not the declared text, it is not JSON,
 * or it does not fit its model. The server may well have done what was asked.
 */
export class UnreadableAnswerException extends Error {
  override name = "UnreadableAnswerException";
}

/**
 * What became of a request that failed, for callers that must tell a refusal from an
 * outcome nobody knows:
 * - "refused": the server answered with a status or a message that says no;
 * - "unreadable": an answer came that cannot be read (not JSON, a wrong-typed field);
 * - "network": the connection failed or dropped, maybe after the server had acted;
 * - "timeout": no whole answer within the time allowed.
 * Only a refusal says the change was not made; after the others the server's view has
 * to be asked again.
 */
export type FailureKind = "refused" | "unreadable" | "network" | "timeout";

export function failureKind(error: unknown): FailureKind {
  if (error instanceof NetworkException) return "network";
  if (error instanceof TimeoutException) return "timeout";
  if (isUnreadable(error)) return "unreadable";
  return "refused";
}

/** Whether a change's failure leaves it unknown whether the server made it. */
export function isUnknownOutcome(kind: FailureKind): boolean {
  return kind !== "refused";
}

/** Decoder, parser and model failures: the texts that belong in the log, not on a screen. */
export function isUnreadable(error: unknown): boolean {
  return (
    error instanceof UnreadableAnswerException ||
    error instanceof SyntaxError ||
    (error instanceof Error && error.name === "FormatException")
  );
}
