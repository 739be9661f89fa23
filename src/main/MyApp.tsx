import { CssBaseline, ThemeProvider } from "@mui/material";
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
import { theme } from "../Utils/theme";
import { SplashScreen } from "../ui/SplashScreen/SplashScreen";
import { afterFirstPaint } from "./afterFirstPaint";
import { namedRoutes } from "./pages";
import { preloadStartPages, ScreenLoadFailure } from "./screens";
import { type AppServices, createServices } from "./services";

export const APP_TITLE = "Kivrel-Online Food Delivery App";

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

/**
 * The app frame: title, theme and font, the navigator's pages and the overlays.
 * Once the first screen is painted, the code of the pages the splash leads to is
 * fetched while the splash waits for its start-up calls.
 */
export function MyApp({ app }: { app: AppServices }) {
  useEffect(() => afterFirstPaint(preloadStartPages), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <title>{APP_TITLE}</title>
      <ServicesContext value={app.services}>
        {/* A crash outside any page still leaves a way back instead of a blank screen. */}
        <ScreenErrorBoundary>
          <LazyFailureContext value={ScreenLoadFailure}>
            <NavigatorView navigator={app.services.navigator} />
          </LazyFailureContext>
          <DeferredOverlayHost overlays={app.overlays} />
        </ScreenErrorBoundary>
      </ServicesContext>
    </ThemeProvider>
  );
}
