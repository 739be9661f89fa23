// The phone check, the profile with its running orders, the restaurant and mart order
// histories, repeating an order and reviewing one. Every signed-in token is the same
// sample user; what it changes (its profile, the reviews it posts) stays with the token.
//
// An order line's "id" is the price entry it held, so a repeat can put the same entries
// back into the cart.
import type { Json, StandinApi } from "../api";
import { type Answer, clearCart, NOT_LOGGED_IN, setQuantity } from "../cartState";
import { findPriceEntry } from "../catalog";
import { INVALID_PAGE, paged } from "../paged";

type Row = Record<string, Json>;

interface Users {
  /** The accounts of known numbers, in the phone check's "user_details" shape. */
  registered: (Row & { phone: string })[];
  /** Numbers that may not sign in. */
  blocked: string[];
}

interface ProfileData {
  profile: Row;
  pending_orders: Row[];
}

type OrderLine = { id: number; quantity: number };

type Order = Row & {
  id: number;
  status: string;
  staff_name: string | null;
  vendor: string;
  cart_set: OrderLine[];
};

interface Histories {
  /** The sample user's id: who the reviews it posts are by. */
  user_id: number;
  /** The delivery partners' ids by name. */
  staff_ids: Record<string, number>;
  /** The vendors' ids by the name an order shows. */
  vendor_ids: Record<string, number>;
  restaurant: Order[];
  mart: Order[];
}

type Review = { staff_rating: Row; vendor_rating: Row };

/** Orders per history page. */
const PAGE_SIZE = 5;
const DELIVERED = "5";
const HISTORY_BY_CATEGORY: Record<string, "restaurant" | "mart"> = { "1": "restaurant", "2": "mart" };

const failed = (code: number, message: string): Answer => ({ code, body: { status: "failed", message } });

function profileOf(api: StandinApi, token: string): ProfileData {
  return api.state.slot(token, "profile", () => api.data<ProfileData>("profile"));
}

/** The reviews the token has posted, by order id. */
function reviewsOf(api: StandinApi, token: string): Map<number, Review> {
  return api.state.slot(token, "reviews", () => new Map<number, Review>());
}

function histories(api: StandinApi): Histories {
  return api.data<Histories>("order_history");
}

function findOrder(api: StandinApi, id: number): Order | undefined {
  const { restaurant, mart } = histories(api);
  return [...restaurant, ...mart].find((order) => order.id === id);
}

/** The order with the reviews the token has posted for it. */
function withReviews(api: StandinApi, token: string, order: Order): Order {
  const review = reviewsOf(api, token).get(order.id);
  return review === undefined ? order : { ...order, ...review };
}

export function phoneCheck(api: StandinApi, mobile: unknown): Answer {
  if (typeof mobile !== "string" || !/^\d{10}$/.test(mobile)) {
    return failed(400, "Enter a valid 10-digit mobile number");
  }
  const users = api.data<Users>("users");
  if (users.blocked.includes(mobile)) {
    // Refused with a 200, as the server does: the "status" says it.
    return failed(200, "This number has been blocked. Please contact customer care.");
  }
  const known = users.registered.find((user) => user.phone === mobile);
  const details = known ?? {
    phone: mobile,
    username: null,
    email: null,
    secondary_phone: null,
    address: null,
    dob: null,
    app_meta: null,
    avatar: null,
    is_cod_blocked: false,
    firbase_token: null,
    name: null,
  };
  return { code: 200, body: { status: "success", is_registerd: known !== undefined, user_details: details } };
}

export function updateProfile(api: StandinApi, token: string, body: Row): Answer {
  if (token === "") return NOT_LOGGED_IN;
  const { name, email, dob } = body;
  if (typeof name !== "string" || name.trim() === "") return failed(400, "Name is required");
  if (
    email !== null &&
    email !== undefined &&
    (typeof email !== "string" || !/^$|^[^@\s]+@[^@\s]+$/.test(email))
  ) {
    return failed(400, "Enter a valid email address");
  }
  if (dob !== null && dob !== undefined && (typeof dob !== "string" || !/^$|^\d{4}-\d{2}-\d{2}$/.test(dob))) {
    return failed(400, "Enter the date of birth as YYYY-MM-DD");
  }
  const { profile } = profileOf(api, token);
  profile.name = name.trim();
  profile.email = email ?? null;
  profile.dob = dob ?? null;
  return { code: 200, body: { status: "success", message: "Profile updated successfully" } };
}

