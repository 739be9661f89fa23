import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Box, IconButton, Typography } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { useScreenState, useServices } from "../../framework";
import { LOADING_RUN_MS, loadingIconFrame, MyWebViewState, REFUSED_MESSAGE } from "./MyWebViewState";

const start = loadingIconFrame(0);
const end = loadingIconFrame(1);

const growAndTurn = keyframes`
  from { width: ${start.side}px; height: ${start.side}px; transform: rotate(${start.angleRad}rad); }
  to { width: ${end.side}px; height: ${end.side}px; transform: rotate(${end.angleRad}rad); }
`;

/** The app icon growing and turning, then shrinking and turning back, over and over. */
function LoadingIcon() {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <Box
        component="img"
        src="/assets/images/logos/app_icon.png"
        alt=""
        role="progressbar"
        aria-label="Loading page"
        sx={{
          width: start.side,
          height: start.side,
          animation: `${growAndTurn} ${LOADING_RUN_MS}ms linear infinite alternate`,
        }}
      />
    </Box>
  );
}

/** Stands where a refused page would be. */
function RefusedPage() {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", px: 4 }}>
      <Typography role="alert" align="center" color="#000000">
        {REFUSED_MESSAGE}
      </Typography>
    </Box>
  );
}

/** A web page inside the app, full screen, with a back arrow over it. */
export function MyWebview({ url, allowedHosts }: { url: string; allowedHosts?: ReadonlySet<string> }) {
  const services = useServices();
  const s = useScreenState(() => new MyWebViewState({ url, allowedHosts }, services));
  const { View } = services.platform.webView;
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        bgcolor: "#FFFFFF",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <Box sx={{ position: "relative", height: "100%" }}>
        {s.url === null ? (
          <RefusedPage />
        ) : (
          <View url={s.url} onPageFinished={() => s.onPageFinished()} onClosed={() => s.onWebViewClosed()} />
        )}
        <IconButton
          aria-label="Back"
          onClick={() => s.onBack()}
          sx={{ position: "absolute", top: 0, left: 0, color: "#000000" }}
        >
          <ArrowBackIcon />
        </IconButton>
        {s.isLoading && <LoadingIcon />}
      </Box>
    </Box>
  );
}

export default MyWebview;
