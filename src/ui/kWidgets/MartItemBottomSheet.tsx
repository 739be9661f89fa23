// The variant sheet of a mart item: each price variant with its own add control, and a
// cart button. It works on the very item of the opener's list and the opener's cart
// rule, so the counts it changes show there once it closes.
import type { Overlays } from "../../framework";
import type { Items } from "../../Models/MartItemResponse";
import type { MartCart, MartVariant } from "../Mart/martCart";
import { VariantSheet } from "../RestaurantView/VariantSheet";

export const MART_ITEM_SHEET = "martItemSheet";
/** Every mart item carries the veg mark. */
const VEG = 1;

export interface MartItemBottomSheetProps {
  item: Items;
  cart: MartCart;
  /** The opener's road to the cart; the sheet has closed by then. */
  onOpenCart: () => void;
  close: () => void;
}

export function MartItemBottomSheet({ item, cart, onOpenCart, close }: MartItemBottomSheetProps) {
  return (
    <VariantSheet<MartVariant>
      name={item.name}
      foodType={VEG}
      entries={item.itemPrices}
      cart={cart}
      discountCounts={false}
      onOpenCart={onOpenCart}
      close={close}
    />
  );
}

/** Opens the sheet; resolves when it closes, however it closes. */
export function showMartItemBottomSheet(
  overlays: Overlays,
  item: Items,
  props: Omit<MartItemBottomSheetProps, "item" | "close">,
): Promise<unknown> {
  return overlays.showBottomSheet((close) => <MartItemBottomSheet item={item} {...props} close={close} />, {
    name: MART_ITEM_SHEET,
  });
}
