// The floating cart button of the screens that show the cart beside their own content: the
// cart's item count and total, a tap opens the cart. A spinner stands in for the label
// while the count is not known yet, and a tap then does nothing.
import { Box, CircularProgress, Fab, Typography } from "@mui/material";

const CART_ICON = "/assets/images/bottom-nav/bottom_cart.png";
const BUTTON_COLOUR = "#223960";

export interface CartButtonProps {
  /** Items in the cart; null while the first count is on its way. */
  count: number | null;
  /** The total as the server writes it ("240.00"); absent reads as nothing. */
  total?: string | null;
  /** Called for a tap once the count is known. */
  onTap: () => void;
}

/** "3 Items | ₹ 240.00"; a total the server left out reads as nothing, never "null". */
export function cartButtonLabel(count: number, total: string | null | undefined): string {
  const amount = total == null || total === "null" ? "" : total;
  return `${count} Items | ₹ ${amount}`;
}

export function CartButton({ count, total, onTap }: CartButtonProps) {
  const known = count !== null;
  return (
    <Fab
      variant="extended"
      aria-label="Cart"
      aria-busy={!known}
      data-testid="cart-button"
      onClick={() => {
        if (known) onTap();
      }}
      sx={{
        bgcolor: BUTTON_COLOUR,
        color: "#fff",
        gap: 1,
        px: 3,
        textTransform: "none",
        "&:hover": { bgcolor: BUTTON_COLOUR },
      }}
    >
      {known ? (
        <>
          <Box
            component="img"
            src={CART_ICON}
            alt=""
            sx={{ width: 26, height: 26, filter: "brightness(0) invert(1)", flex: "none" }}
          />
          <Typography component="span" sx={{ fontWeight: 700, fontSize: 15 }}>
            {cartButtonLabel(count, total)}
          </Typography>
        </>
      ) : (
        <CircularProgress size={22} sx={{ color: "#fff" }} aria-label="Loading cart" />
      )}
    </Fab>
  );
}
