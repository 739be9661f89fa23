import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, Divider, IconButton, Toolbar, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { LoadFailure } from "../common/LoadFailure";
import { CartEmptyScreen } from "../ErrorScreens/CartEmptyScreen";
import { addOnList, cartList, headerContent, paymentDetails, totalBlock } from "./CartBlocks";
import { CartViewScreenState } from "./CartViewScreenState";

/** The user's cart: the vendor, the lines, add-ons, the bill and the way on to checkout. */
export function CartViewScreenS() {
  const services = useServices();
  const s = useScreenState(() => new CartViewScreenState({}, services));

  if (!s.loading && s.empty) return <CartEmptyScreen />;

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <AppBar position="sticky" color="inherit" elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => s.onBack()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            Your Cart
          </Typography>
        </Toolbar>
      </AppBar>
      {s.loadError !== null ? (
        <LoadFailure message={s.loadError} onRetry={() => s.retryLoad()} />
      ) : (
        <>
          <Box sx={{ flex: 1 }}>
            {headerContent(s)}
            <Divider />
            {cartList(s)}
            {!s.loading && addOnList(s)}
            {paymentDetails(s)}
          </Box>
          {!s.loading && totalBlock(s)}
        </>
      )}
    </Box>
  );
}

export default CartViewScreenS;
