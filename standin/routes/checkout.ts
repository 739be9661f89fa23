// The checkout: what it offers for a vendor, placing the order (cash on delivery at
// once, online payment through the gateway) and verifying a payment. Beside them, on
// the MAIN port outside "/api/v1/", the payment gateway's test double: its checkout
// script at "/__gateway/checkout.js" and the "/__gateway/pay" call the script makes.
//
// A gateway order remembers its amount; a payment the double reports as made is signed
// the gateway's way (HMAC-SHA256 of "<gateway order id>|<payment id>" with the secret),
// so "verify-payment/" accepts only what the gateway really reported.
//
// Two switches for the checkout's failure roads, set through the control API's
// "/__standin/checkout" (POST a part of them, GET reads them; a reset clears them): an
// online order whose answer leaves out the gateway's data, and verifications refused
// before they are checked.
import { createHmac, randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Json, StandinApi } from "../api";
import { type Answer, cartOf, clearCart, NOT_LOGGED_IN } from "../cartState";
import { orderTime, type RunningOrder, recordPlacedOrder } from "../orderBook";
import { findRestaurant, originOf } from "../restaurants";
import { defaultSavedAddress, type SavedAddress } from "./address";
import { appliedCoupon, applyCoupon, cartAnswer } from "./cart";
import { cartCount } from "./shell";

interface VendorCheckout {
  /** Ids of the slots offered; none means the vendor takes no slot. */
  slots: number[];
  cod: boolean;
  /** The highest order total for cash on delivery, in rupees. */
  cod_limit: string;
}

/**
 * The slots every day: "as soon as possible", then half-hour windows (ids counting up from
 * `first_window_id`), the first starting on the first half hour at least `lead_minutes`
 * from now, so no slot on offer has passed.
 */
interface SlotPlan {
  soonest: { id: number; slot: string };
  first_window_id: number;
  windows: number;
  window_minutes: number;
  lead_minutes: number;
}

interface CheckoutData {
  slots: SlotPlan;
  default: VendorCheckout;
  vendors: Record<string, VendorCheckout>;
  cod_refused: string;
  first_order_id: number;
  order_prefix: string;
  gateway_secret: string;
}

interface CouponRecord {
  applied_code: { code: string; value: number; offer_type: number; max_offer_value: number };
}

/** 1 cash on delivery, 3 online payment. */
const COD = 1;
const ONLINE = 3;

export interface PlacedOrder {
  id: number;
  order_number: string;
  vendor: string;
  /** In paise. */
  amount: number;
  pay_mode: number;
  slot_id: string;
  delivery_option: boolean;
  coupon: string;
  address_id: number;
  /** "placed" once the order stands; "awaiting_payment" until an online payment is verified. */
  state: "placed" | "awaiting_payment";
  gateway_order_id: string | null;
  /** How the profile and the histories show it once it stands. */
  record: RunningOrder;
}

interface GatewayOrder {
  amount: number;
  token: string;
  order: number;
}

/** The state slot of the gateway double; no login token looks like this. */
const GATEWAY = "(payment gateway)";

/** What an online create-payment answer leaves out: the whole "pay_details" or one of its two fields. */
export type OmittedPayDetail = "pay_details" | "order_id" | "amount";

export interface CheckoutSwitches {
  /** Online orders are still created, but their answer lacks this; null answers in full. */
  omitPayDetail: OmittedPayDetail | null;
  /** How many verify-payment calls are refused with "Payment verification failed" unchecked. */
  failVerify: number;
}

const OMITTABLE: readonly OmittedPayDetail[] = ["pay_details", "order_id", "amount"];

function switches(api: StandinApi): CheckoutSwitches {
  return api.state.slot(
    GATEWAY,
    "switches",
    (): CheckoutSwitches => ({ omitPayDetail: null, failVerify: 0 }),
  );
}

/** Sets the switches that `body` names; an error text for a wrong one. */
function setSwitches(api: StandinApi, body: Record<string, unknown>): string | null {
  const known = ["omitPayDetail", "failVerify"];
  const unknownKey = Object.keys(body).find((k) => !known.includes(k));
  if (unknownKey !== undefined) return `unknown switch "${unknownKey}"`;
  const { omitPayDetail, failVerify } = body;
  if (
    omitPayDetail !== undefined &&
    omitPayDetail !== null &&
    !OMITTABLE.includes(omitPayDetail as OmittedPayDetail)
  ) {
    return `"omitPayDetail" must be null or one of ${OMITTABLE.join(", ")}`;
  }
  if (failVerify !== undefined && !(Number.isInteger(failVerify) && (failVerify as number) >= 0)) {
    return '"failVerify" must be a whole number of 0 or more';
  }
  const current = switches(api);
  if (omitPayDetail !== undefined) current.omitPayDetail = omitPayDetail as OmittedPayDetail | null;
  if (failVerify !== undefined) current.failVerify = failVerify as number;
  return null;
}

