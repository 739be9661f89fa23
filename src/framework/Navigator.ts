import type { ReactNode } from "react";

/** Asked before the route is popped by a back press; `false` keeps the route. */
export type BackHandler = () => boolean | Promise<boolean>;

export type RoutePredicate = (route: Route) => boolean;

/** Builders of the named routes, looked up by `pushNamed`. */
export type NamedRoutes = Record<string, (args: never) => PageRoute>;

export interface NavigatorOptions {
  /** The first page, shown before anything is pushed. */
  initialRoute?: PageRoute;
  routes?: NamedRoutes;
  /** Called when back is pressed on the last route: the app leaves. */
  onExit?: () => void;
}

interface HandlerEntry {
  handler: BackHandler;
  first: boolean;
}

interface RouteLink {
  navigator: Navigator | null;
  used: boolean;
  handlers: HandlerEntry[];
  resolve: (result: unknown) => void;
}

// Kept outside the classes so that Route exposes nothing of the bookkeeping
// the navigator does on it.
const links = new WeakMap<Route<unknown>, RouteLink>();

function linkOf(route: Route<unknown>): RouteLink {
  const link = links.get(route);
  if (!link) throw new Error("Not a route");
  return link;
}

let nextKey = 1;

/** One entry of the navigator's stack. A route object can be pushed once. */
export abstract class Route<T = unknown> {
  readonly name: string | undefined;
  /** Stable identity for rendering. */
  readonly key: number = nextKey++;
  readonly builder: () => ReactNode;

  constructor(options: { builder: () => ReactNode; name?: string }) {
    this.builder = options.builder;
    this.name = options.name;
    links.set(this, { navigator: null, used: false, handlers: [], resolve: () => {} });
  }

  /** True while the route is on a navigator's stack. */
  get isActive(): boolean {
    return linkOf(this).navigator !== null;
  }

  /**
   * Returns a function that removes the handler again. Handlers are asked most
   * recently added first; one added with `first` (the page owner's rule, such as a
   * shell's over the screens drawn inside it) is asked before every other,
   * whatever order the screens happened to mount in.
   */
  addBackHandler(handler: BackHandler, options: { first?: boolean } = {}): () => void {
    const link = linkOf(this);
    const entry: HandlerEntry = { handler, first: options.first === true };
    link.handlers.push(entry);
    return () => {
      const i = link.handlers.indexOf(entry);
      if (i >= 0) link.handlers.splice(i, 1);
    };
  }

  /** Phantom member that lets `push` infer the result type. */
  declare readonly __result?: T;
}

/** A full screen. */
export class PageRoute<T = unknown> extends Route<T> {}

export type PopupKind = "dialog" | "bottomSheet";

/** A dialog or bottom sheet drawn over the route below it. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly kind: PopupKind;
  /** Whether a tap on the dimmed barrier closes the popup. */
  readonly barrierDismissible: boolean;
  /** Its name for assistive technology when it shows no title of its own. */
  readonly label: string | undefined;

  constructor(options: {
    builder: () => ReactNode;
    name?: string;
    kind?: PopupKind;
    barrierDismissible?: boolean;
    label?: string;
  }) {
    super(options);
    this.kind = options.kind ?? "dialog";
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.label = options.label;
  }
}

/**
 * The app's stack of routes. Plain class: it draws nothing (see NavigatorView)
 * and works in node tests as it is.
 */
export class Navigator {
  #routes: readonly Route[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #named: NamedRoutes;
  readonly #onExit: () => void;

