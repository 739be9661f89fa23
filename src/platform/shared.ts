import { Capacitor, type PluginListenerHandle } from "@capacitor/core";

/** Stops a subscription. Calling it again does nothing. */
export type Unsubscribe = () => void;

export type PlatformName = "android" | "ios" | "web";

/** The platform the app runs on; anything unexpected counts as the browser. */
export function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === "android" || name === "ios" ? name : "web";
}

/**
 * Wraps a Capacitor `addListener` call (which hands back its handle as a promise)
 * into a synchronous unsubscribe. After unsubscribing, late events are not delivered,
 * and a plugin that fails to register simply never calls the listener.
 */
export function pluginSubscription<E>(
  addListener: (callback: (event: E) => void) => Promise<PluginListenerHandle>,
  listener: (event: E) => void,
): Unsubscribe {
  let active = true;
  const handle = addListener((event) => {
    if (active) listener(event);
  }).catch(() => null);
  return () => {
    if (!active) return;
    active = false;
    void handle.then((h) => h?.remove()).catch(() => undefined);
  };
}

/** A set of listeners for the fakes: `add` subscribes, `emit` calls every current listener. */
export class Listeners<E> {
  private readonly listeners = new Set<(event: E) => void>();

  add(listener: (event: E) => void): Unsubscribe {
    // A wrapper per subscription, so the same function subscribed twice is removed once per call.
    const entry = (event: E) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: E): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** `window.location.origin`, or null where there is no window or the origin is opaque. */
export function readAppOrigin(): string | null {
  if (typeof window === "undefined") return null;
  const { origin } = window.location;
  return origin === "null" ? null : origin;
}