/** The gateway's part of an online order's answer, less what the switch leaves out. */
function payDetailsAnswer(api: StandinApi, gatewayOrderId: string, amount: number): Json | undefined {
  const details: Record<string, Json> = { order_id: gatewayOrderId, amount: rupees(amount) };
  const omitted = switches(api).omitPayDetail;
  if (omitted === "pay_details") return undefined;
  if (omitted !== null) delete details[omitted];
  return details;
}

const failed = (code: number, message: string): Answer => ({ code, body: { status: "failed", message } });
const rupees = (paise: number): string => (paise / 100).toFixed(2);
const paise = (amount: string | number): number => Math.round(Number(amount) * 100);

function data(api: StandinApi): CheckoutData {
  return api.data<CheckoutData>("checkout");
}

function knownVendor(api: StandinApi, slug: string): boolean {
  // Every vendor with a menu, the home list's own ones included, can be checked out.
  if (findRestaurant(api, slug) !== undefined) return true;
  const stores = api.data<{ stores?: { slug: string }[] }>("mart").stores ?? [];
  return stores.some((s) => s.slug === slug);
}

function vendorCheckout(api: StandinApi, slug: string): VendorCheckout {
  const d = data(api);
  return d.vendors[slug] ?? d.default;
}

/** The orders the token has placed through the checkout, oldest first. */
export function placedOrders(api: StandinApi, token: string): PlacedOrder[] {
  return ordersOf(api, token).orders;
}

function ordersOf(api: StandinApi, token: string): { nextId: number; orders: PlacedOrder[] } {
  return api.state.slot(token, "checkoutOrders", () => ({ nextId: data(api).first_order_id, orders: [] }));
}

function gatewayOrders(api: StandinApi): Map<string, GatewayOrder> {
  return api.state.slot(GATEWAY, "orders", () => new Map<string, GatewayOrder>());
}

function randomId(prefix: string): string {
  const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
  return prefix + Array.from(randomBytes(14), (b) => letters[b % letters.length]).join("");
}

function signature(api: StandinApi, gatewayOrderId: string, paymentId: string): string {
  return createHmac("sha256", data(api).gateway_secret)
    .update(`${gatewayOrderId}|${paymentId}`)
    .digest("hex");
}

