// The small pieces every menu item shows: the veg mark, the price line and the add
// control ("ADD", or minus / count / plus, or a spinner while a change is on its way).
// Every item row of a long menu draws them, so their look is made of classes built once
// (no per-row style props).
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import { ButtonBase, CircularProgress, IconButton, type SxProps, type Theme } from "@mui/material";
import { styled } from "@mui/material/styles";
import { FONT_FAMILY } from "../../Utils/theme";
import { vegMark } from "../HomeScreen/homeAssets";
import type { AddControlLook } from "./menuCart";
import type { RowPrices } from "./menuItemRules";

export const MENU_AMBER = "#FFC107";
const BORDER_YELLOW = "#FFD600";

/** Where the mark stands over a vendor's picture: its bottom right corner, on white. */
export const PICTURE_VEG_MARK = { position: "absolute", right: 4, bottom: 4, bgcolor: "#FFFFFF" } as const;

/**
 * The veg or non-veg mark of a food type; nothing for any other value. `sx` places it, as
 * over a vendor's picture.
 */
export function VegMark({
  foodType,
  size = 14,
  sx,
}: {
  foodType: number | null | undefined;
  size?: number;
  sx?: SxProps<Theme>;
}) {
  const src = vegMark(foodType);
  if (src === null) return null;
  return (
    <MarkImg
      src={src}
      alt={foodType === 1 ? "Veg" : "Non-veg"}
      data-testid="veg-mark"
      style={size === MARK_SIZE ? undefined : { width: size, height: size }}
      sx={sx}
    />
  );
}

const MARK_SIZE = 14;
const MarkImg = styled("img")({ width: MARK_SIZE, height: MARK_SIZE, flex: "none", display: "block" });

/** The kit's body text, as its Typography draws it. */
const text = {
  margin: 0,
  fontFamily: FONT_FAMILY,
  fontWeight: 400,
  lineHeight: 1.5,
  letterSpacing: "0.00938em",
} as const;

const Prices = styled("div")({ display: "flex", alignItems: "baseline", gap: 6, flexWrap: "wrap" });
const Struck = styled("s")({ ...text, fontSize: 12, color: "#9e9e9e", textDecoration: "line-through" });
const Current = styled("span")({ ...text, fontSize: 14, fontWeight: 600 });

/** The struck list price (when there is one), then the current price. */
export function PriceLine({
  prices,
  color,
  sx,
}: {
  prices: RowPrices;
  /** The current price's colour; the text colour when left out. */
  color?: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <Prices sx={sx}>
      {prices.struck !== null && <Struck data-testid="struck-price">{prices.struck}</Struck>}
      <Current data-testid="price" style={color === undefined ? undefined : { color }}>
        {prices.current}
      </Current>
    </Prices>
  );
}

export interface AddControlProps {
  look: AddControlLook;
  /** What the control is for, read out with its buttons ("Add Chicken 65"). */
  label: string;
  onAdd?: () => void;
  onMinus?: () => void;
  onPlus?: () => void;
  /** On a dark card the box is see-through and the texts white. */
  dark?: boolean;
}

const ControlBox = styled("div")({
  width: 92,
  height: 34,
  borderRadius: 8,
  border: `1px solid ${BORDER_YELLOW}`,
  backgroundColor: "#fff",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
  boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
});
/** On a dark card. */
const DARK_BOX = { backgroundColor: "rgba(0,0,0,0.35)", boxShadow: "none" } as const;

const AddButton = styled(ButtonBase)({
  width: "100%",
  height: "100%",
  fontWeight: 800,
  fontSize: 14,
  fontFamily: "inherit",
});

const Counter = styled("div")({
  display: "flex",
  alignItems: "center",
  justifyContent: "space-evenly",
  width: "100%",
});

const Step = styled(IconButton)({ padding: 2 });

const Count = styled("p")({ ...text, fontSize: 14, fontWeight: 700 });

/** The add control in its rounded box with a thin yellow border. */
export function AddControl({ look, label, onAdd, onMinus, onPlus, dark = false }: AddControlProps) {
  const color = { color: dark ? "#fff" : "#2E7D32" };
  return (
    <ControlBox data-testid="add-control" style={dark ? DARK_BOX : undefined}>
      {look.kind === "busy" && (
        <CircularProgress size={18} thickness={5} sx={{ color: MENU_AMBER }} aria-label={`Adding ${label}`} />
      )}
      {look.kind === "add" && (
        <AddButton onClick={onAdd} aria-label={`Add ${label}`} style={color}>
          ADD
        </AddButton>
      )}
      {look.kind === "counter" && (
        <Counter>
          <Step size="small" onClick={onMinus} aria-label={`Remove one ${label}`} style={color}>
            <RemoveIcon fontSize="small" />
          </Step>
          <Count data-testid="cart-count" style={color}>
            {look.count}
          </Count>
          <Step size="small" onClick={onPlus} aria-label={`Add one more ${label}`} style={color}>
            <AddIcon fontSize="small" />
          </Step>
        </Counter>
      )}
    </ControlBox>
  );
}
