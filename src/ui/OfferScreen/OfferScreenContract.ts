// What the offers presenter reports back to the offers tab.
import type { ItemOfferResponse, ItemResults } from "../../Models/ItemOfferResponse";
import type { VendorOfferResponse, VendorResults } from "../../Models/VendorOfferResponse";

export interface OfferScreenContract {
  /** The first page of item offers. */
  onFetchingItemOffer(response: ItemOfferResponse): void;
  /** The first page of vendor offers. */
  onFetchingVendorOffer(response: VendorOfferResponse): void;
  /** A following page of item offers, for the list it was asked for. */
  onFetchingNextItemOffer(results: readonly ItemResults[]): void;
  /** A following page of vendor offers, for the list it was asked for. */
  onFetchingNextVendorOffer(results: readonly VendorResults[]): void;
  /** The first page of vendor offers failed; `message` is the text after the first ":" of the failure. */
  onVendorOfferError(message: string): void;
  /** Any of the others failed; `message` is the text after the first ":" of the failure. */
  onResponseError(message: string): void;
}
