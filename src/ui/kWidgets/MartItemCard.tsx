// One grocery item in a store's grid: picture, name, unit or "Customizable", description,
// price and the quantity control of its first variant.
import { Box, ButtonBase, Typography } from "@mui/material";
import type { Items } from "../../Models/MartItemResponse";
import { shown } from "../../Utils/shownText";
import { AppText } from "../common_widgets/AppText";
import { OfferPriceText } from "../common_widgets/OfferPriceText";
import { HomePicture } from "../HomeScreen/HomePicture";
import type { MartCart } from "../Mart/martCart";
import { ItemCounterWidget } from "./ItemCounterWidget";
import type { CounterActions } from "./itemCounter";

export const CARD_WIDTH = 174;
export const CARD_HEIGHT = 300;
export const GROCERY_PLACEHOLDER = "/assets/images/dummy_groc.png";

/** What the card shows of its item's prices. */
export function cardPrices(item: Items): { unit: string | null; price: string; struck: string | null } {
  const prices = item.itemPrices ?? [];
  const only = prices.length === 1 ? prices[0] : undefined;
  const unit = only !== undefined && shown(only.unit) !== "" ? shown(only.unit) : null;
  return {
    unit,
    price: `₹${shown(only !== undefined ? only.sellingPrice : item.price)}`,
    struck:
      only !== undefined && only.offer !== "" && shown(item.price) !== "" ? `₹${shown(item.price)}` : null,
  };
}

export const shownAbout = (about: string | null | undefined): string | null =>
  about == null || about === "" || about === "None" || about === "null" ? null : about;

export interface MartItemCardProps {
  item: Items;
  cart: Pick<MartCart, "isAdding">;
  actions: CounterActions;
  /** A tap outside the buttons (the item's detail); none when left out. */
  onOpen?: (item: Items) => void;
}

export function MartItemCard({ item, cart, actions, onOpen }: MartItemCardProps) {
  const { unit, price, struck } = cardPrices(item);
  const about = shownAbout(item.about);
  const fallback = (
    <Box component="img" src={GROCERY_PLACEHOLDER} alt="" sx={{ height: "100%", objectFit: "contain" }} />
  );
  return (
    <Box
      data-testid="mart-item-card"
      sx={{
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        boxSizing: "border-box",
        border: "1px solid #E0E0E0",
        borderRadius: "18px",
        bgcolor: "#fff",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <ButtonBase
        onClick={() => onOpen?.(item)}
        disabled={onOpen === undefined}
        aria-label={shown(item.name)}
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          justifyContent: "flex-start",
          textAlign: "left",
          px: 1.5,
          pt: 1.5,
          minHeight: 0,
        }}
      >
        <Box sx={{ height: 100, display: "flex", justifyContent: "center", flexShrink: 0 }}>
          <HomePicture src={item.thumbImage} alt="" fallback={fallback} placeholder={fallback} />
        </Box>
        <Box
          sx={{ mt: 1, display: "flex", flexDirection: "column", gap: 0.5, minHeight: 0, overflow: "hidden" }}
        >
          <AppText text={item.name} size={14} weight={500} maxLines={3} />
          {(item.itemPrices?.length ?? 0) > 1 && (
            <Typography
              component="span"
              sx={{
                alignSelf: "flex-start",
                fontStyle: "italic",
                fontSize: 8,
                border: "1px solid #BDBDBD",
                borderRadius: "4px",
                px: 0.5,
              }}
            >
              Customizable
            </Typography>
          )}
          {unit !== null && <AppText text={unit} size={10} color="#9E9E9E" />}
          {about !== null && <AppText text={about} size={12} color="#616161" maxLines={2} />}
        </Box>
      </ButtonBase>
      <Box sx={{ px: 1.5, pb: 1.5, pt: 0.5 }}>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: 0.75, mb: 0.75 }}>
          <AppText text={price} size={16} weight={700} />
          {struck !== null && <OfferPriceText text={struck} />}
        </Box>
        <ItemCounterWidget item={item} mode="list" index={0} cart={cart} actions={actions} />
      </Box>
    </Box>
  );
}
