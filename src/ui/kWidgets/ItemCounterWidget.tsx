// The mart's quantity control: "ADD", or minus, the count and plus.
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import { Box, Button, ButtonBase, CircularProgress, Typography } from "@mui/material";
import type { Items } from "../../Models/MartItemResponse";
import { shown } from "../../Utils/shownText";
import type { MartCart } from "../Mart/martCart";
import { type CounterActions, type CounterMode, counterLook, counterVariant, tapAdd } from "./itemCounter";

export const COUNTER_AMBER = "#FFB300";

export interface ItemCounterWidgetProps {
  item: Items;
  mode: CounterMode;
  /** The variant's position that the control counts (the chosen chip on the detail). */
  index: number;
  cart: Pick<MartCart, "isAdding">;
  actions: CounterActions;
}

export function ItemCounterWidget({ item, mode, index, cart, actions }: ItemCounterWidgetProps) {
  const look = counterLook(item, mode, index, cart);
  if (look === null) return null;
  const label = shown(item.name);
  const variant = counterVariant(item, mode, index);
  if (look.kind === "add") {
    return (
      <Button
        variant="contained"
        disableElevation={false}
        aria-label={`Add ${label}`}
        onClick={() => {
          if (!look.busy) tapAdd(item, mode, index, actions);
        }}
        sx={{
          width: 150,
          height: 40,
          borderRadius: 20,
          bgcolor: COUNTER_AMBER,
          color: "#000",
          fontSize: 12,
          fontWeight: 700,
          "&:hover": { bgcolor: COUNTER_AMBER },
        }}
      >
        {look.busy ? (
          <CircularProgress size={18} sx={{ color: "#000" }} aria-label={`Adding ${label}`} />
        ) : (
          "ADD"
        )}
      </Button>
    );
  }
  const box = {
    width: 40,
    height: 40,
    borderRadius: "8px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "15px" }} data-testid="item-stepper">
      <ButtonBase
        aria-label={`Remove one ${label}`}
        onClick={() => {
          if (!look.busy && variant !== null) actions.change(variant, "minus");
        }}
        sx={{ ...box, border: "1px solid #E0E0E0", color: "#757575" }}
      >
        <RemoveIcon />
      </ButtonBase>
      <Box sx={{ width: 28, display: "flex", justifyContent: "center" }}>
        {look.busy ? (
          <CircularProgress size={16} sx={{ color: "#000" }} aria-label={`Adding ${label}`} />
        ) : (
          <Typography data-testid="cart-count" sx={{ fontWeight: 700, fontSize: 14 }}>
            {look.count}
          </Typography>
        )}
      </Box>
      <ButtonBase
        aria-label={`Add one more ${label}`}
        onClick={() => {
          if (!look.busy && variant !== null) actions.change(variant, "add");
        }}
        sx={{ ...box, bgcolor: COUNTER_AMBER, color: "#fff" }}
      >
        <AddIcon />
      </ButtonBase>
    </Box>
  );
}
