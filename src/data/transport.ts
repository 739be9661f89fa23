// What both HTTP clients do around one exchange with the server: the caller's abort
// signal, the per-request time-out, which failure a broken exchange becomes, and the rule
// that an answer must come from the origin its request was sent to.
import { AbortedException, ApiException, NetworkException, TimeoutException } from "./errors";

/** The text of a request or an answer the client refuses itself. */
export const ERROR_WHILE_FETCHING = "Error while fetching data";

/** Per-call options: bound to a client with `with(...)`, they apply to every request it sends. */
export interface CallOptions {
  /** Aborting it ends the request at once with an `AbortedException`. */
  readonly signal?: AbortSignal;
  /** The whole exchange, body included, must end within this time, else a `TimeoutException`. */
  readonly timeoutMs?: number;
}

/** `next` over `base`: both signals end the request; the later time-out wins. */
export function mergeOptions(base: CallOptions, next: CallOptions): CallOptions {
  const signals = [base.signal, next.signal].filter((s): s is AbortSignal => s !== undefined);
  const timeoutMs = next.timeoutMs ?? base.timeoutMs;
  return {
    ...(signals.length > 0 && { signal: signals.length === 1 ? signals[0] : AbortSignal.any(signals) }),
    ...(timeoutMs !== undefined && { timeoutMs }),
  };
}

/**
 * Runs one exchange (the request and the whole body read) under the options. `run` gets
 * the signal to hand to `fetch`; the exchange also ends when the signal does even if the
 * transport does not watch it (a body that stalls, a native bridge). Every failure of
 * the exchange is one of ours: aborted, timed out, or the connection failed.
 */
export async function exchange<T>(
  options: CallOptions,
  run: (signal: AbortSignal | undefined) => Promise<T>,
): Promise<T> {
  const caller = options.signal;
  const timer = options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs);
  const signal =
    caller !== undefined && timer !== undefined ? AbortSignal.any([caller, timer]) : (caller ?? timer);
  const failure = (error: unknown): Error => {
    if (caller?.aborted) return new AbortedException(caller.reason);
    if (timer?.aborted) return new TimeoutException();
    if (error instanceof ApiException) return error;
    return new NetworkException(error);
  };
  if (signal?.aborted) throw failure(signal.reason);
  try {
    const work = run(signal);
    return await (signal === undefined ? work : untilAborted(signal, work));
  } catch (error) {
    throw failure(error);
  }
}

/** `work`'s outcome, or a rejection with the signal's reason as soon as it aborts. */
function untilAborted<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

/**
 * The path at which the phone shell's native HTTP answers a GET: the web view fetches it on
 * the page's own origin with the real address in "u", and the native side makes the request.
 */
const NATIVE_PROXY_PATH = "/_capacitor_http_interceptor_";

/**
 * Whether an answer came from the origin `sentUrl` names. Browsers follow redirects
 * themselves and report the last address in `url` (and `redirected`); the phone shell's
 * native HTTP reports the last address of a POST, PUT or DELETE the same way, while a GET
 * it answers through its local proxy carries only the proxy's address, which tells where
 * the request was sent, not where it ended. An answer without an address (a test double, a
 * bridge that leaves it out) is taken as it is unless it says it was redirected.
 */
export function answeredFromOrigin(sentUrl: string, response: Pick<Response, "url" | "redirected">): boolean {
  if (!response.url) return !response.redirected;
  let answered: URL;
  try {
    answered = new URL(response.url);
  } catch {
    return false;
  }
  if (answered.origin === new URL(sentUrl).origin) return true;
  return (
    !response.redirected &&
    answered.origin === globalThis.location?.origin &&
    answered.pathname === NATIVE_PROXY_PATH &&
    answered.searchParams.get("u") === sentUrl
  );
}

/**
 * Refuses an answer that came from another origin than its request was sent to (a
 * redirect elsewhere): it fails with the client's own text and its body is left unread.
 */
export function refuseOtherOrigin(sentUrl: string, response: Response): void {
  if (answeredFromOrigin(sentUrl, response)) return;
  response.body?.cancel().catch(() => {});
  throw new ApiException(ERROR_WHILE_FETCHING);
}
