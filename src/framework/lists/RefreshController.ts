/** How a refresh ended: its task resolved, its task threw, or `cancel` let go of it first. */
export type RefreshOutcome = "done" | "failed" | "dropped";

export interface RefreshControllerOptions {
  /** `refreshing` changed; a screen state that shows it itself passes `() => this.setState()`. */
  onChange?(): void;
  /** The task of a refresh threw (the refresh has ended all the same). */
  onError?(error: unknown): void;
}

/**
 * The state of one pull-to-refresh area: runs one refresh at a time and keeps
 * `refreshing` set until that refresh ends, however it ends. The
 * `PullToRefresh` view starts refreshes from the gesture and shows
 * `refreshing`; a screen state may start one itself (`refresh(task)`), and the
 * indicator shows the same way.
 */
export class RefreshController {
  readonly #options: RefreshControllerOptions;
  readonly #listeners = new Set<() => void>();
  #running: { promise: Promise<RefreshOutcome>; drop: () => void } | null = null;
  /** The running refresh's task is being called (synchronously). */
  #starting = false;

  constructor(options: RefreshControllerOptions = {}) {
    this.#options = options;
  }

  get refreshing(): boolean {
    return this.#running !== null;
  }

  /**
   * Runs `task` as the refresh and resolves once it has ended. While a refresh
   * runs, a further call starts nothing and shares the running one's outcome.
   * Never rejects: a throwing task ends as "failed" (and goes to `onError`).
   */
  refresh(task: () => Promise<unknown>): Promise<RefreshOutcome> {
    // Asked again by the task itself as it starts (a pull-to-refresh runs the state's own
    // `onRefresh`, which goes through this controller too): that inner task is the
    // refresh's work, and the running refresh ends when it does.
    if (this.#running && this.#starting) return this.#inner(task);
    if (this.#running) return this.#running.promise;
    let finish: (outcome: RefreshOutcome) => void = () => {};
    const promise = new Promise<RefreshOutcome>((resolve) => {
      finish = resolve;
    });
    const running = { promise, drop: () => finish("dropped") };
    this.#running = running;
    this.#changed();
    const end = (outcome: RefreshOutcome) => {
      if (this.#running !== running) return;
      this.#end();
      finish(outcome);
    };
    // The task starts once `refreshing` is set, so one that asks for it sees true.
    let result: Promise<unknown>;
    this.#starting = true;
    try {
      result = Promise.resolve(task());
    } catch (error) {
      result = Promise.reject(error);
    } finally {
      this.#starting = false;
    }
    result.then(
      () => end("done"),
      (error: unknown) => {
        if (this.#running === running) this.#options.onError?.(error);
        end("failed");
      },
    );
    return running.promise;
  }

  /** Ends the running refresh now; its task's later end changes nothing. */
  cancel(): void {
    const running = this.#running;
    if (!running) return;
    this.#end();
    running.drop();
  }

  /** For `useSyncExternalStore`: called whenever `refreshing` changes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The work of the running refresh, run for the task that asked for it as it started. */
  #inner(task: () => Promise<unknown>): Promise<RefreshOutcome> {
    let result: Promise<unknown>;
    try {
      result = Promise.resolve(task());
    } catch (error) {
      result = Promise.reject(error);
    }
    // Rejects as the work does, so that the outer task (which returns this) fails with it.
    return result.then(() => "done" as const);
  }

  #end(): void {
    this.#running = null;
    this.#changed();
  }

  #changed(): void {
    this.#options.onChange?.();
    for (const listener of [...this.#listeners]) listener();
  }
}
