import type { BaseServices, Services } from "./services";

type AnyState = ScreenState<unknown, BaseServices>;

interface Lifecycle {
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
  readonly #listeners = new Set<() => void>();

  constructor(props: P, services: S) {
    this.props = props;
    this.services = services;
  }

  /** True from mount until `dispose` has run. */
  get mounted(): boolean {
    return this.#phase === "mounted";
  }

  /** Called once, after the view has mounted. */
  initState(): void {}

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
      mount(state) {
        if (state.#phase !== "created") return;
        state.#phase = "mounted";
        state.initState();
      },
      unmount(state) {
        if (state.#phase !== "mounted") return;
        try {
          state.dispose();
        } finally {
          state.#phase = "disposed";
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

/** Marks the state mounted and calls `initState`, once. What the view's hook does on mount. */
export function mountState(state: AnyState): void {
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
