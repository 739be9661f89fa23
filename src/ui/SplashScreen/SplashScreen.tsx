import { Box } from "@mui/material";
import { preload } from "react-dom";
import { useScreenState, useServices } from "../../framework";
import { NO_NET_IMAGE, NoInternetScreen } from "../ErrorScreens/NoInternetScreen";
import { state } from "./SplashScreenState";

/** The first page: the logo while the start-up runs, or the no-internet page with its retry. */
export function SplashScreen() {
  const services = useServices();
  const s = useScreenState(() => new state({}, services));
  // Fetched while there is a network, so that the no-internet page has its picture in the browser too.
  preload(NO_NET_IMAGE, { as: "image" });
  if (!s.connected) return <NoInternetScreen onRetry={() => void s.GetConnect()} />;
  return (
    <Box
      sx={{
        height: "100%",
        bgcolor: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box
        component="img"
        data-testid="splash-logo"
        src="/assets/images/logo.png"
        alt="Kivrel"
        sx={{ width: 200, height: 200 }}
      />
    </Box>
  );
}