/** "07:05 PM": the clock time of the server, as the slot texts write it. */
function clockText(at: Date): string {
  const hours = at.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(h12)}:${two(at.getMinutes())} ${hours < 12 ? "AM" : "PM"}`;
}

/** The slots on offer now, in the server's local time. */
function slotsFromNow(plan: SlotPlan, now: Date = new Date()): { id: number; slot: string }[] {
  const step = plan.window_minutes * 60_000;
  const earliest = now.getTime() + plan.lead_minutes * 60_000;
  // Windows start on the clock's half hours (whole multiples of the window from midnight).
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  let start = midnight + Math.ceil((earliest - midnight) / step) * step;
  const windows = [];
  for (let i = 0; i < plan.windows; i++, start += step) {
    windows.push({
      id: plan.first_window_id + i,
      slot: `${clockText(new Date(start))} - ${clockText(new Date(start + step))}`,
    });
  }
  return [plan.soonest, ...windows];
}

/** The address line as the checkout shows it: the flat or house number the user entered first. */
function addressLine(address: SavedAddress): string {
  return address.flatno.trim() === "" ? address.address : `${address.flatno.trim()}, ${address.address}`;
}

function details(api: StandinApi, token: string, slug: string): Json {
  const config = vendorCheckout(api, slug);
  const d = data(api);
  const chosen = defaultSavedAddress(api, token);
  return {
    address:
      chosen === null
        ? null
        : {
            id: chosen.id,
            address: addressLine(chosen),
            latitude: chosen.latitude,
            longitude: chosen.longitude,
            address_type: chosen.address_type,
          },
    delivery_slots: slotsFromNow(d.slots).filter((s) => config.slots.includes(s.id)),
    cod_status: { cod_status: config.cod, msg: config.cod ? "" : d.cod_refused, cod_limit: config.cod_limit },
  };
}

const rupeesText = (amountInPaise: number): string => (amountInPaise / 100).toFixed(2);

/** The order as it will stand: the cart's lines, the vendor's name and where it goes. */
function runningOrder(
  api: StandinApi,
  cart: Record<string, Json>,
  placed: { id: number; number: string; vendor: string; address: string; total: string },
): RunningOrder {
  const lines = Array.isArray(cart.cart) ? (cart.cart as Record<string, Json>[]) : [];
  const details = (cart["vendor-details"] ?? {}) as Record<string, Json>;
  const restaurant = findRestaurant(api, placed.vendor);
  return {
    id: placed.id,
    oder_number: placed.number,
    created_at: orderTime(new Date()),
    delivery_address: placed.address,
    category: restaurant === undefined ? "2" : "1",
    vendor_slug: placed.vendor,
    vendor: String(details.display_name ?? details.name ?? placed.vendor),
    cart_set: lines.map((line) => ({
      id: Number(line.item),
      name: String(line.item_name),
      quantity: Number(line.quantity),
      item_price: String(line.item_price),
      sold_price: String(line.sold_price),
      total_price: String(line.total_price),
    })),
    total_price: placed.total,
    packing_charge: String(restaurant?.packing_charge ?? "0.00"),
    delivery_charge: String(restaurant?.delivery_charge ?? "0.00"),
    progress: 1,
  };
}

/** What the applied coupon takes off the item total, in paise. */
function couponDiscount(api: StandinApi, code: string, itemTotal: number): number {
  const coupon = api.data<CouponRecord[]>("coupons").find((c) => c.applied_code.code === code)?.applied_code;
  if (coupon === undefined) return 0;
  const cap = paise(coupon.max_offer_value);
  const off = coupon.offer_type === 1 ? Math.round((itemTotal * coupon.value) / 100) : paise(coupon.value);
  return Math.min(off, cap, itemTotal);
}

/** The order stands: the cart empties, the coupon is used up and the order counts as pending. */
function place(api: StandinApi, token: string, order: PlacedOrder): void {
  order.state = "placed";
  recordPlacedOrder(api, token, order.record);
  clearCart(api, token);
  api.state.forToken(token).coupon = null;
  cartCount(api, token).pending_order_count += 1;
}

function createPayment(api: StandinApi, token: string, body: Record<string, unknown>): Answer {
  if (token === "") return NOT_LOGGED_IN;
  for (const key of ["coupon", "slot_id", "platform", "version"]) {
    if (typeof body[key] !== "string") return failed(400, `"${key}" must be a text`);
  }
  if (typeof body.delivery_option !== "boolean")
    return failed(400, '"delivery_option" must be true or false');
  if (body.pay_mode !== COD && body.pay_mode !== ONLINE)
    return failed(400, '"pay_mode" must be the number 1 or 3');
  const coupon = (body.coupon as string).trim();
  const slotId = body.slot_id as string;

  const vendor = cartOf(api, token).vendor;
  const cart = cartAnswer(api, token);
  if (vendor === null || Number(cart.final_total) <= 0) return failed(400, "Your cart is empty");
  const address = defaultSavedAddress(api, token);
  if (address === null) return failed(400, "Please select delivery address");
  const config = vendorCheckout(api, vendor);
  if (config.slots.length === 0 ? slotId !== "" : !config.slots.map(String).includes(slotId)) {
    return failed(400, "Please choose a delivery slot");
  }
  let discount = 0;
  if (coupon !== "") {
    const checked = applyCoupon(api, token, coupon);
    if (checked.code !== 200) return checked;
    discount = couponDiscount(api, appliedCoupon(api, token) ?? "", paise(Number(cart.total)));
  }
  const amount = paise(Number(cart.final_total)) - discount;
  if (body.pay_mode === COD) {
    if (!config.cod) return failed(400, data(api).cod_refused);
    if (amount > paise(config.cod_limit)) {
      return failed(400, `Cash on delivery is available for orders up to ₹${config.cod_limit}`);
    }
  }

  const book = ordersOf(api, token);
  const id = book.nextId++;
  const order: PlacedOrder = {
    id,
    order_number: `${data(api).order_prefix}${id}`,
    vendor,
    amount,
    pay_mode: body.pay_mode,
    slot_id: slotId,
    delivery_option: body.delivery_option,
    coupon,
    address_id: address.id,
    state: "awaiting_payment",
    gateway_order_id: null,
    record: runningOrder(api, cart, {
      id,
      number: `${data(api).order_prefix}${id}`,
      vendor,
      address: addressLine(address),
      total: rupeesText(amount),
    }),
  };
  book.orders.push(order);
  if (body.pay_mode === COD) {
    place(api, token, order);
    return {
      code: 200,
      body: {
        status: "success",
        message: "Order placed successfully",
        order_id: id,
        order_number: order.order_number,
        pay_details: null,
      },
    };
  }
  const gatewayOrderId = randomId("order_");
  order.gateway_order_id = gatewayOrderId;
  gatewayOrders(api).set(gatewayOrderId, { amount, token, order: id });
  const answer: Record<string, Json> = {
    status: "success",
    message: "Order created. Complete the payment to confirm it.",
    order_id: id,
    order_number: order.order_number,
  };
  const payDetails = payDetailsAnswer(api, gatewayOrderId, amount);
  if (payDetails !== undefined) answer.pay_details = payDetails;
  return { code: 200, body: answer };
}

function verifyPayment(api: StandinApi, token: string, body: Record<string, unknown>): Answer {
  if (token === "") return NOT_LOGGED_IN;
  for (const key of ["order_id", "payment_id", "signature"]) {
    if (typeof body[key] !== "string") return failed(400, `"${key}" must be a text`);
  }
  const refusals = switches(api);
  if (refusals.failVerify > 0) {
    refusals.failVerify -= 1;
    return failed(400, "Payment verification failed");
  }
  const { order_id: orderId, payment_id: paymentId, signature: signed } = body as Record<string, string>;
  const order = ordersOf(api, token).orders.find((o) => String(o.id) === orderId);
  if (order === undefined || order.gateway_order_id === null) return failed(400, "Order not found");
  if (order.state === "placed") return failed(400, "This order is already paid");
  if (signed !== signature(api, order.gateway_order_id, paymentId)) {
    return failed(400, "Payment verification failed");
  }
  place(api, token, order);
  return { code: 200, body: { status: "success", message: "Payment successful" } };
}

/** The gateway's side of a payment the double's page settles: signed success or a failure. */
function settle(api: StandinApi, body: Record<string, unknown>): Json {
  const gatewayOrderId = typeof body.order_id === "string" ? body.order_id : "";
  const paymentId = randomId("pay_");
  const failure = (description: string, source: string, step: string, reason: string) => ({
    outcome: "failure",
    response: {
      error: {
        code: "BAD_REQUEST_ERROR",
        description,
        source,
        step,
        reason,
        metadata: { order_id: gatewayOrderId, payment_id: paymentId },
      },
    },
  });
  const order = gatewayOrders(api).get(gatewayOrderId);
  if (order === undefined) {
    return failure("The order id is not valid", "business", "payment_initiation", "input_validation_failed");
  }
  if (body.amount !== order.amount) {
    return failure(
      `The amount must be the order's amount (${order.amount} paise)`,
      "business",
      "payment_initiation",
      "input_validation_failed",
    );
  }
  if (body.outcome !== "success") {
    return failure(
      "Your payment could not be completed as the bank declined it.",
      "customer",
      "payment_authorization",
      "payment_failed",
    );
  }
  return {
    outcome: "success",
    response: {
      razorpay_payment_id: paymentId,
      razorpay_order_id: gatewayOrderId,
      razorpay_signature: signature(api, gatewayOrderId, paymentId),
    },
  };
}

