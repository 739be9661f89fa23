// The heart of a favourites row: filled while the vendor is a favourite, outlined once it
// has been tapped off; it takes no tap while its toggle is on the way.
import { HeartButton } from "../HomeScreen/HeartButton";
import type { FavouriteVendor } from "./FavouriteScreenState";

export interface FavouriteFavButtonProps {
  /** The row's vendor; the heart shows its `isFavourite`. */
  vendor: FavouriteVendor;
  /** The toggle for this vendor is on its way. */
  busy: boolean;
  onTap: () => void;
}

export function FavouriteFavButton({ vendor, busy, onTap }: FavouriteFavButtonProps) {
  return <HeartButton favourite={vendor.isFavourite === true} busy={busy} onTap={onTap} />;
}
