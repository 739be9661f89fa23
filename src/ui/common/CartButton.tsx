// The cart's item count and total on the screens and sheets that show the cart beside
// their own content; a tap opens the cart. A spinner stands in for the label while a
// count is on its way. The screen decides whether a tap opens the cart (not before a
// first count, not for an empty one), so every tap reaches it.
import { Box, ButtonBase, CircularProgress, Fab, Typography } from "@mui/material";
import { amountText } from "../RestaurantView/menuItemRules";

const CART_ICON = "/assets/images/bottom-nav/bottom_cart.png";
const BUTTON_COLOUR = "#223960";
export const CART_BAR_HEIGHT = 60;

/**
 * "bar": the screen-wide bar at the bottom of a menu; "sheet": the centred button of a
 * sheet or of the menu search; "floating": the smaller button over the home search.
 */
export type CartButtonVariant = "bar" | "sheet" | "floating";

const LOOKS: Record<CartButtonVariant, { icon: number; font: number; testId: string }> = {
  bar: { icon: 30, font: 16, testId: "cart-bar" },
  sheet: { icon: 30, font: 16, testId: "cart-bar" },
  floating: { icon: 26, font: 15, testId: "cart-button" },
};

export interface CartButtonProps {
  count: number;
  /** The total as the server writes it ("240.00"); absent reads as nothing. */
  total: string | null | undefined;
  /** A count is on its way: spinner, no icon, no label. */
  loading: boolean;
  onTap: () => void;
  variant: CartButtonVariant;
}

/** "3 Items | ₹ 240.00"; a total the server left out reads as nothing, never "null". */
export const cartButtonLabel = (count: number, total: string | null | undefined): string =>
  `${count} Items | ₹ ${amountText(total)}`;

export function CartButton({ count, total, loading, onTap, variant }: CartButtonProps) {
  const look = LOOKS[variant];
  // The name carries the words the button shows, so that it can be spoken (or said) as seen.
  const name = loading ? "Cart" : `Cart ${cartButtonLabel(count, total)}`;
  const content = loading ? (
    <CircularProgress size={22} sx={{ color: "#fff" }} aria-label="Loading cart" />
  ) : (
    <>
      <Box
        component="img"
        src={CART_ICON}
        alt=""
        sx={{ width: look.icon, height: look.icon, filter: "brightness(0) invert(1)", flex: "none" }}
      />
      <Typography component="span" sx={{ color: "#fff", fontWeight: 700, fontSize: look.font }}>
        {cartButtonLabel(count, total)}
      </Typography>
    </>
  );
  if (variant === "bar") {
    return (
      <ButtonBase
        onClick={onTap}
        aria-label={name}
        aria-busy={loading}
        data-testid={look.testId}
        sx={{
          width: "100%",
          height: CART_BAR_HEIGHT,
          bgcolor: BUTTON_COLOUR,
          gap: 1.5,
          fontFamily: "inherit",
        }}
      >
        {content}
      </ButtonBase>
    );
  }
  return (
    <Fab
      variant="extended"
      onClick={onTap}
      aria-label={name}
      aria-busy={loading}
      data-testid={look.testId}
      sx={{
        bgcolor: BUTTON_COLOUR,
        color: "#fff",
        gap: 1,
        px: 3,
        textTransform: "none",
        "&:hover": { bgcolor: BUTTON_COLOUR },
      }}
    >
      {content}
    </Fab>
  );
}
