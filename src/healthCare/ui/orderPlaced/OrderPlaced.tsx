import CloseIcon from "@mui/icons-material/Close";
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../../framework";
import { KColors } from "../../../Utils/kColors";
import { OrderPlacedState } from "./OrderPlacedState";

/** Says the health order went through, and leads back into the shell. */
export function OrderPlaced() {
  const services = useServices();
  const s = useScreenState(() => new OrderPlacedState({}, services));
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Close" onClick={() => s.onClose()}>
            <CloseIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          px: 4,
          pb: 8,
        }}
      >
        <Box
          component="img"
          src="/assets/images/health/check_circle.png"
          alt=""
          sx={{ width: 100, height: 100 }}
        />
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: KColors.textDark, mt: 3 }}>
          Order placed
        </Typography>
        <Typography sx={{ fontSize: 15, color: "grey.600", mt: 1.5 }}>
          Our representative will call you back to confirm the booking and will let you know the estimate
          amount.
        </Typography>
        <Button
          variant="outlined"
          onClick={() => s.onOrderStatus()}
          sx={{ mt: 4, color: "#EF4444", borderColor: "#EF4444", fontWeight: 700 }}
        >
          SEE ORDER STATUS
        </Button>
      </Box>
    </Box>
  );
}
