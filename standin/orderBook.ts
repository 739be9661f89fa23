// The orders placed through the checkout, as the profile and the order histories show them:
// each starts as placed and moves on one delivery step at a time when the control API's
// "/__standin/orders" says so (POST {"advance": n}, every running order n steps; GET lists
// them), so a journey can watch one being delivered. A reset forgets them.
import type { Json, StandinApi } from "./api";
import { cartCount } from "./routes/shell";

export type Row = Record<string, Json>;

/** One line of an order; "id" is the price entry it held, so a repeat can order it again. */
export interface OrderLine {
  id: number;
  name: string;
  quantity: number;
  item_price: string;
  sold_price: string;
  total_price: string;
}

export interface RunningOrder {
  id: number;
  oder_number: string;
  /** "DD-MM-YYYY HH:MM:SS", local time, as the server writes it. */
  created_at: string;
  delivery_address: string;
  /** "1" restaurant, "2" mart. */
  category: string;
  /** The slug, for the vendor's review list. */
  vendor_slug: string;
  /** The vendor's name, as orders show it. */
  vendor: string;
  cart_set: OrderLine[];
  total_price: string;
  packing_charge: string;
  delivery_charge: string;
  /** 1 placed, 2 confirmed, 3 partner assigned, 4 picked, 5 delivered. */
  progress: number;
}

export const DELIVERED_PROGRESS = 5;
/** The partner every placed order is given once it is assigned. */
const COURIER = { name: "Ravi Kumar", contact: "9847110301" } as const;
/** The order's status code at each step: assigned is still "confirmed" to the histories. */
const STATUS_AT: Record<number, string> = { 1: "1", 2: "2", 3: "2", 4: "3", 5: "5" };

/** The state slot of the placed orders, by token; no login token looks like this. */
const BOOK = "(order book)";

function book(api: StandinApi): Map<string, RunningOrder[]> {
  return api.state.slot(BOOK, "byToken", () => new Map<string, RunningOrder[]>());
}

/** The token's placed orders, newest first. */
export function placedOrders(api: StandinApi, token: string): RunningOrder[] {
  return book(api).get(token) ?? [];
}

export function recordPlacedOrder(api: StandinApi, token: string, order: RunningOrder): void {
  const orders = book(api);
  orders.set(token, [order, ...(orders.get(token) ?? [])]);
}

const two = (n: number) => String(n).padStart(2, "0");

/** A moment written as the order answers write it. */
export function orderTime(at: Date): string {
  return `${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

function partner(order: RunningOrder): { staff_name: Json; staff_contact: Json } {
  return order.progress >= 3
    ? { staff_name: COURIER.name, staff_contact: COURIER.contact }
    : { staff_name: null, staff_contact: null };
}

function common(order: RunningOrder): Row {
  return {
    id: order.id,
    oder_number: order.oder_number,
    created_at: order.created_at,
    delivery_address: order.delivery_address,
    status: STATUS_AT[order.progress] ?? "1",
    packing_charge: order.packing_charge,
    delivery_charge: order.delivery_charge,
    cart_set: order.cart_set as unknown as Json,
    category: order.category,
    vendor: order.vendor,
    total_price: order.total_price,
    status_progress: order.progress,
    ...partner(order),
  };
}

/** The order as the profile's running orders list it. */
export function asPending(order: RunningOrder): Row {
  return common(order);
}

/** The order as the order histories list it (the reviews are added by the caller). */
export function asHistory(order: RunningOrder): Row {
  const words: Record<string, string> = { "1": "Placed", "2": "Confirmed", "3": "Picked", "5": "Delivered" };
  const row = common(order);
  return {
    ...row,
    updated_at: order.created_at,
    status_in_words: words[String(row.status)] ?? "Placed",
    staff_rating: null,
    vendor_rating: null,
  };
}

/** Moves every running order `steps` steps on; a delivered one no longer counts as pending. */
export function advanceOrders(api: StandinApi, steps: number): RunningOrder[] {
  const all: RunningOrder[] = [];
  for (const [token, orders] of book(api)) {
    for (const order of orders) {
      const before = order.progress;
      order.progress = Math.min(DELIVERED_PROGRESS, order.progress + steps);
      if (before < DELIVERED_PROGRESS && order.progress === DELIVERED_PROGRESS) {
        const count = cartCount(api, token);
        count.pending_order_count = Math.max(0, count.pending_order_count - 1);
      }
      all.push(order);
    }
  }
  return all;
}

/** The control API's address of the order switch. */
export const ORDERS_PATH = "/__standin/orders";

export function registerOrderControl(api: StandinApi): void {
  const list = () => ({
    orders: [...book(api).values()]
      .flat()
      .map((o) => ({ oder_number: o.oder_number, status_progress: o.progress })),
  });
  api.servers.main.get(ORDERS_PATH, list);
  api.servers.main.post(ORDERS_PATH, (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const unknownKey = Object.keys(body).find((k) => k !== "advance");
    if (unknownKey !== undefined) return reply.code(400).send({ error: `unknown switch "${unknownKey}"` });
    const steps = body.advance ?? 1;
    if (!Number.isInteger(steps) || (steps as number) < 1) {
      return reply.code(400).send({ error: '"advance" must be an integer of 1 or more' });
    }
    advanceOrders(api, steps as number);
    return list();
  });
}
