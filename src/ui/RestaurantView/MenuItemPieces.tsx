// The small pieces every menu item shows: the veg mark, the price line and the add
// control ("ADD", or minus / count / plus, or a spinner while a change is on its way).
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import {
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  type SxProps,
  type Theme,
  Typography,
} from "@mui/material";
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
    <Box
      component="img"
      src={src}
      alt={foodType === 1 ? "Veg" : "Non-veg"}
      data-testid="veg-mark"
      sx={[{ width: size, height: size, flex: "none", display: "block" }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}

/** The struck list price (when there is one), then the current price. */
export function PriceLine({
  prices,
  color = "text.primary",
  sx,
}: {
  prices: RowPrices;
  color?: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: 0.75, flexWrap: "wrap", ...sx }}>
      {prices.struck !== null && (
        <Typography
          component="s"
          data-testid="struck-price"
          sx={{ fontSize: 12, color: "grey.500", textDecoration: "line-through" }}
        >
          {prices.struck}
        </Typography>
      )}
      <Typography component="span" data-testid="price" sx={{ fontSize: 14, fontWeight: 600, color }}>
        {prices.current}
      </Typography>
    </Box>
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

/** The add control in its rounded box with a thin yellow border. */
export function AddControl({ look, label, onAdd, onMinus, onPlus, dark = false }: AddControlProps) {
  const text = dark ? "#fff" : "#2E7D32";
  return (
    <Box
      data-testid="add-control"
      sx={{
        width: 92,
        height: 34,
        borderRadius: "8px",
        border: `1px solid ${BORDER_YELLOW}`,
        bgcolor: dark ? "rgba(0,0,0,0.35)" : "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        boxShadow: dark ? "none" : "0 1px 3px rgba(0,0,0,0.15)",
      }}
    >
      {look.kind === "busy" && (
        <CircularProgress size={18} thickness={5} sx={{ color: MENU_AMBER }} aria-label={`Adding ${label}`} />
      )}
      {look.kind === "add" && (
        <ButtonBase
          onClick={onAdd}
          aria-label={`Add ${label}`}
          sx={{
            width: "100%",
            height: "100%",
            fontWeight: 800,
            fontSize: 14,
            color: text,
            fontFamily: "inherit",
          }}
        >
          ADD
        </ButtonBase>
      )}
      {look.kind === "counter" && (
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", width: "100%" }}>
          <IconButton
            size="small"
            onClick={onMinus}
            aria-label={`Remove one ${label}`}
            sx={{ color: text, p: 0.25 }}
          >
            <RemoveIcon fontSize="small" />
          </IconButton>
          <Typography data-testid="cart-count" sx={{ fontWeight: 700, fontSize: 14, color: text }}>
            {look.count}
          </Typography>
          <IconButton
            size="small"
            onClick={onPlus}
            aria-label={`Add one more ${label}`}
            sx={{ color: text, p: 0.25 }}
          >
            <AddIcon fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
