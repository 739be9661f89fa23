import type { Route } from "./Navigator";
import type { BaseServices, Services } from "./services";

type AnyState = ScreenState<unknown, BaseServices>;

/**
 * One request's right to change the screen. A state hands out tickets per key
 * with `latest(key)`; a newer ticket for the same key supersedes the older one
 * (and aborts its request), and dispose supersedes them all. Answers check
 * `current` before they touch a field.
 */
export interface Ticket {
  readonly key: string;
  /** Aborted once the ticket is superseded or the state is disposed. */
  readonly signal: AbortSignal;
  /** Still the latest ticket of its key, on a state that has not been disposed. */
  readonly current: boolean;
}

/** A trailing-edge debounced call; pending calls are dropped on dispose. */
export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the pending call, if any. */
  cancel(): void;
  /** Runs the pending call now, if any. */
  flush(): void;
  readonly pending: boolean;
}

/** Cancels a timer or subscription; safe to call more than once. */
export type Cancel = () => void;

interface Lifecycle {
  attach(state: AnyState, route: Route | null): void;
  mount(state: AnyState): void;
  unmount(state: AnyState): void;
  isDisposed(state: AnyState): boolean;
  subscribe(state: AnyState, listener: () => void): () => void;
  version(state: AnyState): number;
  quietly(state: AnyState, fn: () => void): void;
}

// Assigned by the class's static block, which alone can reach the private fields.
let lifecycle: Lifecycle;

type Phase = "created" | "mounted" | "disposed";

/**
 * Base of a screen's state: fields, actions and lifecycle live here, the view
 * only reads them. Plain class, so a test drives it with `mountState` and
 * `unmountState` and no DOM.
 */
export abstract class ScreenState<P = object, S extends BaseServices = Services> {
  props: P;
  readonly services: S;

  #phase: Phase = "created";
  #version = 0;
  #quiet = false;
  #route: Route | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #disposers = new Set<Cancel>();
  readonly #tickets = new Map<string, { ticket: Ticket; controller: AbortController }>();
  readonly #busy = new Map<string, number>();

  constructor(props: P, services: S) {
    this.props = props;
    this.services = services;
  }

  /** True from mount until `dispose` has run. */
  get mounted(): boolean {
    return this.#phase === "mounted";
  }

  /**
   * The route the view is drawn in (a screen inside a tab gets its shell's
   * page). Set by `useScreenState` before `initState`; null for a state that
   * was mounted outside a navigator.
   */
  get route(): Route | null {
    return this.#route;
  }

  /**
   * Mounted, and its page is the one shown (a dialog over it does not take
   * that away). A state outside any route counts as current while mounted.
   * Late answers check this before they navigate or open a dialog.
   */
  get isCurrent(): boolean {
    if (this.#phase !== "mounted") return false;
    return this.#route === null || this.services.navigator.isCurrent(this.#route);
  }

  /** Called once, after the view has mounted. */
  initState(): void {}

  /**
   * Called each time the app comes back to the foreground while the state is
   * mounted. The framework subscribes once on mount and unsubscribes on dispose.
   */
  onResume?(): void;

  /**
   * Called each time the state's page becomes the shown page again after a page
   * above it closed (a dialog or sheet over it does not hide it), so the screen
   * can ask again for what the covering page may have changed.
   */
  onShownAgain?(): void;

  /** Runs `disposer` on dispose (at once when already disposed). Returns a function that runs it early. */
  track(disposer: Cancel): Cancel {
    if (this.#phase === "disposed") {
      disposer();
      return () => {};
    }
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      this.#disposers.delete(run);
      disposer();
    };
    this.#disposers.add(run);
    return run;
  }

  /** Calls `fn` after `ms` unless cancelled or disposed first. */
  after(ms: number, fn: () => void): Cancel {
    const timer = setTimeout(() => {
      cancel();
      fn();
    }, ms);
    const cancel = this.track(() => clearTimeout(timer));
    return cancel;
  }

