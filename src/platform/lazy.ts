import type { Unsubscribe } from "./shared";

/**
 * `load` run once, on the first call; later calls share its answer. A failed load
 * (offline, a new build replacing the old files) is tried again by the next call.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    const current = loading ?? load();
    loading = current;
    current.catch(() => {
      if (loading === current) loading = null;
    });
    return current;
  };
}

/**
 * Subscribes through `subscribe` as soon as `get` has the capability. The returned
 * unsubscribe works at once: called before the load has come, nothing is subscribed.
 */
export function subscribeOnLoad<T>(
  get: () => Promise<T>,
  subscribe: (capability: T) => Unsubscribe,
): Unsubscribe {
  let stopped = false;
  let stop: Unsubscribe | null = null;
  get().then(
    (capability) => {
      if (!stopped) stop = subscribe(capability);
    },
    (error: unknown) => console.error("A listener could not be attached", error),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