/** Puts the order's lines into a fresh cart; lines that can no longer be ordered are left out. */
export function repeatOrder(api: StandinApi, token: string, orderId: string): Answer {
  if (token === "") return NOT_LOGGED_IN;
  const order = /^\d+$/.test(orderId) ? findOrder(api, Number(orderId)) : undefined;
  if (order === undefined) return failed(400, "Order not found");
  const lines = order.cart_set.filter((line) => findPriceEntry(api, line.id)?.available === true);
  if (lines.length === 0) return failed(400, "The items of this order are not available now");
  clearCart(api, token);
  for (const line of lines) setQuantity(api, token, line.id, line.quantity);
  const message =
    lines.length < order.cart_set.length
      ? "Some items of this order are not available now; the others are in your cart"
      : "Items added to your cart";
  return { code: 200, body: { status: "success", message } };
}

function starValue(text: unknown): number | null {
  if (typeof text !== "string" || !/^\d+(\.\d+)?$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 && value <= 5 ? value : null;
}

export function postReview(api: StandinApi, token: string, body: Row): Answer {
  if (token === "") return NOT_LOGGED_IN;
  const { delivery_star, delivery_review, vendor_star, vendor_review, order_id } = body;
  const order =
    typeof order_id === "string" && /^\d+$/.test(order_id) ? findOrder(api, Number(order_id)) : undefined;
  if (order === undefined) return failed(400, "Order not found");
  if (order.status !== DELIVERED) return failed(400, "Only delivered orders can be reviewed");
  const reviews = reviewsOf(api, token);
  if (
    (order.staff_rating ?? null) !== null ||
    (order.vendor_rating ?? null) !== null ||
    reviews.has(order.id)
  ) {
    return failed(400, "You have already reviewed this order");
  }
  if (starValue(delivery_star) === null || starValue(vendor_star) === null) {
    return failed(400, "Give between 1 and 5 stars for both the delivery and the food");
  }
  const { user_id, staff_ids, vendor_ids } = histories(api);
  const at = new Date().toISOString().replace("T", " ").slice(0, 19);
  const common = { status: true, created_at: at };
  const id = 1000 + 2 * reviews.size;
  reviews.set(order.id, {
    staff_rating: {
      id,
      rating: delivery_star as string,
      review: typeof delivery_review === "string" ? delivery_review : "",
      ...common,
      staff: staff_ids[order.staff_name ?? ""] ?? null,
      order: order.id,
      review_by: user_id,
    },
    vendor_rating: {
      id: id + 1,
      rating: vendor_star as string,
      review: typeof vendor_review === "string" ? vendor_review : "",
      ...common,
      vendor: vendor_ids[order.vendor] ?? null,
      order: order.id,
      review_by: user_id,
    },
  });
  return { code: 200, body: { status: "success", message: "Thank you for your review" } };
}

export function register(api: StandinApi): void {
  api.main.post("check-phone/", (request, reply) => {
    const { code, body } = phoneCheck(api, ((request.body ?? {}) as Row).mobile);
    return reply.code(code).send(body);
  });

  api.main.get("profile/", (request, reply) => {
    const token = api.token(request);
    if (token === "") return reply.code(NOT_LOGGED_IN.code).send(NOT_LOGGED_IN.body);
    return profileOf(api, token);
  });

  api.main.post("profile/", (request, reply) => {
    const { code, body } = updateProfile(api, api.token(request), (request.body ?? {}) as Row);
    return reply.code(code).send(body);
  });

  api.main.get("order-history/", (request, reply) => {
    const token = api.token(request);
    if (token === "") return reply.code(NOT_LOGGED_IN.code).send(NOT_LOGGED_IN.body);
    const which = HISTORY_BY_CATEGORY[String(request.query.category ?? "")];
    if (which === undefined) return reply.code(400).send({ status: "failed", message: "Unknown category" });
    const orders = histories(api)[which].map((order) => withReviews(api, token, order));
    const page = paged(request, orders, PAGE_SIZE);
    return page ?? reply.code(404).send(INVALID_PAGE);
  });

  api.main.post("repeat-order/:id/", (request, reply) => {
    const { code, body } = repeatOrder(api, api.token(request), request.params.id ?? "");
    return reply.code(code).send(body);
  });

  api.main.post("order/review/", (request, reply) => {
    const { code, body } = postReview(api, api.token(request), (request.body ?? {}) as Row);
    return reply.code(code).send(body);
  });
}
