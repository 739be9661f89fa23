// The taps the mart's store lists share: a store card opens the store's page, the cart bar
// the cart. After either page closes the cart bar is asked again, since it may have changed.
import type { Navigator } from "../../framework";
import type { Vendors } from "../../Models/MartPaginationResponse";
import { pages } from "../../main/pages";
import type { CartBarModel } from "../common/cartBarModel";
import { isStoreAvailable } from "../kWidgets/martStoreRules";
import { selectStore } from "./martStorePages";

/** The store list's screen state: a `ScreenState` with a cart bar is one. */
export interface MartListHost {
  readonly isCurrent: boolean;
  readonly services: { readonly navigator: Navigator };
  readonly cart: Pick<CartBarModel, "canOpen">;
  refreshCart(): void;
}

/**
 * An open, not busy store's page; resolves once it has closed, true when it was opened.
 * A closed or busy store's card does nothing.
 */
export async function openMartStore(host: MartListHost, store: Vendors): Promise<boolean> {
  if (!host.isCurrent || !isStoreAvailable(store)) return false;
  selectStore(store);
  await host.services.navigator.push(pages.martCategory());
  return true;
}

/** The cart, once a count has arrived and it holds something; left by its back arrow, the bar is asked again. */
export function openMartCart(host: MartListHost): void {
  if (!host.isCurrent || !host.cart.canOpen) return;
  void host.services.navigator.push(pages.cart()).then((result) => {
    if (result === true && host.isCurrent) host.refreshCart();
  });
}
