import FavoriteIcon from "@mui/icons-material/Favorite";
import FavoriteBorderIcon from "@mui/icons-material/FavoriteBorder";
import { IconButton } from "@mui/material";
import type { VendorOfferResponse } from "../../Models/VendorOfferResponse";
import { AMBER } from "../HomeScreen/homeAssets";

export interface OfferFavButtonProps {
  /** The row's vendor; the heart shows its `isFavourite`. */
  vendorDetails: VendorOfferResponse.VendorDetails;
  /** The toggle for this vendor is on its way: taps wait for its answer. */
  busy: boolean;
  onTap: () => void;
}

/** The heart of an offer row: filled for a favourite, outlined otherwise. */
export function OfferFavButton({ vendorDetails, busy, onTap }: OfferFavButtonProps) {
  const favourite = vendorDetails.isFavourite === true;
  return (
    <IconButton
      aria-label="Favourite"
      aria-pressed={favourite}
      aria-busy={busy || undefined}
      onClick={(event) => {
        event.stopPropagation();
        if (!busy) onTap();
      }}
      sx={{ color: AMBER }}
    >
      {favourite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
    </IconButton>
  );
}
