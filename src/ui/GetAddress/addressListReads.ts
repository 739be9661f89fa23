// The saved-address list asked again and waited for, by the screens that show it: each
// wait is told, at the list's next answer, whether the list could be read.
export class AddressListReads {
  #waiters: ((read: boolean) => void)[] = [];

  constructor(
    private readonly options: {
      /** Whether the list can be asked for yet (the stored values are read). */
      ready: () => boolean;
      /** Asks for the list; its answer comes to `answered`. */
      ask: () => void;
    },
  ) {}

  /**
   * The server's list asked again; true once it has been read. Any answer that comes after
   * this call shows the server's view after whatever change was made before it.
   */
  next(): Promise<boolean> {
    if (!this.options.ready()) return Promise.resolve(false);
    const next = new Promise<boolean>((resolve) => this.#waiters.push(resolve));
    this.options.ask();
    return next;
  }

  /** The list's answer (or its failure) arrived. */
  answered(read: boolean): void {
    const waiters = this.#waiters;
    this.#waiters = [];
    for (const waiter of waiters) waiter(read);
  }
}
