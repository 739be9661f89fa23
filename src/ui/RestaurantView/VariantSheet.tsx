// The body of the variant sheets: an item's price entries (portions, sizes), each with its
// price and its own add control, and a cart button. The menu's item and most-selling
// sheets and the menu search's sheet are this one view with their own rules.
import { Box, Divider, Typography } from "@mui/material";
import { ScreenState, useScreenState, useServices } from "../../framework";
import { messageOrServerError, shown } from "../../Utils/shownText";
import { CartButton } from "../common/CartButton";
import { CartBarModel } from "../common/cartBarModel";
import { AddControl, PriceLine, VegMark } from "./MenuItemPieces";
import { type CartPriceEntry, type ChangeType, entryLook, type MenuCart } from "./menuCart";
import { entryPrices, type PricedEntry } from "./menuItemRules";

export interface SheetEntry extends CartPriceEntry, PricedEntry {
  unit: string | null;
}

export interface VariantSheetProps<E extends SheetEntry> {
  name: string | null;
  foodType: number | null;
  /** The item's very entries, as the screen holds them: counts changed here show behind the sheet. */
  entries: readonly E[] | null;
  /** The screen's cart rule, shared with its rows. */
  cart: MenuCart<E>;
  /** Whether an entry's discount other than "0.00" strikes its list price too (the menu's item sheet). */
  discountCounts: boolean;
  /** The clear-cart dialog's confirm button; "Yes" unless told. */
  confirmLabel?: string;
  /** Whether the cart button shows its spinner while the count is fetched again after a change. */
  spinnerOnRefresh?: boolean;
  /** The screen's road to the cart; the sheet has closed by then. */
  onOpenCart: () => void;
  /** Closes the sheet. */
  close: () => void;
}

export class VariantSheetState<E extends SheetEntry> extends ScreenState<VariantSheetProps<E>> {
  /** The sheet's own cart button, fetched when it opens and after each accepted change. */
  readonly cartBar = new CartBarModel(this, (message) => console.log(`added to cart error:${message}`));

  override initState(): void {
    // Busy marks and counts live with the screen's rule: redraw when they change.
    this.track(this.props.cart.subscribe(() => this.setState()));
    this.cartBar.refresh(this.props.cart.session);
  }

  get entries(): readonly E[] {
    return this.props.entries ?? [];
  }

  change(entry: E, type: ChangeType): void {
    const { cart, confirmLabel, spinnerOnRefresh = true } = this.props;
    void cart.change(entry, type, {
      // The sheet leaves a cleared cart empty: the user taps again to add.
      repeatAfterClear: false,
      confirmLabel,
      onAccepted: () => {
        if (this.mounted) this.cartBar.refresh(cart.session, { spinner: spinnerOnRefresh });
      },
      // Said over the sheet, so that a failed tap does not look ignored.
      onError: (message) => {
        if (this.mounted) this.services.overlays.showSnackBar(messageOrServerError(message));
      },
    });
  }

  openCart(): void {
    if (!this.cartBar.canOpen) return;
    this.props.close();
    this.props.onOpenCart();
  }
}

export function VariantSheet<E extends SheetEntry>(props: VariantSheetProps<E>) {
  const services = useServices();
  const s = useScreenState(() => new VariantSheetState<E>(props, services), props);
  const name = shown(props.name);
  return (
    <Box sx={{ px: 2, pt: 2, pb: 3, width: "100%", boxSizing: "border-box" }} data-testid="variant-sheet">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
        <VegMark foodType={props.foodType} size={16} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
          {name}
        </Typography>
      </Box>
      {s.entries.map((entry, index) => (
        <Box key={entry.id ?? `at:${index}`} data-testid="variant-row">
          {index > 0 && <Divider />}
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", py: 1.25 }}>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 15 }}>{shown(entry.unit)}</Typography>
              <PriceLine
                prices={entryPrices(entry, props.discountCounts)}
                sx={{ flexDirection: "row-reverse", justifyContent: "flex-end" }}
              />
            </Box>
            <AddControl
              look={entryLook(entry, props.cart)}
              label={`${name} ${shown(entry.unit)}`.trim()}
              onAdd={() => s.change(entry, "add")}
              onPlus={() => s.change(entry, "add")}
              onMinus={() => s.change(entry, "minus")}
            />
          </Box>
        </Box>
      ))}
      {s.cartBar.visible && (
        <Box sx={{ display: "flex", justifyContent: "center", mt: 2 }}>
          <CartButton
            variant="sheet"
            count={s.cartBar.count}
            total={s.cartBar.total}
            loading={s.cartBar.loading}
            onTap={() => s.openCart()}
          />
        </Box>
      )}
    </Box>
  );
}
