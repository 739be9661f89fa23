import { Typography } from "@mui/material";
import { shown } from "../../Utils/shownText";

export const OFFER_GREY = "#9E9E9E";

/** An old price, struck through in mid grey. */
export function OfferPriceText({ text }: { text: string | null | undefined }) {
  return (
    <Typography
      component="span"
      data-testid="offer-price"
      sx={{
        fontSize: 12,
        fontWeight: 400,
        color: OFFER_GREY,
        textDecorationLine: "line-through",
        textDecorationThickness: "2.85px",
        textDecorationColor: OFFER_GREY,
      }}
    >
      {shown(text)}
    </Typography>
  );
}
