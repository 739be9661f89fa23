import { Box } from "@mui/material";

/** The splash's logo on white: the first thing the app draws, before the rest of its code is in. */
export function SplashLogo() {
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
