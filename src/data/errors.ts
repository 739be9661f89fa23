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
