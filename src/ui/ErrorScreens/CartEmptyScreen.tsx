import {
  type BaseServices,
  type Route,
  ScreenState,
  useRoute,
  useScreenState,
  useServices,
} from "../../framework";
import { closePage } from "./closePage";
import { EmptyText, EmptyTitle, PillButton, SplitEmptyLayout } from "./EmptyStateParts";

export class CartEmptyScreenState extends ScreenState<{ route: Route }, BaseServices> {
  /** "Browse stores": back to whatever was under the empty cart. */
  onBrowseStores(): void {
    closePage(this.services.navigator, this.props.route);
  }
}

export function CartEmptyScreen() {
  const services = useServices();
  const route = useRoute();
  const s = useScreenState(() => new CartEmptyScreenState({ route }, services));
  return (
    <SplitEmptyLayout image="/assets/images/no-cart.png">
      <EmptyTitle size={22}>Your cart is empty</EmptyTitle>
      <EmptyText>Add items to continue</EmptyText>
      <PillButton label="Browse stores" height={50} shadow={[3, 2, 5]} onClick={() => s.onBrowseStores()} />
    </SplitEmptyLayout>
  );
}

export default CartEmptyScreen;
