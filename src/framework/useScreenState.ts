import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { RouteContext } from "./RouteContext";
import { mountState, type ScreenState, stateInternals, unmountState } from "./ScreenState";
import type { BaseServices } from "./services";

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (k) =>
      Object.hasOwn(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/**
 * Creates the screen's state once per mounted view, rebuilds the view on its
 * `setState`, calls `initState` after mount and `dispose` on unmount. The
 * state gets the route it is drawn in (`state.route`, `state.isCurrent`).
 *
 * Pass `props` to have them follow the view's: when they change (shallowly)
 * the state gets them and `didUpdateProps(old)` is called before the render.
 *
 * Dispose waits for a microtask after the effect's cleanup: StrictMode's
 * check (cleanup, then setup again at once) then keeps the same state,
 * initialised once; a state that did get disposed is never reused, a fresh one
 * is made instead.
 */
export function useScreenState<T extends ScreenState<unknown, BaseServices>>(
  factory: () => T,
  props?: T["props"],
): T {
  const [state, setState] = useState(factory);
  const factoryRef = useRef(factory);
  factoryRef.current = factory;
  const pendingDispose = useRef<T | null>(null);
  const route = useContext(RouteContext);

  if (props !== undefined && !shallowEqual(props, state.props)) {
    const old = state.props;
    state.props = props;
    stateInternals.quietly(state, () => state.didUpdateProps?.(old));
  }

  const subscribe = useCallback((listener: () => void) => stateInternals.subscribe(state, listener), [state]);
  const version = useCallback(() => stateInternals.version(state), [state]);
  useSyncExternalStore(subscribe, version, version);

  useEffect(() => {
    if (pendingDispose.current === state) {
      pendingDispose.current = null;
      return scheduleDispose;
    }
    if (stateInternals.isDisposed(state)) {
      setState(() => factoryRef.current());
      return undefined;
    }
    mountState(state, route);
    return scheduleDispose;

    function scheduleDispose() {
      pendingDispose.current = state;
      queueMicrotask(() => {
        if (pendingDispose.current !== state) return;
        pendingDispose.current = null;
        unmountState(state);
      });
    }
  }, [state, route]);

  return state;
}