  constructor(options: NavigatorOptions = {}) {
    this.#named = options.routes ?? {};
    this.#onExit = options.onExit ?? (() => {});
    if (options.initialRoute) void this.push(options.initialRoute);
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route[] {
    return this.#routes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Resolves with the result the route is popped with (undefined when it is removed otherwise). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const promise = this.#claim(route);
    this.#change([...this.#routes, route]);
    return promise;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const build = this.#named[name];
    if (!build) throw new Error(`No route named "${name}"`);
    return this.push(build(args as never) as PageRoute<T>);
  }

  /** Replaces the top route; the replaced route's push resolves with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const promise = this.#claim(route);
    const old = this.#routes.at(-1);
    this.#change([...this.#routes.slice(0, -1), route]);
    if (old) this.#release(old, result);
    return promise;
  }

  /**
   * Removes routes from the top until `predicate` holds for the top one, then
   * pushes `route`. With `() => false` the new route is left alone on the stack.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const promise = this.#claim(route);
    const kept = [...this.#routes];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1] as Route)) {
      removed.push(kept.pop() as Route);
    }
    this.#change([...kept, route]);
    for (const r of removed) this.#release(r, undefined);
    return promise;
  }

  /** Replaces the whole stack with `route` (sign-in, logout, the end of start-up). */
  resetTo<T>(route: Route<T>): Promise<T | undefined> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  /**
   * Closes the page a screen stands in, wherever it is on the stack: the
   * screen's own page, or the page in whose body it is drawn. The app's only
   * page is never taken away.
   */
  closePage(route: Route, result?: unknown): void {
    if (this.#routes.length > 1) this.removeRoute(route, result);
  }

  /** Pops the top route. The last route is never popped: leaving the app is `maybePop`'s call. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.#routes.at(-1) as Route;
    this.#change(this.#routes.slice(0, -1));
    this.#release(top, result);
  }

  /** Pops until `predicate` holds for the top route; stops at the bottom route. */
  popUntil(predicate: RoutePredicate): void {
    const kept = [...this.#routes];
    const removed: Route[] = [];
    while (kept.length > 1 && !predicate(kept[kept.length - 1] as Route)) {
      removed.push(kept.pop() as Route);
    }
    if (removed.length === 0) return;
    this.#change(kept);
    for (const r of removed) this.#release(r, undefined);
  }

  /** Takes `route` off the stack wherever it stands (a dialog closing itself); no-op when it is not on it. */
  removeRoute(route: Route, result?: unknown): void {
    if (!this.#routes.includes(route)) return;
    this.#change(this.#routes.filter((r) => r !== route));
    this.#release(route, result);
  }

  /**
   * The one entry for back presses. Asks the top route's back handlers, most
   * recently added first; the first that answers false ends the press (true is
   * returned: the press was handled). When all agree and the top is the last
   * route, `onExit` is called and false is returned; otherwise the top is popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.#routes.at(-1);
    if (!top) return false;
    const recentFirst = [...linkOf(top).handlers].reverse();
    const handlers = [...recentFirst.filter((e) => e.first), ...recentFirst.filter((e) => !e.first)].map(
      (e) => e.handler,
    );
    for (const handler of handlers) {
      if (!(await handler())) return true;
    }
    // A handler may have taken its time; act only if nothing moved meanwhile.
    if (this.#routes.at(-1) !== top) return true;
    if (!this.canPop()) {
      this.#onExit();
      return false;
    }
    this.pop(result);
    return true;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Whether `route` is the topmost page: a dialog or sheet above it does not take that away. */
  isCurrent(route: Route): boolean {
    return this.currentPage === route;
  }

  /** Whether `route` is the very top of the stack, popups included. */
  isTop(route: Route): boolean {
    return this.#routes.at(-1) === route;
  }

  get currentPage(): PageRoute | undefined {
    for (let i = this.#routes.length - 1; i >= 0; i--) {
      const route = this.#routes[i];
      if (route instanceof PageRoute) return route;
    }
    return undefined;
  }

  #claim<T>(route: Route<T>): Promise<T | undefined> {
    const link = linkOf(route);
    if (link.navigator) throw new Error("This route is already on the stack");
    if (link.used) throw new Error("This route has been on the stack before; push a new one");
    link.used = true;
    link.navigator = this;
    return new Promise<T | undefined>((resolve) => {
      link.resolve = resolve as (result: unknown) => void;
    });
  }

  #release(route: Route, result: unknown): void {
    const link = linkOf(route);
    link.navigator = null;
    link.handlers = [];
    link.resolve(result);
  }

  #change(routes: Route[]): void {
    this.#routes = Object.freeze(routes);
    for (const listener of [...this.#listeners]) listener();
  }
}
