// The price entries of one item the menu search found, each with its own add control,
// and a cart button: the menu's variant sheet with the search's price rule (its entries
// carry no discount, so only an offer strikes the list price).
import type { Overlays } from "../../framework";
import type { MenuCart } from "../RestaurantView/menuCart";
import { VariantSheet } from "../RestaurantView/VariantSheet";
import type { RstSearchResponse, SearchItemSets } from "./RstSearchResponse";

export interface RestSearchSheetProps {
  /** The search screen's very item: counts changed here show in its rows. */
  searchItem: SearchItemSets;
  /** The add rule the sheet uses; the search screen makes it and hears of each accepted change. */
  cart: MenuCart<RstSearchResponse.ItemPrices>;
  /** The road to the cart, once the sheet has closed. */
  onOpenCart: () => void;
  close: () => void;
}

export function RestSearchSheet({ searchItem, cart, onOpenCart, close }: RestSearchSheetProps) {
  return (
    <VariantSheet
      name={searchItem.name}
      foodType={searchItem.foodType}
      entries={searchItem.itemPrices}
      cart={cart}
      discountCounts={false}
      onOpenCart={onOpenCart}
      close={close}
    />
  );
}

/** Opens the sheet over the search screen; resolves when it closes. */
export function showRestSearchSheet(
  overlays: Overlays,
  props: Omit<RestSearchSheetProps, "close">,
): Promise<unknown> {
  return overlays.showBottomSheet((close) => <RestSearchSheet {...props} close={() => close()} />);
}
