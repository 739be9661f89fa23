// Signing in (the phone check and its one-time code, the password road, registration and
// the password reset), the profile with its running orders, the restaurant and mart order
// histories, repeating an order and reviewing one. Every signed-in token is the same
// sample user for the orders; what it changes (its profile, the reviews it posts) stays
// with the token. A token that "auth/" gave to another number than the demo one has that
// number's own profile, without running orders.
//
// Every number is sent the same one-time code (users.json "sign_in.code"); the demo
// number signs in with the demo token, so its cart and orders are the sample ones.
//
// An order line's "id" is the price entry it held, so a repeat can put the same entries
// back into the cart.
import type { FastifyReply } from "fastify";
import type { Json, StandinApi, StandinRequest } from "../api";
import { type Answer, clearCart, NOT_LOGGED_IN, setQuantity } from "../cartState";
import { findPriceEntry } from "../catalog";
import { asHistory, asPending, DELIVERED_PROGRESS, placedOrders, registerOrderControl } from "../orderBook";
import { INVALID_PAGE, paged } from "../paged";
import { addPostedReview } from "./reviews_fav_help";

type Row = Record<string, Json>;

type Account = Row & { phone: string };

interface Users {
  sign_in: {
    /** The one-time code every number is sent. */
    code: string;
    /** The documented demo account: its number, its password and the token it signs in with. */
    demo: { phone: string; password: string; token: string };
  };
  /** The accounts of known numbers, in the phone check's "user_details" shape. */
  registered: Account[];
  /** Numbers that may not sign in. */
  blocked: string[];
}

