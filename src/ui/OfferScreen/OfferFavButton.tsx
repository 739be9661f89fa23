import type { VendorOfferResponse } from "../../Models/VendorOfferResponse";
import { HeartButton } from "../HomeScreen/HeartButton";

export interface OfferFavButtonProps {
  /** The row's vendor; the heart shows its `isFavourite`. */
  vendorDetails: VendorOfferResponse.VendorDetails;
  /** The toggle for this vendor is on its way: taps wait for its answer. */
  busy: boolean;
  onTap: () => void;
}

/** The heart of an offer row: filled for a favourite, outlined otherwise. */
export function OfferFavButton({ vendorDetails, busy, onTap }: OfferFavButtonProps) {
  return <HeartButton favourite={vendorDetails.isFavourite === true} busy={busy} onTap={onTap} />;
}
