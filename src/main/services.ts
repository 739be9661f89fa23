// The app-wide services object that every screen state gets: the framework's
// navigator and overlays, and the phone's capabilities.
import { type NamedRoutes, Navigator, OverlayController, type PageRoute, type Services } from "../framework";
import type { Platform } from "../platform";

declare module "../framework/services" {
  interface Services {
    platform: Platform;
  }
}

export interface AppServices {
  services: Services;
  /** The concrete overlays, which the root draws. */
  overlays: OverlayController;
}

/**
 * A navigator starting on `initialRoute` with the named routes, whose last back
 * press leaves the app, and the overlays drawn over it.
 */
export function createServices(
  platform: Platform,
  options: { initialRoute: PageRoute; routes: NamedRoutes },
): AppServices {
  const navigator = new Navigator({
    initialRoute: options.initialRoute,
    routes: options.routes,
    onExit: () => void platform.lifecycle.exitApp(),
  });
  const overlays = new OverlayController(navigator);
  return { services: { navigator, overlays, platform }, overlays };
}