/** The control API's address of the switches (beside "/__standin/faults"). */
export const SWITCHES_PATH = "/__standin/checkout";

const script = readFileSync(new URL("../gateway/checkout.js", import.meta.url), "utf8");

export function register(api: StandinApi): void {
  const bodyOf = (request: { body: unknown }) => (request.body ?? {}) as Record<string, unknown>;

  // The path is the vendor's slug with no closing "/".
  api.main.get("confirm-order/:slug", (request, reply) => {
    const token = api.token(request);
    if (token === "") return reply.code(NOT_LOGGED_IN.code).send(NOT_LOGGED_IN.body);
    const slug = request.params.slug ?? "";
    if (!knownVendor(api, slug)) return reply.code(404).send({ detail: "Not found." });
    return details(api, token, slug);
  });

  api.main.post("create-payment/", (request, reply) => {
    const { code, body } = createPayment(api, api.token(request), bodyOf(request));
    return reply.code(code).send(body);
  });

  api.main.post("verify-payment/", (request, reply) => {
    const { code, body } = verifyPayment(api, api.token(request), bodyOf(request));
    return reply.code(code).send(body);
  });

  api.servers.main.get("/__gateway/checkout.js", (request, reply) =>
    reply
      .type("application/javascript; charset=utf-8")
      .header("Cache-Control", "no-store")
      .send(script.replace("__GATEWAY_ORIGIN__", originOf(request))),
  );

  api.servers.main.post("/__gateway/pay", (request) => settle(api, bodyOf(request)));

  api.servers.main.get(SWITCHES_PATH, () => ({ ...switches(api) }));
  api.servers.main.post(SWITCHES_PATH, (request, reply) => {
    const error = setSwitches(api, bodyOf(request));
    if (error !== null) return reply.code(400).send({ error });
    return { ...switches(api) };
  });
}
