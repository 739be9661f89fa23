// A push message's routing data and the page it leads to.
import type { ReactNode } from "react";
import { type Navigator, PageRoute } from "../framework";
import { registeredScreens } from "../main/pages";
import { Constants } from "../Utils/Constants";

type Listener = (bean: MessageBean) => void;

interface Destination {
  name: string;
  build: () => ReactNode;
}

/**
 * The routing values of one push message ("goto", "vendor_slug", "vendor_type")
 * and the page route they lead to. One route is kept per route name for the
 * whole run, so two reads for the same place give the same object and the
 * caller can tell whether that page is already the one shown.
 */
export class MessageBean {
  /** The kept routes by name ("/1", "/detail/mart/<slug>", …). Entries are only ever replaced. */
  static readonly routes = new Map<string, PageRoute>();

  static #navigator: Navigator | null = null;
  /** Kept routes that have been on the navigator's stack; such a route cannot be pushed again. */
  static #used = new WeakSet<PageRoute>();

  /**
   * Lets the kept routes follow the app's navigator: a kept route that has been
   * closed, or that stands below the current page, is then replaced by a fresh
   * one under the same name when it is read, so that the destination opens
   * again. Returns a function that stops watching.
   */
  static watch(navigator: Navigator): () => void {
    MessageBean.#navigator = navigator;
    const note = () => {
      for (const route of navigator.routes) {
        if (route instanceof PageRoute && MessageBean.routes.get(route.name ?? "") === route) {
          MessageBean.#used.add(route);
        }
      }
    };
    note();
    const stop = navigator.subscribe(note);
    return () => {
      stop();
      if (MessageBean.#navigator === navigator) MessageBean.#navigator = null;
    };
  }

  readonly goto: string | null;
  readonly vendorSlug: string | null;
  readonly vendorType: string | null;
  readonly #listeners = new Set<Listener>();

  constructor({
    goto = null,
    vendorSlug = null,
    vendorType = null,
  }: { goto?: string | null; vendorSlug?: string | null; vendorType?: string | null } = {}) {
    this.goto = goto;
    this.vendorSlug = vendorSlug;
    this.vendorType = vendorType;
  }

  /** The message's "status": announces this bean to its listeners; the text itself is not kept. */
  set status(_status: string) {
    for (const listener of [...this.#listeners]) listener(this);
  }

  /** Listens to the bean's change announcements; returns a function that stops listening. */
  onChange(listener: Listener): () => void {
    const entry: Listener = (bean) => listener(bean);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** The page route for this message's "goto", or undefined when it names no place in the app. */
  get route(): PageRoute | undefined {
    const destination = this.#destination();
    if (destination === undefined) return undefined;
    const kept = MessageBean.routes.get(destination.name);
    if (kept !== undefined && !MessageBean.#spent(kept)) return kept;
    const route = new PageRoute({ name: destination.name, builder: destination.build });
    MessageBean.routes.set(destination.name, route);
    return route;
  }

  /** Whether a kept route can no longer be pushed and is not the page shown either. */
  static #spent(route: PageRoute): boolean {
    const navigator = MessageBean.#navigator;
    if (navigator === null) return false;
    if (navigator.isCurrent(route)) return false;
    return route.isActive || MessageBean.#used.has(route);
  }

  #destination(): Destination | undefined {
    const { BottomViewScreen, MartHomeScreen, HealthHomeScreen, MartCategoryScreen, RestaurantScreen } =
      registeredScreens();
    const code = this.goto;
    // Tested in this order; "4" and anything else lead nowhere.
    switch (code) {
      case Constants.NAVIGATE_TO_OFFER:
        return { name: `/${code}`, build: () => <BottomViewScreen index={1} /> };
      case Constants.NAVIGATE_TO_MART_HOME:
        return { name: `/${code}`, build: () => <MartHomeScreen /> };
      case Constants.NAVIGATE_TO_HEALTH_HOME:
        return { name: `/${code}`, build: () => <HealthHomeScreen /> };
      case Constants.NAVIGATE_TO_ORDER_HISTORY:
        return { name: `/${code}`, build: () => <BottomViewScreen index={4} /> };
      case Constants.NAVIGATE_TO_VENDOR: {
        // Missing values read "null" in the name, as the message data has them.
        const name = `/detail/${this.vendorType ?? "null"}/${this.vendorSlug ?? "null"}`;
        // Set on every read, also when the route is already kept: the store and menu pages read it.
        Constants.SELECTED_VENDOR_SLUG = this.vendorSlug;
        if (this.vendorType === Constants.NAVIGATE_TO_MART) {
          // The store page shows the selected title; a previous store's must not linger.
          Constants.SELECTED_TITLE = null;
          return { name, build: () => <MartCategoryScreen /> };
        }
        const slug = this.vendorSlug ?? "";
        return { name, build: () => <RestaurantScreen vendorSlug={slug} /> };
      }
      default:
        return undefined;
    }
  }
}