  /** `fn` called `ms` after the last of a burst of calls, with that call's arguments. */
  debounce<A extends unknown[]>(ms: number, fn: (...args: A) => void): Debounced<A> {
    let cancelTimer: Cancel | null = null;
    let lastArgs: A | null = null;
    const fire = () => {
      const args = lastArgs;
      cancelTimer = null;
      lastArgs = null;
      if (args !== null) fn(...args);
    };
    const debounced = ((...args: A) => {
      if (this.#phase === "disposed") return;
      cancelTimer?.();
      lastArgs = args;
      cancelTimer = this.after(ms, fire);
    }) as Debounced<A>;
    debounced.cancel = () => {
      cancelTimer?.();
      cancelTimer = null;
      lastArgs = null;
    };
    debounced.flush = () => {
      if (cancelTimer === null) return;
      cancelTimer();
      fire();
    };
    Object.defineProperty(debounced, "pending", { get: () => cancelTimer !== null });
    return debounced;
  }

  /**
   * A new ticket for `key`; the previous ticket of that key stops being
   * current and its request is aborted.
   */
  latest(key = "default"): Ticket {
    this.#tickets.get(key)?.controller.abort();
    const controller = new AbortController();
    const tickets = this.#tickets;
    const state = this;
    const ticket: Ticket = {
      key,
      signal: controller.signal,
      get current() {
        return state.#phase !== "disposed" && tickets.get(key)?.ticket === ticket;
      },
    };
    this.#tickets.set(key, { ticket, controller });
    return ticket;
  }

  /** Supersedes the ticket of `key` without handing out a new one (a cleared search, say). */
  dropTicket(key = "default"): void {
    this.#tickets.get(key)?.controller.abort();
    this.#tickets.delete(key);
  }

  /**
   * Sets the busy mark `mark` while `task` runs and clears it however the task
   * ends (success, failure, time-out, a dropped answer). Overlapping tasks
   * under one mark keep it set until the last ends. Resolves or rejects as
   * the task does.
   */
  async busy<T>(mark: string, task: Promise<T> | (() => Promise<T>)): Promise<T> {
    this.setState(() => {
      this.#busy.set(mark, (this.#busy.get(mark) ?? 0) + 1);
    });
    try {
      return await (typeof task === "function" ? task() : task);
    } finally {
      this.setState(() => {
        const left = (this.#busy.get(mark) ?? 1) - 1;
        if (left > 0) this.#busy.set(mark, left);
        else this.#busy.delete(mark);
      });
    }
  }

  /** Whether a `busy` task under `mark` is running. */
  isBusy(mark: string): boolean {
    return this.#busy.has(mark);
  }

  /** Called once, when the view unmounts; `mounted` is false afterwards. */
  dispose(): void {}

  /** Called when the view is rendered again with different props. */
  didUpdateProps?(oldProps: P): void;

  /**
   * Runs `fn` and asks the view to rebuild. After dispose `fn` still runs
   * (late answers may update fields) but nothing is rebuilt.
   */
  setState(fn?: () => void): void {
    fn?.();
    if (this.#phase !== "mounted") return;
    this.#version++;
    if (this.#quiet) return;
    for (const listener of [...this.#listeners]) listener();
  }

  static {
    lifecycle = {
      attach(state, route) {
        if (state.#phase === "created") state.#route = route;
      },
      mount(state) {
        if (state.#phase !== "created") return;
        state.#phase = "mounted";
        const events = state.services.platform?.lifecycle;
        if (state.onResume && events) {
          state.track(
            events.onResume(() => {
              if (state.#phase === "mounted") state.onResume?.();
            }),
          );
        }
        const route = state.#route;
        if (state.onShownAgain && route !== null) {
          const { navigator } = state.services;
          let shown = navigator.isCurrent(route);
          state.track(
            navigator.subscribe(() => {
              const was = shown;
              shown = navigator.isCurrent(route);
              if (shown && !was && state.#phase === "mounted") state.onShownAgain?.();
            }),
          );
        }
        state.initState();
      },
      unmount(state) {
        if (state.#phase !== "mounted") return;
        try {
          state.dispose();
        } finally {
          state.#phase = "disposed";
          for (const { controller } of state.#tickets.values()) controller.abort();
          state.#tickets.clear();
          const disposers = [...state.#disposers];
          state.#disposers.clear();
          for (const disposer of disposers) {
            try {
              disposer();
            } catch (error) {
              console.error(error);
            }
          }
        }
      },
      isDisposed: (state) => state.#phase === "disposed",
      subscribe(state, listener) {
        state.#listeners.add(listener);
        return () => {
          state.#listeners.delete(listener);
        };
      },
      version: (state) => state.#version,
      quietly(state, fn) {
        const was = state.#quiet;
        state.#quiet = true;
        try {
          fn();
        } finally {
          state.#quiet = was;
        }
      },
    };
  }
}

/**
 * Marks the state mounted and calls `initState`, once. What the view's hook
 * does on mount; `route` is the route the state is drawn in (tests pass it).
 */
export function mountState(state: AnyState, route?: Route | null): void {
  if (route !== undefined) lifecycle.attach(state, route);
  lifecycle.mount(state);
}

/** Calls `dispose`, once, and marks the state unmounted. What the view's hook does on unmount. */
export function unmountState(state: AnyState): void {
  lifecycle.unmount(state);
}

/** For the view's hook: rebuild notifications and a counter that changes with each. */
export const stateInternals = {
  isDisposed: (state: AnyState): boolean => lifecycle.isDisposed(state),
  subscribe: (state: AnyState, listener: () => void): (() => void) => lifecycle.subscribe(state, listener),
  version: (state: AnyState): number => lifecycle.version(state),
  /** Runs `fn` with rebuilds counted but not announced (the view is rendering already). */
  quietly: (state: AnyState, fn: () => void): void => lifecycle.quietly(state, fn),
};
