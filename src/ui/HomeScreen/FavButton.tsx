// The heart at the right end of a vendor row: filled for a favourite, outlined otherwise.
import FavoriteIcon from "@mui/icons-material/Favorite";
import FavoriteBorderIcon from "@mui/icons-material/FavoriteBorder";
import { IconButton } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { type FavButtonProps, FavButtonState } from "./FavButtonState";
import { AMBER } from "./homeAssets";

export type { FavButtonProps } from "./FavButtonState";

export function FavButton(props: FavButtonProps) {
  const services = useServices();
  const s = useScreenState(() => new FavButtonState(props, services), props);
  const favourite = s.isFavorite;
  return (
    <IconButton
      aria-label={favourite ? "Remove from favourites" : "Add to favourites"}
      onClick={(event) => {
        // The row under the heart opens the vendor; the heart's tap is its own.
        event.stopPropagation();
        s.onTap();
      }}
      sx={{ color: AMBER }}
    >
      {favourite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
    </IconButton>
  );
}
