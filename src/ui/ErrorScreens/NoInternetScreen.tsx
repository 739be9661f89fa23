import { Box, ButtonBase, Typography } from "@mui/material";

/** Shown instead of a screen while the phone has no network; "RETRY" runs `onRetry`. */
export function NoInternetScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      sx={{
        height: "100%",
        minHeight: "100dvh",
        bgcolor: "#fff",
        display: "flex",
        flexDirection: "column",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <Box sx={{ flex: 3, display: "flex", alignItems: "center", justifyContent: "center", minHeight: 0 }}>
        <Box
          component="img"
          src="/assets/images/no-net.png"
          alt=""
          sx={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
        />
      </Box>
      <Box
        sx={{
          flex: 2,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-evenly",
        }}
      >
        <Typography
          component="h1"
          sx={{ color: "#9C8E6A", fontWeight: 500, letterSpacing: "0.9px", fontSize: 22, mb: "15px" }}
        >
          Connection error
        </Typography>
        <Typography sx={{ color: "#607D8B", fontSize: 14, lineHeight: 1.5, textAlign: "center", px: "20px" }}>
          Please check your internet connection
        </Typography>
        <ButtonBase
          onClick={onRetry}
          sx={{
            width: "50%",
            height: 50,
            my: "20px",
            borderRadius: "55px",
            bgcolor: "#FDC430",
            boxShadow: "3px 2px 5px 1px #FFC107",
            color: "#000",
            fontSize: 15,
            fontWeight: 500,
            fontFamily: "inherit",
          }}
        >
          RETRY
        </ButtonBase>
      </Box>
    </Box>
  );
}
