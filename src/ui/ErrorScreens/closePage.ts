import type { Navigator, Route } from "../../framework";

/**
 * Closes the page a screen stands in: the screen's own page, or the page in
 * whose body it is drawn. The first page of the app is never taken away.
 */
export function closePage(navigator: Navigator, route: Route): void {
  if (navigator.routes.length > 1) navigator.removeRoute(route);
}