/** What signing in has changed on the server; it belongs to no token. */
interface SignIn {
  code: string;
  demo: Users["sign_in"]["demo"];
  blocked: Set<string>;
  /** By number; new numbers join on their first sign-in or registration. */
  accounts: Map<string, Account>;
  passwords: Map<string, string>;
  /** Numbers a code has been sent to (phone check or forgotten password). */
  codeSent: Set<string>;
  /** Numbers whose forgotten-password code may still reset the password. */
  resetPending: Set<string>;
  /** The number each token was given to. */
  tokens: Map<string, string>;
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
/** A refusal of the sign-in calls that the app tells apart by its "status". */
const refused = (message: string): Answer => ({ code: 200, body: { status: "fail", message } });

export const BLOCKED = "This number has been blocked. Please contact customer care.";
export const NOT_A_NUMBER = "Enter a valid 10-digit mobile number";
export const NO_ACCOUNT = "No account found for this number";
export const BAD_CREDENTIALS = "Unable to log in with provided credentials.";

const isMobile = (value: unknown): value is string => typeof value === "string" && /^\d{10}$/.test(value);

/** The key of the sign-in state among the token states: the guest's, as these calls carry no token. */
const SERVER = "";

function signIn(api: StandinApi): SignIn {
  return api.state.slot<SignIn>(SERVER, "signIn", () => {
    const users = api.data<Users>("users");
    const { code, demo } = users.sign_in;
    return {
      code,
      demo,
      blocked: new Set(users.blocked),
      accounts: new Map(users.registered.map((user) => [user.phone, user])),
      passwords: new Map([[demo.phone, demo.password]]),
      codeSent: new Set(),
      resetPending: new Set(),
      tokens: new Map([[demo.token, demo.phone]]),
    };
  });
}

function newAccount(phone: string, name: string | null = null, email: string | null = null): Account {
  return {
    phone,
    username: `u${phone}`,
    email,
    secondary_phone: null,
    address: null,
    dob: null,
    app_meta: null,
    avatar: null,
    is_cod_blocked: false,
    firbase_token: null,
    name,
  };
}

/** The account of a token that "auth/" gave to a number other than the demo one. */
function ownAccount(api: StandinApi, token: string): Account | undefined {
  const state = signIn(api);
  const phone = state.tokens.get(token);
  return phone === undefined || phone === state.demo.phone ? undefined : state.accounts.get(phone);
}

function profileOf(api: StandinApi, token: string): ProfileData {
  return api.state.slot(token, "profile", () => {
    const account = ownAccount(api, token);
    if (account === undefined) return api.data<ProfileData>("profile");
    return { profile: { ...account }, pending_orders: [] };
  });
}

/** The profile with the token's running orders: those it placed (newest first), then the sample ones. */
function profileAnswer(api: StandinApi, token: string): ProfileData {
  const data = profileOf(api, token);
  const running = placedOrders(api, token)
    .filter((order) => order.progress < DELIVERED_PROGRESS)
    .map(asPending);
  return { profile: data.profile, pending_orders: [...running, ...data.pending_orders] };
}

/** The reviews the token has posted, by order id. */
function reviewsOf(api: StandinApi, token: string): Map<number, Review> {
  return api.state.slot(token, "reviews", () => new Map<number, Review>());
}

function histories(api: StandinApi): Histories {
  return api.data<Histories>("order_history");
}

/** The token's orders of one history, newest first: those it placed, then the sample ones. */
function historyOf(api: StandinApi, token: string, which: "restaurant" | "mart"): Order[] {
  const category = which === "restaurant" ? "1" : "2";
  const placed = placedOrders(api, token)
    .filter((order) => order.category === category)
    .map((order) => asHistory(order) as Order);
  return [...placed, ...histories(api)[which]];
}

function findOrder(api: StandinApi, token: string, id: number): Order | undefined {
  return [...historyOf(api, token, "restaurant"), ...historyOf(api, token, "mart")].find(
    (order) => order.id === id,
  );
}

/** The vendor's slug of an order, for its review list: a placed order keeps it, a sample order has a name. */
function vendorSlugOf(api: StandinApi, token: string, order: Order): string | null {
  const placed = placedOrders(api, token).find((o) => o.id === order.id);
  if (placed !== undefined) return placed.vendor_slug;
  const named = (rows: { slug?: Json; display_name?: Json }[]) =>
    rows.find((row) => row.display_name === order.vendor)?.slug;
  const slug =
    named(api.data<{ slug?: Json; display_name?: Json }[]>("restaurants")) ??
    named(api.data<{ stores?: { slug?: Json; display_name?: Json }[] }>("mart").stores ?? []);
  return typeof slug === "string" ? slug : null;
}

/** The order with the reviews the token has posted for it. */
function withReviews(api: StandinApi, token: string, order: Order): Order {
  const review = reviewsOf(api, token).get(order.id);
  return review === undefined ? order : { ...order, ...review };
}

/** The phone check: a number that may sign in is sent the code; a new number has empty details. */
export function phoneCheck(api: StandinApi, mobile: unknown): Answer {
  if (!isMobile(mobile)) return failed(400, NOT_A_NUMBER);
  const state = signIn(api);
  // Refused with a 200, as the server does: the "status" says it.
  if (state.blocked.has(mobile)) return failed(200, BLOCKED);
  const known = state.accounts.get(mobile);
  state.codeSent.add(mobile);
  return {
    code: 200,
    body: { status: "success", is_registerd: known !== undefined, user_details: known ?? newAccount(mobile) },
  };
}

/**
 * "auth/": the number with the code it was sent, or with its account's password. A wrong
 * one is a 400 with "non_field_errors"; a number the server has never heard of, a 404.
 */
export function authenticate(api: StandinApi, body: Row): Answer {
  const { username, password } = body;
  const state = signIn(api);
  if (typeof username !== "string" || typeof password !== "string" || password === "") {
    return { code: 400, body: { non_field_errors: [BAD_CREDENTIALS] } };
  }
  if (state.blocked.has(username)) return refused(BLOCKED);
  const account = state.accounts.get(username);
  const codeSent = state.codeSent.has(username);
  if (account === undefined && !codeSent) return failed(404, NO_ACCOUNT);
  const byCode = codeSent && password === state.code;
  if (!byCode && state.passwords.get(username) !== password) {
    return { code: 400, body: { non_field_errors: [BAD_CREDENTIALS] } };
  }
  if (account === undefined) state.accounts.set(username, newAccount(username));
  const token = username === state.demo.phone ? state.demo.token : `token-${username}`;
  state.tokens.set(token, username);
  return { code: 200, body: { status: "success", message: "Login successful", token } };
}

/** "forgot-password/": sends the code to a number that has an account. */
export function forgotPassword(api: StandinApi, phone: unknown): Answer {
  if (!isMobile(phone)) return failed(400, NOT_A_NUMBER);
  const state = signIn(api);
  if (state.blocked.has(phone)) return refused(BLOCKED);
  if (!state.accounts.has(phone)) return refused(NO_ACCOUNT);
  state.codeSent.add(phone);
  state.resetPending.add(phone);
  return { code: 200, body: { status: "success", message: "OTP sent to your mobile number" } };
}

/** "register/": a new account with a password, for a number that has none yet. */
export function registerAccount(api: StandinApi, body: Row): Answer {
  const { firstname, mobile, email, password, password2 } = body;
  const state = signIn(api);
  if (!isMobile(mobile)) return refused(NOT_A_NUMBER);
  if (state.blocked.has(mobile)) return refused(BLOCKED);
  if (state.accounts.has(mobile)) return refused("This number is already registered. Please sign in.");
  if (typeof firstname !== "string" || firstname.trim() === "") return refused("Enter your name");
  if (typeof email !== "string" || !/^[^@\s]+@[^@\s]+$/.test(email)) {
    return refused("Enter a valid email address");
  }
  if (typeof password !== "string" || password.length < 5) return refused("Password is too short");
  if (password !== password2) return refused("Passwords do not match");
  state.accounts.set(mobile, newAccount(mobile, firstname, email));
  state.passwords.set(mobile, password);
  return { code: 200, body: { status: "success", message: "Registration successful. Please sign in." } };
}

/**
 * "password/reset/": a new password with the code of the forgotten-password request. The
 * code must come as the text it was sent as: a number would lose a leading zero.
 */
export function resetPassword(api: StandinApi, body: Row): Answer {
  const { password, phone, otp } = body;
  const state = signIn(api);
  if (!isMobile(phone) || !state.accounts.has(phone)) return failed(404, NO_ACCOUNT);
  if (!state.resetPending.has(phone) || typeof otp !== "string" || otp !== state.code) {
    return refused("Invalid OTP");
  }
  if (typeof password !== "string" || password === "") return refused("Enter a password");
  state.passwords.set(phone, password);
  state.resetPending.delete(phone);
  return {
    code: 200,
    body: { status: "success", message: "Password changed successfully. Please sign in." },
  };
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
  // The phone check of the token's number gives the saved details from now on.
  const { tokens, accounts } = signIn(api);
  const account = accounts.get(tokens.get(token) ?? "");
  if (account !== undefined) {
    Object.assign(account, { name: profile.name, email: profile.email, dob: profile.dob });
  }
  return { code: 200, body: { status: "success", message: "Profile updated successfully" } };
}

/** Puts the order's lines into a fresh cart; lines that can no longer be ordered are left out. */
export function repeatOrder(api: StandinApi, token: string, orderId: string): Answer {
  if (token === "") return NOT_LOGGED_IN;
  const order = /^\d+$/.test(orderId) ? findOrder(api, token, Number(orderId)) : undefined;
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
    typeof order_id === "string" && /^\d+$/.test(order_id)
      ? findOrder(api, token, Number(order_id))
      : undefined;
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
  // The vendor's public review list shows it from now on, newest first.
  const slug = vendorSlugOf(api, token, order);
  if (slug !== null) {
    const by = profileOf(api, token).profile.name;
    addPostedReview(api, slug, {
      review_by: typeof by === "string" && by !== "" ? by : "Customer",
      rating: vendor_star as string,
      review: typeof vendor_review === "string" ? vendor_review : "",
      created_at: at,
    });
  }
  return { code: 200, body: { status: "success", message: "Thank you for your review" } };
}

export function register(api: StandinApi): void {
  registerOrderControl(api);
  api.main.post("check-phone/", (request, reply) => {
    const { code, body } = phoneCheck(api, ((request.body ?? {}) as Row).mobile);
    return reply.code(code).send(body);
  });

  const answer = (reply: FastifyReply, { code, body }: Answer) => reply.code(code).send(body);
  const bodyOf = (request: StandinRequest): Row => {
    const body = request.body;
    return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Row) : {};
  };

  api.main.post("auth/", (request, reply) => answer(reply, authenticate(api, bodyOf(request))));
  api.main.post("forgot-password/", (request, reply) =>
    answer(reply, forgotPassword(api, bodyOf(request).phone)),
  );
  api.main.post("register/", (request, reply) => answer(reply, registerAccount(api, bodyOf(request))));
  api.main.post("password/reset/", (request, reply) => answer(reply, resetPassword(api, bodyOf(request))));

  api.main.get("profile/", (request, reply) => {
    const token = api.token(request);
    if (token === "") return reply.code(NOT_LOGGED_IN.code).send(NOT_LOGGED_IN.body);
    return profileAnswer(api, token);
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
    const orders = historyOf(api, token, which).map((order) => withReviews(api, token, order));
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
