import { type ComponentType, useEffect, useState, useSyncExternalStore } from "react";
import {
  LazyFailureContext,
  type Navigator,
  NavigatorView,
  type OverlayController,
  PageRoute,
  ScreenErrorBoundary,
  ServicesContext,
} from "../framework";
import type { Platform } from "../platform";
import { preloadCapabilities } from "../platform/createPlatform";
import { SplashScreen } from "../ui/SplashScreen/SplashScreen";
import { afterFirstPaint } from "./afterFirstPaint";
import { namedRoutes } from "./pages";
import { preloadStartPages, ScreenLoadFailure } from "./screens";
import { type AppServices, createServices } from "./services";

/** How long a failed load of the overlays' code waits before it is tried again. */
const OVERLAY_HOST_RETRY_MS = 3000;

/** The services for a run of the app: the splash as the first route (named "/") and the named routes. */
export function createAppServices(platform: Platform): AppServices {
  const app = createServices(platform, {
    initialRoute: new PageRoute({ name: "/", builder: () => <SplashScreen /> }),
    routes: namedRoutes,
  });
  watchPushRoutes(app.services.navigator);
  return app;
}

/**
 * Push-message routes follow the navigator, so a destination closed earlier opens again.
 * Their code comes once the first screen is painted (no such route exists before the
 * push code runs, and the watch catches up with the pages shown by then); a failed
 * load is tried again at the next change of pages.
 */
function watchPushRoutes(navigator: Navigator): void {
  let loading = false;
  let stopTrying: (() => void) | null = null;
  const attach = () => {
    if (loading) return;
    loading = true;
    import("../firebasePackage/MessageBean").then(
      ({ MessageBean }) => {
        stopTrying?.();
        MessageBean.watch(navigator);
      },
      () => {
        loading = false;
      },
    );
  };
  afterFirstPaint(() => {
    stopTrying = navigator.subscribe(attach);
    attach();
  });
}

type HostComponent = ComponentType<{ overlays: OverlayController }>;

/**
 * Snack bars and toasts, whose code loads when the first one is asked for: the
 * splash shows none, so the first screen goes without it. A failed load is tried
 * again later rather than taking the app down.
 */
function DeferredOverlayHost({ overlays }: { overlays: OverlayController }) {
  const { snackBar, toast } = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot);
  const wanted = snackBar !== null || toast !== null;
  const [Host, setHost] = useState<HostComponent | null>(null);
  useEffect(() => {
    if (!wanted || Host !== null) return;
    let stopped = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      import("../framework/OverlayHost").then(
        ({ OverlayHost }) => {
          if (!stopped) setHost(() => OverlayHost);
        },
        () => {
          if (!stopped) retry = setTimeout(load, OVERLAY_HOST_RETRY_MS);
        },
      );
    };
    load();
    return () => {
      stopped = true;
      clearTimeout(retry);
    };
  }, [wanted, Host]);
  return Host && <Host overlays={overlays} />;
}

/** The capabilities the start-up does not use, and the pages the splash leads to. */
function preloadAfterStart(): void {
  preloadCapabilities();
  preloadStartPages();
}

/**
 * The app inside its frame (see AppFrame): the navigator's pages and the overlays.
 * Once the splash is drawn and its start-up calls are on their way, the code it
 * leads to is fetched while it waits for them (not before: the splash's own
 * requests go first).
 */
export function MyApp({ app }: { app: AppServices }) {
  useEffect(() => afterFirstPaint(preloadAfterStart), []);
  return (
    <ServicesContext value={app.services}>
      {/* A crash outside any page still leaves a way back instead of a blank screen. */}
      <ScreenErrorBoundary>
        <LazyFailureContext value={ScreenLoadFailure}>
          <NavigatorView navigator={app.services.navigator} />
        </LazyFailureContext>
        <DeferredOverlayHost overlays={app.overlays} />
      </ScreenErrorBoundary>
    </ServicesContext>
  );
}
