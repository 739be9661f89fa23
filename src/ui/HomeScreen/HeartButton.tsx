// The favourite heart every vendor row draws: one name ("Favourite") whatever its state,
// which it tells as a pressed toggle; while a toggle is on its way it says so and takes
// no tap, so a second toggle can never cross the first.
import FavoriteIcon from "@mui/icons-material/Favorite";
import FavoriteBorderIcon from "@mui/icons-material/FavoriteBorder";
import { IconButton } from "@mui/material";
import { styled } from "@mui/material/styles";
import { AMBER } from "./homeAssets";

export interface HeartButtonProps {
  /** Filled for a favourite, outlined otherwise. */
  favourite: boolean;
  /** The vendor's toggle is on its way. */
  busy: boolean;
  onTap: () => void;
}

// Every row of a vendor list draws one: a class made once rather than a style per heart.
const Heart = styled(IconButton)({ color: AMBER });

export function HeartButton({ favourite, busy, onTap }: HeartButtonProps) {
  return (
    <Heart
      aria-label="Favourite"
      aria-pressed={favourite}
      aria-busy={busy || undefined}
      onClick={(event) => {
        // The row under the heart opens the vendor; the heart's tap is its own.
        event.stopPropagation();
        if (!busy) onTap();
      }}
    >
      {favourite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
    </Heart>
  );
}
