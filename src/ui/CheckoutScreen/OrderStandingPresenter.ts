// Where an order stands on the server, asked when the answer to placing it or to its
// payment's verification could not be read: the server may have taken it all the same.
import { present, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { CartResponse } from "../CartScreen/CartResponse";
import type { ProfileResponse } from "../ProfileScreen/ProfileResponse";

/** The order asked about: its server id when known (a payment's order), else the cart's vendor. */
export interface AskedOrder {
  orderId: number | null;
  /** Shown when the server's list gives the order no number. */
  orderNumber: string;
  vendorName: string;
}

export type OrderStanding = { taken: true; orderNumber: string } | { taken: false };

export interface OrderStandingContract {
  onOrderStanding(standing: OrderStanding): void;
  /** The server could not be asked either; `error` as the presenters give it. */
  onOrderStandingUnknown(error: string): void;
}

/**
 * An order with a known id stands when the profile lists it among the running orders.
 * Without an id, the order of the cart stands when the cart is empty and a running order
 * of the cart's vendor is listed (the newest is the one).
 */
export function orderStanding(
  asked: AskedOrder,
  running: ProfileResponse["pendingOrders"],
  cart: CartResponse | null,
): OrderStanding {
  const orders = running ?? [];
  if (asked.orderId !== null) {
    const listed = orders.find((o) => o.id === asked.orderId);
    return listed === undefined
      ? { taken: false }
      : { taken: true, orderNumber: listed.oderNumber || asked.orderNumber };
  }
  const cartEmpty = cart === null || cart.vendorDetails === null || (cart.cart ?? []).length === 0;
  if (!cartEmpty) return { taken: false };
  const vendor = asked.vendorName.trim().toLowerCase();
  const newest = (list: typeof orders) =>
    list.reduce<(typeof orders)[number] | null>(
      (best, o) => (best === null || (o.id ?? 0) > (best.id ?? 0) ? o : best),
      null,
    );
  // Another vendor's order is not this cart's: it is never shown as placed for it.
  const order = newest(orders.filter((o) => (o.vendor ?? "").trim().toLowerCase() === vendor));
  return order === null ? { taken: false } : { taken: true, orderNumber: order.oderNumber ?? "" };
}

export class OrderStandingPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: OrderStandingContract) {}

  ask(token: string, asked: AskedOrder, ticket?: RequestTicket): Promise<void> {
    return present(
      async (signal) => {
        const api = this.api.with({ signal });
        const [profile, cart] = await Promise.all([
          api.getProfileDetails(token),
          asked.orderId === null ? api.getCartItems(token) : Promise.resolve(null),
        ]);
        return orderStanding(asked, profile.pendingOrders, cart);
      },
      (standing) => this.view.onOrderStanding(standing),
      (error) => this.view.onOrderStandingUnknown(error),
      ticket,
    );
  }
}
