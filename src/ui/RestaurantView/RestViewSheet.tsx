// The menu's two variant sheets: one for an item of a category block, one for a card of
// the "Most Selling" row. Both are the shared sheet body with their own small rules.
import type { Overlays } from "../../framework";
import type { MenuCart } from "./menuCart";
import type { ItemSets, MostSelling, RstResponse } from "./RstResponse";
import { VariantSheet } from "./VariantSheet";

export const REST_VIEW_SHEET = "restViewSheet";
export const MOST_SELLING_SHEET = "restViewMostSellingSheet";

interface SheetProps {
  cart: MenuCart<RstResponse.ItemPrices>;
  /** The menu screen's road to the cart. */
  onOpenCart: () => void;
  close: () => void;
}

/** An item's variants; a discount other than "0.00" strikes a variant's list price too. */
export function RestViewSheet({ itemSet, cart, onOpenCart, close }: SheetProps & { itemSet: ItemSets }) {
  return (
    <VariantSheet
      name={itemSet.name}
      foodType={itemSet.foodType}
      entries={itemSet.itemPrices}
      cart={cart}
      discountCounts
      onOpenCart={onOpenCart}
      close={close}
    />
  );
}

/** A most-selling item's variants: struck by the offer alone, "Clear" to empty the cart, no spinner on a refresh. */
export function RestViewMostSellingSheet({
  mostSellingItem,
  cart,
  onOpenCart,
  close,
}: SheetProps & { mostSellingItem: MostSelling }) {
  return (
    <VariantSheet
      name={mostSellingItem.name}
      foodType={mostSellingItem.foodType}
      entries={mostSellingItem.itemPrices}
      cart={cart}
      discountCounts={false}
      confirmLabel="Clear"
      spinnerOnRefresh={false}
      onOpenCart={onOpenCart}
      close={close}
    />
  );
}

type Opened = Omit<SheetProps, "close">;

export function showRestViewSheet(overlays: Overlays, itemSet: ItemSets, props: Opened): Promise<unknown> {
  return overlays.showBottomSheet((close) => <RestViewSheet itemSet={itemSet} {...props} close={close} />, {
    name: REST_VIEW_SHEET,
  });
}

export function showMostSellingSheet(overlays: Overlays, item: MostSelling, props: Opened): Promise<unknown> {
  return overlays.showBottomSheet(
    (close) => <RestViewMostSellingSheet mostSellingItem={item} {...props} close={close} />,
    { name: MOST_SELLING_SHEET },
  );
}
