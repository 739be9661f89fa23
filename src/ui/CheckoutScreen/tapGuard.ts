// A fast second tap must not act on what the first tap opened: the order-placed screen's
// "Home" or the gateway's "Cancel" can stand where "Place Order" stood a moment before.

/** Taps this soon after the last tap on the checkout belong to that tap's gesture. */
export const TAP_GUARD_MS = 500;

const KINDS = [
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchend",
  "click",
] as const;

let until = 0;
let installed = false;

function swallow(event: Event): void {
  if (Date.now() >= until) return;
  event.stopPropagation();
  event.preventDefault();
}

/**
 * Until `lastTapAt` + `TAP_GUARD_MS`, taps anywhere in the page act on nothing, the
 * gateway's own page included (its buttons sit in the same document). Nothing to do
 * when that time has passed or there is no page (tests of the state alone).
 */
export function guardTapsAfter(lastTapAt: number): void {
  const end = lastTapAt + TAP_GUARD_MS;
  if (end <= Date.now() || typeof window === "undefined") return;
  until = Math.max(until, end);
  if (installed) return;
  installed = true;
  for (const kind of KINDS) window.addEventListener(kind, swallow, { capture: true });
}
