// The cart's two pop-ups: the question before the cart is emptied, and the coupon code.
import { Box, Button, InputAdornment, Typography } from "@mui/material";
import type { Overlays } from "../../framework";
import { ControlledTextField, type TextFieldController } from "../../framework/forms";
import { MessageCard } from "../../Utils/CustomDialogs";

export const CLEAR_CART_POPUP = "cart.clearCart";
export const COUPON_POPUP = "cart.coupon";

/** "Clear Cart": resolves true for "Clear"; false for "Cancel", a tap outside or back. */
export async function showClearCartPopup(overlays: Overlays): Promise<boolean> {
  const result = await overlays.showDialog<boolean>(
    (close) => (
      <MessageCard
        title="Clear Cart"
        message="Are you sure you want clear cart items?"
        buttons={[
          { label: "Clear", onPress: () => close(true) },
          { label: "Cancel", onPress: () => close(false) },
        ]}
      />
    ),
    { name: CLEAR_CART_POPUP },
  );
  return result === true;
}

function CouponPopup({ controller, onApply }: { controller: TextFieldController; onApply: () => void }) {
  return (
    <Box sx={{ p: 2.5, width: "100%" }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, textTransform: "uppercase", mb: 2 }}>
        Enter Coupon
      </Typography>
      <ControlledTextField
        controller={controller}
        autoFocus
        fullWidth
        size="small"
        placeholder="Enter Your Code"
        slotProps={{
          htmlInput: { "aria-label": "Coupon code" },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Button onClick={onApply} sx={{ fontWeight: 700, color: "#223960" }}>
                  APPLY
                </Button>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/**
 * The coupon pop-up over the shared coupon text. "APPLY" closes it at once and
 * resolves true; a tap outside or back resolves false.
 */
export async function showCouponPopup(overlays: Overlays, controller: TextFieldController): Promise<boolean> {
  const result = await overlays.showDialog<boolean>(
    (close) => <CouponPopup controller={controller} onApply={() => close(true)} />,
    { name: COUPON_POPUP },
  );
  return result === true;
}
