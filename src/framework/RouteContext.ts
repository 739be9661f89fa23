import { createContext, useContext } from "react";
import type { Route } from "./Navigator";

export const RouteContext = createContext<Route | null>(null);

/** The route the calling component is drawn in (for back handlers and `isCurrent`). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute needs a NavigatorView above it");
  return route;
}

/**
 * The page's one scroll container: every page slot scrolls itself, and a
 * screen's virtual list, pager or pull-to-refresh attaches to this element
 * instead of making a scroller of its own. Null outside a navigator and
 * before the slot has mounted.
 */
export const PageScrollContext = createContext<HTMLElement | null>(null);

export function usePageScrollElement(): HTMLElement | null {
  return useContext(PageScrollContext);
}
