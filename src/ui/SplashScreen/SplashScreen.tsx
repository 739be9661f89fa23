import { Box } from "@mui/material";
import { useRoute, useScreenState, useServices } from "../../framework";
import { NoInternetScreen } from "../ErrorScreens/NoInternetScreen";
import { state } from "./SplashScreenState";

/** The first page: the logo while the start-up runs, or the no-internet page with its retry. */
export function SplashScreen() {
  const services = useServices();
  const route = useRoute();
  const s = useScreenState(() => new state({ route }, services));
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
