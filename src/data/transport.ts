// What both HTTP clients do around one exchange with the server: the caller's abort
// signal, the per-request time-out, and which failure a broken exchange becomes.
import { AbortedException, NetworkException, TimeoutException } from "./errors";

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
