// The cart button placed at the bottom of a screen: "over" floats above the page at the
// bottom centre (item screens, menu search); "end" sticks to the bottom of a scrolling
// page (store lists, home search). Whether it shows at all is the screen's call.
import { Box } from "@mui/material";
import { CartButton, type CartButtonVariant } from "./CartButton";

/** The figures the bar shows; a `CartBarModel` is one. */
export interface CartBarFigures {
  readonly count: number;
  readonly total: string;
  readonly loading: boolean;
}

export interface CartBarProps {
  cart: CartBarFigures;
  onTap: () => void;
  placement: "over" | "end";
  variant?: Extract<CartButtonVariant, "sheet" | "floating">;
  /** A least width for the button, so that a short label does not shrink it. */
  minWidth?: number;
}

const PLACEMENT = {
  over: {
    position: "fixed",
    left: 0,
    right: 0,
    bottom: "calc(16px + env(safe-area-inset-bottom))",
    zIndex: 2,
  },
  end: { position: "sticky", bottom: 0, py: 2 },
} as const;

export function CartBar({ cart, onTap, placement, variant = "sheet", minWidth }: CartBarProps) {
  return (
    <Box
      sx={{
        ...PLACEMENT[placement],
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        "& > *": { pointerEvents: "auto", minWidth },
      }}
    >
      <CartButton
        variant={variant}
        count={cart.count}
        total={cart.total}
        loading={cart.loading}
        onTap={onTap}
      />
    </Box>
  );
}
