import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { failedModuleUrl, fileReachable } from "./framework/moduleFailure";
import { AppFrame } from "./main/AppFrame";
import { afterFirstPaint } from "./main/afterFirstPaint";
import { SplashLogo } from "./ui/SplashScreen/SplashLogo";

/** How long the logo waits after a failed fetch of the app's code before it looks again. */
const START_RETRY_MS = 3000;

type Show = (content: ReactNode) => void;

/**
 * Fetches the rest of the app and starts it. After a failed fetch the logo stays. The
 * browser may keep that failure for the page's lifetime (Chromium does), and the screens'
 * code imports the same module at the same address, so it is not imported under another
 * one: once the file can be fetched, the page is loaded again (nothing has started yet).
 */
function loadAndStart(show: Show): void {
  import("./main/start").then(
    ({ start }) => void start(show),
    (error: unknown) => {
      console.error("The app's code could not be fetched", error);
      retryStart(show, failedModuleUrl(error));
    },
  );
}

function retryStart(show: Show, failed: URL | null): void {
  setTimeout(() => {
    // Without the failed address (Safari names none), the import is simply tried again.
    if (failed === null) return loadAndStart(show);
    void fileReachable(failed.href).then((reachable) => {
      if (reachable) location.reload();
      else retryStart(show, failed);
    });
  }, START_RETRY_MS);
}

/**
 * The splash's logo first, with only the UI kit's theme behind it; the rest of the app
 * (the platform, the navigator, the start-up calls) is fetched once the logo is painted
 * and then takes over the same frame.
 */
function main(): void {
  document.documentElement.lang = "en-US";
  const element = document.getElementById("root");
  if (!element) return;
  const root = createRoot(element);
  const show: Show = (content) =>
    root.render(
      <StrictMode>
        <AppFrame>{content}</AppFrame>
      </StrictMode>,
    );
  show(<SplashLogo />);
  afterFirstPaint(() => loadAndStart(show));
}

main();
