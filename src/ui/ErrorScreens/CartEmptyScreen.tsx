import { type BaseServices, ScreenState, useScreenState, useServices } from "../../framework";
import { EmptyText, EmptyTitle, PillButton, SplitEmptyLayout } from "./EmptyStateParts";

export class CartEmptyScreenState extends ScreenState<object, BaseServices> {
  /** "Browse stores": back to whatever was under the empty cart. */
  onBrowseStores(): void {
    if (this.route) this.services.navigator.closePage(this.route);
  }
}

export function CartEmptyScreen() {
  const services = useServices();
  const s = useScreenState(() => new CartEmptyScreenState({}, services));
  return (
    <SplitEmptyLayout image="/assets/images/no-cart.png">
      <EmptyTitle size={22}>Your cart is empty</EmptyTitle>
      <EmptyText>Add items to continue</EmptyText>
      <PillButton label="Browse stores" height={50} shadow={[3, 2, 5]} onClick={() => s.onBrowseStores()} />
    </SplitEmptyLayout>
  );
}

export default CartEmptyScreen;
