// A fast second tap must not act on what the first tap opened: the order-placed screen's
// "Home" or the gateway's "Cancel" can stand where "Place Order" stood a moment before.

/** A tap this soon after the last "Place Order" tap, on the same spot, is the same gesture. */
export const TAP_GUARD_MS = 500;
/** How far from the first tap a finger's second tap of a double tap may land, in CSS pixels. */
export const TAP_SLOP_PX = 32;

const KINDS = [
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchend",
  "click",
] as const;

interface Tap {
  at: number;
  x: number;
  y: number;
}

let lastTap: Tap | null = null;
let guarded: Tap | null = null;
let installed = false;

function where(event: Event): { x: number; y: number } | null {
  if ("clientX" in event && typeof event.clientX === "number" && "clientY" in event) {
    return { x: event.clientX, y: event.clientY as number };
  }
  const touch = (event as TouchEvent).changedTouches?.[0];
  return touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
}

function swallow(event: Event): void {
  const tap = guarded;
  if (tap === null) return;
  if (Date.now() >= tap.at + TAP_GUARD_MS) {
    guarded = null;
    return;
  }
  const point = where(event);
  if (point === null || Math.hypot(point.x - tap.x, point.y - tap.y) > TAP_SLOP_PX) return;
  event.stopPropagation();
  event.preventDefault();
}

/** The view notes where and when "Place Order" was tapped. */
export function noteTap(x: number, y: number): void {
  lastTap = { at: Date.now(), x, y };
}

/**
 * What the last "Place Order" tap opened is in front now: until that tap's gesture is over,
 * taps on its spot act on nothing, the gateway's own page included (its buttons sit in the
 * same document). Nothing to do once the gesture is over, or with no page (state tests).
 */
export function guardLastTap(): void {
  const tap = lastTap;
  if (tap === null || tap.at + TAP_GUARD_MS <= Date.now() || typeof window === "undefined") return;
  guarded = tap;
  if (installed) return;
  installed = true;
  for (const kind of KINDS) window.addEventListener(kind, swallow, { capture: true });
}

/** The screen the tap was on is in front again: its taps act as they should. */
export function releaseTapGuard(): void {
  guarded = null;
}
