// Waiting in tests for something to have happened, instead of for a guessed number of turns.
//
// `settle` checks the condition, and until it holds lets one macrotask go by (every microtask
// queued before it runs first: promise chains, store operations, transport answers), then
// checks again. React renders on its own scheduler, which those turns let run; where the
// act environment is switched on (`IS_REACT_ACT_ENVIRONMENT`, off in this project's tests
// as Testing Library sets it only with test globals), each turn runs inside `act` instead,
// so what it caused is committed before the next check.
//
// Fake timers: the turns and the time-out run on the real clock, taken when this module is
// first imported (static imports come before any `vi.useFakeTimers` in a test). Fake time
// never moves here; the app's own timers fire only when the test moves them
// (`vi.advanceTimersByTimeAsync`). That keeps tests that step the app's time exact.
//
// Why not the libraries' own: `vi.waitUntil` moves fake time on every check, and
// Testing Library's `waitFor` polls and times out on the faked clock under Vitest's fake
// timers, so it waits for ever unless the DOM happens to change. It also needs a DOM.
import { act } from "react";

const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

export const SETTLE_TIMEOUT_MS = 5000;

export interface SettleOptions {
  /** Real milliseconds before giving up; SETTLE_TIMEOUT_MS unless told. */
  timeoutMs?: number;
  /** What is awaited, for the failure text; the condition's source unless told. */
  message?: string | (() => string);
}

const nextMacrotask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

function inActEnvironment(): boolean {
  return (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
}

/** The condition's source as written: without the module runner's renaming of imports. */
const sourceOf = (condition: () => unknown) =>
  `${condition}`
    .replace(/\(0,\s*__vite_ssr_import_\d+__\.(\w+)\)/g, "$1")
    .replace(/__vite_ssr_import_\d+__\./g, "");

async function turn(): Promise<void> {
  if (inActEnvironment()) await act(nextMacrotask);
  else await nextMacrotask();
}

/**
 * Waits until `condition` holds: it returns without throwing, and what it returns is not
 * `false` (any other value counts, null and undefined too, so a lookup must be compared:
 * `() => find() !== undefined`). So both `() => shell.cartCount === 3` and
 * `() => expect(screen.getByText("3")).toBeVisible()` work.
 * Returns at once when it already holds. After `timeoutMs` of real time it throws, naming
 * what was awaited and how the condition last failed (also kept as the error's `cause`).
 */
export async function settle(condition: () => unknown, options: SettleOptions = {}): Promise<void> {
  const timeoutMs = options.timeoutMs ?? SETTLE_TIMEOUT_MS;
  let timedOut = false;
  const timer = realSetTimeout(() => {
    timedOut = true;
  }, timeoutMs);
  let turns = 0;
  let lastError: unknown;
  try {
    for (;;) {
      try {
        if (condition() !== false) return;
        lastError = undefined;
      } catch (error) {
        lastError = error;
      }
      if (timedOut) break;
      await turn();
      turns++;
    }
  } finally {
    realClearTimeout(timer);
  }
  const what =
    typeof options.message === "function" ? options.message() : (options.message ?? sourceOf(condition));
  const why =
    lastError === undefined
      ? "the condition was still false"
      : `it last failed with: ${lastError instanceof Error ? lastError.message : String(lastError)}`;
  throw new Error(`settle gave up after ${timeoutMs} ms (${turns} turns) waiting for ${what}; ${why}`, {
    cause: lastError,
  });
}

/**
 * One real macrotask turn, for the rare test that must let a request get under
 * way before it acts and has nothing to observe yet; prefer `settle(condition)`.
 */
export function nextTurn(): Promise<void> {
  return nextMacrotask();
}
