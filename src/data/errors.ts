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
