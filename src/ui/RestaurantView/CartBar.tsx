// The cart bar of the screens that add to the cart: the cart's item count and total,
// a tap opens the cart. A spinner shows while the count is being fetched.
import { Box, ButtonBase, CircularProgress, Fab, Typography } from "@mui/material";
import { amountText } from "./menuItemRules";

const CART_ICON = "/assets/images/bottom-nav/bottom_cart.png";
export const CART_BAR_HEIGHT = 60;
const BAR_COLOUR = "#223960";

export interface CartBarProps {
  count: number;
  /** The total as the server writes it ("240.00"). */
  total: string;
  /** A count is being fetched: spinner, no icon, no label. */
  loading: boolean;
  /** Called for a tap; the caller decides whether the cart opens (not before a first count). */
  onTap: () => void;
  /** "bar": the screen-wide bar at the bottom of a screen; "button": the centred button of a sheet. */
  variant?: "bar" | "button";
}

/** "3 Items | ₹ 240.00". */
export const cartBarLabel = (count: number, total: string): string =>
  `${count} Items | ₹ ${amountText(total)}`;

export function CartBar({ count, total, loading, onTap, variant = "bar" }: CartBarProps) {
  const content = loading ? (
    <CircularProgress size={22} sx={{ color: "#fff" }} aria-label="Loading cart" />
  ) : (
    <>
      <Box
        component="img"
        src={CART_ICON}
        alt=""
        sx={{ width: 30, height: 30, filter: "brightness(0) invert(1)", flex: "none" }}
      />
      <Typography component="span" sx={{ color: "#fff", fontWeight: 700, fontSize: 16 }}>
        {cartBarLabel(count, total)}
      </Typography>
    </>
  );
  if (variant === "button") {
    return (
      <Fab
        variant="extended"
        onClick={onTap}
        aria-label="Cart"
        data-testid="cart-bar"
        sx={{ bgcolor: BAR_COLOUR, gap: 1, px: 3, "&:hover": { bgcolor: BAR_COLOUR }, textTransform: "none" }}
      >
        {content}
      </Fab>
    );
  }
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Cart"
      data-testid="cart-bar"
      sx={{ width: "100%", height: CART_BAR_HEIGHT, bgcolor: BAR_COLOUR, gap: 1.5, fontFamily: "inherit" }}
    >
      {content}
    </ButtonBase>
  );
}
