// The cart screen's answers: the cart built from the token's server-side cart, the
// preference of one line, and coupons. The cart itself changes only through
// ../cartState; a line's preference is kept on its line, the accepted coupon under
// the token's "coupon".
import type { Json, StandinApi } from "../api";
import { type Answer, cartOf, NOT_LOGGED_IN, pricedLines, quantityIn } from "../cartState";
import { findRestaurant, originOf, type Restaurant, withMedia } from "../restaurants";

interface CouponRecord {
  /** Exactly the answer's "applied_code". */
  applied_code: {
    id: number;
    title: string;
    code: string;
    value: number;
    offer_type: number;
    max_offer_value: number;
  };
  /** The smallest item total the coupon accepts, in rupees. */
  min_cart_value: number;
  /** Slugs of the vendors it is valid for; null for every vendor. */
  vendors: string[] | null;
  expired: boolean;
}

/** GST on the items, split evenly between its central and state halves. */
const TAX_RATE = 0.05;

/** Amounts are kept in paise so that sums stay exact. */
const paise = (rupees: string | number): number => Math.round(Number(rupees) * 100);
const rupees = (p: number): string => (p / 100).toFixed(2);

/** The code the token has applied and the server has accepted; null when none. */
export function appliedCoupon(api: StandinApi, token: string): string | null {
  const state = api.state.forToken(token);
  return typeof state.coupon === "string" ? state.coupon : null;
}

function setAppliedCoupon(api: StandinApi, token: string, code: string | null): void {
  api.state.forToken(token).coupon = code;
}

const failed = (code: number, message: string): Answer => ({ code, body: { status: "failed", message } });

type VendorRecord = Record<string, Json> & { slug: string };

/** The record of the vendor whose items the cart holds: a restaurant or a mart store. */
function vendorRecord(api: StandinApi, slug: string): VendorRecord | undefined {
  return (
    findRestaurant(api, slug) ??
    api.data<{ stores: VendorRecord[] }>("mart").stores.find((s) => s.slug === slug)
  );
}

/** A text of the record; a restaurant's vendor offer is an object whose "offer" is the text. */
function offerText(value: Json | undefined): string {
  if (typeof value === "string") return value;
  if (
    value !== null &&
    typeof value === "object" &&
    !Array.isArray(value) &&
    typeof value.offer === "string"
  ) {
    return value.offer;
  }
  return "";
}

/** The vendor block of the cart: the cart's own selection of the vendor's keys. */
function vendorDetails(v: VendorRecord): Record<string, Json> {
  const tags = String(v.title ?? "")
    .split(",")
    .map((tag) => tag.trim())
    .filter((tag) => tag !== "")
    .map((tag) => ({ tag }));
  const keys = (names: string[]) => Object.fromEntries(names.map((k) => [k, v[k] ?? null]));
  return {
    ...keys(["category_slug", "category_name"]),
    vendor_offer: offerText(v.vendor_offer),
    // The restaurants' records spell it "is_favourite".
    is_favorite: v.is_favorite ?? v.is_favourite ?? false,
    closes_in: v.closes_in ?? null,
    tags,
    ...keys([
      "slug",
      "name",
      "display_name",
      "title",
      "food_type",
      "email",
      "phone",
      "address",
      "latitude",
      "longitude",
      "location",
      "city",
      "status",
      "avatar",
      "cover_photo",
      "about",
      "featured",
      "open_status",
      "delivery_time",
      "delivery_charge",
      "min_cart_value",
      "extra_rate",
    ]),
  };
}

/** The vendor's add-ons, each with how many of its entries the cart holds. */
function addonsOf(api: StandinApi, token: string, r: Restaurant): Json[] {
  return r.categories.flatMap((category, index) =>
    category.item_set
      .filter((item) => r.addons.includes(item.id))
      .map((item) => ({
        id: item.id,
        name: item.name,
        thumb_image: item.thumb_image,
        price: item.price,
        preparation_time: `${item.preparation_time} mins`,
        about: item.about,
        status: item.status,
        vendor: r.id,
        // The server numbers the vendor's menu categories.
        category: r.id * 100 + index + 1,
        item_prices: item.item_prices.map((p) => ({
          id: p.id,
          cart_count: quantityIn(api, token, p.id),
          price: p.selling_price,
          unit: p.unit,
        })),
      })),
  );
}

const EMPTY_CART = { cart: [], charges: [], addons: [], total: 0, final_total: 0, "vendor-discount": 0 };

