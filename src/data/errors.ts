// Failures of the REST client and their descriptions.

/** A failure raised by the client itself; its description is "Exception: " + message. */
export class ApiException extends Error {
  constructor(message: string | null | undefined) {
    super(message ?? "");
    this.name = "Exception";
  }
  override toString(): string {
    return this.message === "" ? "Exception" : `Exception: ${this.message}`;
  }
}

/** The connection failed (offline, refused, reset, host not found). */
export class NetworkException extends Error {
  override name = "NetworkException";
  constructor(cause?: unknown) {
    super("Could not reach the server. Please check your internet connection and try again.", { cause });
  }
}
