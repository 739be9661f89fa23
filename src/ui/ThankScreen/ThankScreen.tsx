import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { Box, Button, Divider, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { KColors } from "../../Utils/kColors";
import { type ThankScreenProps, ThankScreenState } from "./ThankScreenState";

export type { ThankScreenProps } from "./ThankScreenState";

const ACCENT = "#1A237E";

/** Confirms a placed order with its number, and leads back into the shell. */
export function ThankScreen(props: ThankScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new ThankScreenState(props, services), props);
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          px: 3,
          pt: "calc(env(safe-area-inset-top) + 32px)",
          pb: 4,
        }}
      >
        <CheckCircleIcon aria-hidden sx={{ fontSize: 160, color: "#2E7D32" }} />
        <Typography component="h1" sx={{ fontSize: 32, fontWeight: 800, color: KColors.textDark, mt: 3 }}>
          THANK YOU!
        </Typography>
        <Typography sx={{ fontSize: 17, color: "grey.700", mt: 1.5 }}>Your order has been placed</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: KColors.textDark, mt: 1.5 }}>
          Order No : #{props.orderNumber}
        </Typography>
        <Button
          variant="outlined"
          onClick={() => s.onOrderStatus()}
          sx={{ width: "50%", mt: 4, color: ACCENT, borderColor: ACCENT, fontWeight: 700 }}
        >
          See your order status
        </Button>
      </Box>
      <Divider />
      <Box sx={{ px: 3, pt: 2, pb: "calc(env(safe-area-inset-bottom) + 20px)" }}>
        <Button
          variant="contained"
          fullWidth
          onClick={() => s.onHome()}
          sx={{
            height: 48,
            borderRadius: "24px",
            fontWeight: 700,
            bgcolor: ACCENT,
            "&:hover": { bgcolor: ACCENT },
          }}
        >
          Home
        </Button>
      </Box>
    </Box>
  );
}