/** The cart as the cart screen reads it; lines that can no longer be ordered count for nothing. */
export function cartAnswer(api: StandinApi, token: string): Record<string, Json> {
  const priced = pricedLines(api, token);
  const slug = cartOf(api, token).vendor;
  if (priced.length === 0 || slug === null) return { ...EMPTY_CART };

  let listTotal = 0;
  let itemTotal = 0;
  const lines = priced.map(({ line, entry }) => {
    const lineTotal = paise(entry.sellingPrice) * line.quantity;
    if (entry.available) {
      listTotal += paise(entry.price) * line.quantity;
      itemTotal += lineTotal;
    }
    return {
      id: line.id,
      item: line.item,
      quantity: line.quantity,
      item_price: entry.price,
      sold_price: entry.sellingPrice,
      total_price: rupees(lineTotal),
      item_name: entry.unit === "" ? entry.itemName : `${entry.itemName} (${entry.unit})`,
      preference: line.preference,
      status: entry.available,
      note: entry.available ? "" : `${entry.itemName} is not available right now`,
    };
  });

  const vendor = vendorRecord(api, slug);
  const r = findRestaurant(api, slug);
  const packing = paise(Number(vendor?.packing_charge ?? 0));
  const delivery = paise(Number(vendor?.delivery_charge ?? 0));
  const tax = Math.round(itemTotal * TAX_RATE);
  const centralTax = Math.round(tax / 2);
  const charges = [
    {
      label: "Item Total",
      amount: rupees(itemTotal),
      splits: [],
      cut_amount: listTotal > itemTotal ? rupees(listTotal) : "0",
    },
    { label: "Packing Charge", amount: rupees(packing), splits: [], cut_amount: "0" },
    {
      label: "Delivery Fee",
      amount: rupees(delivery),
      splits: [
        { label: "Base fare", amount: rupees(delivery) },
        { label: "Extra distance", amount: "0.00" },
      ],
      cut_amount: "0",
    },
    {
      label: "Taxes",
      amount: rupees(tax),
      splits: [
        { label: "CGST (2.5%)", amount: rupees(centralTax) },
        { label: "SGST (2.5%)", amount: rupees(tax - centralTax) },
      ],
      cut_amount: "0",
    },
  ];

  const answer: Record<string, Json> = {
    cart: lines,
    charges,
    addons: r === undefined ? [] : addonsOf(api, token, r),
  };
  if (vendor !== undefined) answer["vendor-details"] = vendorDetails(vendor);
  answer.total = itemTotal / 100;
  answer.final_total = (itemTotal + packing + delivery + tax) / 100;
  answer["vendor-discount"] = (listTotal - itemTotal) / 100;
  return answer;
}

/** Stores the free-text preference of one line, named by its id as decimal text. */
export function setPreference(api: StandinApi, token: string, cart: unknown, preference: unknown): Answer {
  if (token === "") return NOT_LOGGED_IN;
  if (typeof cart !== "string" || !/^\d+$/.test(cart) || typeof preference !== "string") {
    return failed(400, "Cart item and preference must be texts");
  }
  const line = cartOf(api, token).lines.find((l) => l.id === Number(cart));
  if (line === undefined) return failed(400, "Cart item not found");
  line.preference = preference;
  return { code: 200, body: { status: "success", message: "Preference saved" } };
}

/** Checks a coupon against the token's cart; an accepted one is kept, a refused one forgets the last. */
export function applyCoupon(api: StandinApi, token: string, code: unknown): Answer {
  if (token === "") return NOT_LOGGED_IN;
  const refuse = (message: string): Answer => {
    setAppliedCoupon(api, token, null);
    return failed(400, message);
  };
  if (typeof code !== "string" || code.trim() === "") return refuse("Enter a coupon code");
  const coupon = api
    .data<CouponRecord[]>("coupons")
    .find((c) => c.applied_code.code === code.trim().toUpperCase());
  if (coupon === undefined) return refuse("Invalid coupon code");
  if (coupon.expired) return refuse("This coupon has expired");
  const slug = cartOf(api, token).vendor;
  const itemTotal = pricedLines(api, token)
    .filter(({ entry }) => entry.available)
    .reduce((sum, { line, entry }) => sum + paise(entry.sellingPrice) * line.quantity, 0);
  if (slug === null || itemTotal === 0) return refuse("Add items to your cart to apply a coupon");
  if (coupon.vendors !== null && !coupon.vendors.includes(slug)) {
    const name = vendorRecord(api, slug)?.display_name ?? slug;
    return refuse(`This coupon is not valid for ${name}`);
  }
  const short = paise(coupon.min_cart_value) - itemTotal;
  if (short > 0) return refuse(`Add items worth ₹${rupees(short)} more to apply this coupon`);
  setAppliedCoupon(api, token, coupon.applied_code.code);
  return {
    code: 200,
    body: { status: "success", message: "Coupon applied", applied_code: coupon.applied_code },
  };
}

export function register(api: StandinApi): void {
  api.main.get("cart/", (request, reply) => {
    const token = api.token(request);
    if (token === "") return reply.code(NOT_LOGGED_IN.code).send(NOT_LOGGED_IN.body);
    return withMedia(cartAnswer(api, token), originOf(request));
  });

  api.main.post("cart/preference/", (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { code, body: answer } = setPreference(api, api.token(request), body.cart, body.preference);
    return reply.code(code).send(answer);
  });

  api.main.post("apply-coupon/", (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { code, body: answer } = applyCoupon(api, api.token(request), body.coupon);
    return reply.code(code).send(answer);
  });
}
