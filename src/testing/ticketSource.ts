// The screen kit's ticket rule without a screen state, for tests of plain loaders that
// take a ticket factory: a newer ticket of a key supersedes (and aborts) the older one.
// The state's own `latest(key)` is the real one; this stands in where no state is made.
import type { RequestTicket } from "../data/http";

export function ticketSource(): (key: string) => RequestTicket {
  const live = new Map<string, AbortController>();
  return (key) => {
    live.get(key)?.abort();
    const controller = new AbortController();
    live.set(key, controller);
    return {
      signal: controller.signal,
      get current() {
        return live.get(key) === controller;
      },
    };
  };
}
