import { Box, Button, Snackbar } from "@mui/material";
import { useSyncExternalStore } from "react";
import { type OverlayController, TOAST_DURATION_MS } from "./Overlays";

const TOAST_BACKGROUND = "#223960";

/** Draws the snack bar and the toast of `overlays`; rendered once near the root. */
export function OverlayHost({ overlays }: { overlays: OverlayController }) {
  const { snackBar, toast } = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot);
  return (
    <>
      {snackBar && (
        <Snackbar
          key={snackBar.id}
          open={snackBar.open}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          // The controller's timer closes it, so a resting pointer or a blurred window cannot hold it.
          onClose={(_, reason) => {
            if (reason !== "clickaway") overlays.hideSnackBar(snackBar.id);
          }}
          message={snackBar.text}
          action={
            snackBar.action && (
              <Button
                color="inherit"
                size="small"
                onClick={() => {
                  overlays.hideSnackBar(snackBar.id);
                  snackBar.action?.onPress();
                }}
              >
                {snackBar.action.label}
              </Button>
            )
          }
        />
      )}
      {toast && (
        <Snackbar
          key={toast.id}
          open={toast.open}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          autoHideDuration={TOAST_DURATION_MS}
          onClose={(_, reason) => {
            if (reason !== "clickaway") overlays.hideToast(toast.id);
          }}
          // Above where a snack bar sits, so the two can show at once.
          sx={{ bottom: { xs: 72, sm: 88 } }}
        >
          <Box
            role="status"
            sx={{
              bgcolor: TOAST_BACKGROUND,
              color: "#fff",
              px: 2,
              py: 1,
              borderRadius: 5,
              maxWidth: "80vw",
              textAlign: "center",
              fontSize: 15,
            }}
          >
            {toast.text}
          </Box>
        </Snackbar>
      )}
    </>
  );
}
