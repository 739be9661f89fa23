import { useEffect } from "react";
import { useScreenState, useServices } from "../../framework";
import { keepNoInternetPicture, NoInternetScreen, RetryPage } from "../ErrorScreens/NoInternetScreen";
import { SplashLogo } from "./SplashLogo";
import { STARTUP_FAILED_TEXT, STARTUP_FAILED_TITLE, state } from "./SplashScreenState";

export const STARTUP_FAILED_IMAGE = "/assets/images/no-data.png";

/** The first page: the logo while the start-up runs, or the no-internet or error page with its retry. */
export function SplashScreen() {
  const services = useServices();
  const s = useScreenState(() => new state({}, services));
  useEffect(keepNoInternetPicture, []);
  if (!s.connected) return <NoInternetScreen onRetry={() => void s.GetConnect()} />;
  if (s.failed) {
    return (
      <RetryPage
        image={STARTUP_FAILED_IMAGE}
        title={STARTUP_FAILED_TITLE}
        text={STARTUP_FAILED_TEXT}
        onRetry={() => void s.GetConnect()}
      />
    );
  }
  return <SplashLogo />;
}
