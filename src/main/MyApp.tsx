import { CssBaseline, ThemeProvider } from "@mui/material";
import { MessageBean } from "../firebasePackage/MessageBean";
import { NavigatorView, OverlayHost, PageRoute, ScreenErrorBoundary, ServicesContext } from "../framework";
import type { Platform } from "../platform";
import { theme } from "../Utils/theme";
import { SplashScreen } from "../ui/SplashScreen/SplashScreen";
import { namedRoutes } from "./pages";
import { type AppServices, createServices } from "./services";

export const APP_TITLE = "Kivrel-Online Food Delivery App";

/** The services for a run of the app: the splash as the first route (named "/") and the named routes. */
export function createAppServices(platform: Platform): AppServices {
  const app = createServices(platform, {
    initialRoute: new PageRoute({ name: "/", builder: () => <SplashScreen /> }),
    routes: namedRoutes,
  });
  // Push-message routes follow this navigator, so a destination closed earlier opens again.
  MessageBean.watch(app.services.navigator);
  return app;
}

/** The app frame: title, theme and font, the navigator's pages and the overlays. */
export function MyApp({ app }: { app: AppServices }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <title>{APP_TITLE}</title>
      <ServicesContext value={app.services}>
        {/* A crash outside any page still leaves a way back instead of a blank screen. */}
        <ScreenErrorBoundary>
          <NavigatorView navigator={app.services.navigator} />
          <OverlayHost overlays={app.overlays} />
        </ScreenErrorBoundary>
      </ServicesContext>
    </ThemeProvider>
  );
}
