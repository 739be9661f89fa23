// The cart bar of the mart's store lists: centred at the bottom over the page, shown while
// the cart holds something (with a spinner while its count is on its way).
import { Box } from "@mui/material";
import { CartButton } from "../common/CartButton";
import type { CartBarModel } from "../common/cartBarModel";

export function MartCartBar({ cart, onTap }: { cart: CartBarModel; onTap: () => void }) {
  if (!cart.visible) return null;
  return (
    <Box
      sx={{
        position: "sticky",
        bottom: 0,
        display: "flex",
        justifyContent: "center",
        p: 2,
        pointerEvents: "none",
        "& > *": { pointerEvents: "auto", minWidth: 218 },
      }}
    >
      <CartButton
        variant="sheet"
        count={cart.count}
        total={cart.total}
        loading={cart.loading}
        onTap={onTap}
      />
    </Box>
  );
}
