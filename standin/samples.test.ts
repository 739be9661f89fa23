// Every sample answer the stand-in serves must be an answer the app can read: each row
// fetches one endpoint the way the app does and parses the body with the app's own model,
// which refuses wrong types and wrong shapes. A family adds one row per answer it serves.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { OpenStatusResponse } from "../src/healthCare/commonModels/OpenStatusResponse";
import { HealthBannerResponse } from "../src/healthCare/ui/home/HealthBannerResponse";
import { HealthContactResponse } from "../src/healthCare/ui/home/HealthContactResponse";
import { HealthMainMenuResponse } from "../src/healthCare/ui/home/HealthMainMenuResponse";
import { HealthOrderResponse } from "../src/healthCare/ui/orderInfo/HealthOrderResponse";
import { PrescriptionDeleteResponse } from "../src/healthCare/ui/UploadPrescription/PrescriptionDeleteResponse";
import { UploadedPrescriptionResponse } from "../src/healthCare/ui/UploadPrescription/UploadedPrescriptionsResponse";
import { AddressListResponse } from "../src/Models/AddressListResponse";
import { AddAddressResponse } from "../src/Models/AddressResponse";
import { CartCountResponse } from "../src/Models/CartCountRepsonse";
import { CouponResponse } from "../src/Models/CouponResponse";
import { CreatePaymentResponse } from "../src/Models/CreatePaymentResponse";
import { ItemOfferResponse } from "../src/Models/ItemOfferResponse";
import { KivrelDetailsResponse } from "../src/Models/KivrelDetailsResponse";
import { LocationUpdateResponse } from "../src/Models/LocationUpdateResponse";
import { MartCategoryResponse } from "../src/Models/MartCategoryResponse";
import { MartHomeResponse } from "../src/Models/MartHomeResponse";
import { MartItemCategoryResponse } from "../src/Models/MartItemCategoryResponse";
import { MartItemGroupResponse } from "../src/Models/MartItemGroupResponse";
import { MartItemResponse } from "../src/Models/MartItemResponse";
import { MartPaginationResponse } from "../src/Models/MartPaginationResponse";
import { MessageResponse } from "../src/Models/MessageResponse";
import type { Model } from "../src/Models/model";
import { PaymentVerificationResponse } from "../src/Models/PaymentVerificationResponse";
import { StatusResponse } from "../src/Models/StatusResponse";
import { VendorOfferResponse } from "../src/Models/VendorOfferResponse";
import { VendorStatusResponse } from "../src/Models/VendorStatusResponse";
import { VersionResponse } from "../src/Models/VersionResponse";
import { CartResponse } from "../src/ui/CartScreen/CartResponse";
import { CheckOutResponse } from "../src/ui/CheckoutScreen/CheckOutResponse";
import { FavouriteResponse } from "../src/ui/FavouriteScreen/FavouriteListResponse";
import { HealthAvailabilityRespose } from "../src/ui/GetAddress/HealthAvailabilityRespose";
import { HelpResponse } from "../src/ui/HelpScreen/HelpResponse";
import { HomeDataResponse } from "../src/ui/HomeScreen/HomeDataResponse";
import { HomeItemSearchResponse } from "../src/ui/HomeSearchScreen/HomeItemSearchResponse";
import { UserDetails, UserResponse } from "../src/ui/LoginScreen/UserResponse";
import { RstSearchResponse } from "../src/ui/MenuSearch/RstSearchResponse";
import { DeliveredList, DeliveredOrderResponse } from "../src/ui/ProfileScreen/DeliveredOrderResponse";
import { HealthOrderHistoryResponse } from "../src/ui/ProfileScreen/HealthOrderHistoryResponse";
import { ProfileResponse } from "../src/ui/ProfileScreen/ProfileResponse";
import { RstResponse } from "../src/ui/RestaurantView/RstResponse";
import { ReviewResponse } from "../src/ui/ReviewScreen/ReviewResponse";
import type { Standin } from "./server";
import { withStandin } from "./testing";

interface Request {
  /** The path after "/api/v1/", query included, as the app sends it; or a whole address the stand-in gave. */
  path: string;
  /** GET when left out. */
  method?: "POST" | "PUT" | "DELETE";
  /** Sent as JSON. */
  body?: object;
}

interface Answer {
  status: number;
  /** The decoded JSON body. */
  body: unknown;
}

interface Sample<T> extends Request {
  /** What the answer is, for the test's name. */
  name: string;
  model: Model<T>;
  api?: "main" | "health";
  /** Sent as "Authorization: Token <token>"; "" for a guest. No header when left out. */
  token?: string;
  /** The status the stand-in answers with, or the ones it may answer with; 200 when left out. */
  status?: number | readonly number[];
  /** Sent first, with the same token, to bring the token's state to where this answer is given; each must answer 200. */
  before?: Request[];
  /**
   * The model reads this answer as nulls only: a refusal the app still parses with this model,
   * so that it parses is all the row can show.
   */
  nullsOnly?: true;
  /** What this sample is there to show, on the parsed model (and the body, for a second model). */
  check?: (value: T, answer: Answer) => void;
  /** A paged list: every page after this one is fetched by its "next" address, must answer 200 and parse. */
  pages?: {
    next: (page: T) => string | null;
    /** What the pages show together. */
    check: (pages: T[]) => void;
  };
}

interface Row {
  name: string;
  run(standin: Standin): Promise<void> | void;
}

function send(
  standin: Standin,
  s: Pick<Sample<unknown>, "api" | "token">,
  request: Request,
): Promise<Response> {
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    Accept: "application/json",
  };
  if (s.token !== undefined) headers.Authorization = `Token ${s.token}`;
  const base = s.api === "health" ? standin.healthUrl : standin.mainUrl;
  const url = /^https?:\/\//.test(request.path) ? request.path : base + request.path;
  const body = request.body === undefined ? undefined : JSON.stringify(request.body);
  return fetch(url, { method: request.method ?? "GET", headers, body });
}

/** The answer with its body decoded the app's way: strict UTF-8, then JSON. */
async function answer(res: Response): Promise<Answer> {
  const text = new TextDecoder("utf-8", { fatal: true }).decode(await res.arrayBuffer());
  return { status: res.status, body: JSON.parse(text) };
}

function sample<T>(s: Sample<T>): Row {
  const parse = (body: unknown): T => {
    const value = s.model.fromJson(body);
    // A sample whose keys all miss the model would parse into nulls and prove nothing.
    if (s.nullsOnly !== true) expect(s.model.toJson(value)).not.toEqual(s.model.toJson(s.model.fromJson({})));
    return value;
  };
  return {
    name: s.name,
    async run(standin) {
      for (const step of s.before ?? []) expect((await send(standin, s, step)).status).toBe(200);
      const res = await send(standin, s, s);
      if (typeof s.status === "object") expect(s.status).toContain(res.status);
      else expect(res.status).toBe(s.status ?? 200);
      const first = await answer(res);
      const value = parse(first.body);
      s.check?.(value, first);
      if (s.pages === undefined) return;
      const pages = [value];
      for (let next = s.pages.next(value); next !== null; ) {
        const res = await send(standin, s, { path: next });
        expect(res.status).toBe(200);
        const parsed = parse((await answer(res)).body);
        pages.push(parsed);
        next = s.pages.next(parsed);
      }
      s.pages.check(pages);
    },
  };
}

/** A sample data file, as the stand-in reads it. */
const data = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`./data/${name}.json`, import.meta.url), "utf8"));

const USER = "demo-token";
const AT = "lat=10.0261&lng=76.3125";
const STORE = "daily-fresh-mart";

const users = data<{ registered: { phone: string }[]; blocked: string[] }>("users");
const histories = data<{ restaurant: { id: number }[]; mart: { id: number }[] }>("order_history");
const slugs = data<{ slug: string }[]>("restaurants").map((r) => r.slug);
const coupons = data<{ applied_code: { code: string } }[]>("coupons").map((c) => c.applied_code.code);

/** A vendor whose first entry on offer starts a cart: restaurants list categories of items, mart stores item groups. */
interface Vendor {
  slug: string;
  entry: number;
}
type Items = { status: boolean; item_prices: { id: number }[] }[];
const firstEntry = (items: Items) => items.find((i) => i.status)?.item_prices[0]?.id ?? 0;
const vendors: Vendor[] = [
  ...data<{ slug: string; categories: { item_set: Items }[] }[]>("restaurants").map((r) => ({
    slug: r.slug,
    entry: firstEntry(r.categories.flatMap((c) => c.item_set)),
  })),
  ...data<{ stores: { slug: string; item_groups: { categories: { items: Items }[] }[] }[] }>(
    "mart",
  ).stores.map((s) => ({
    slug: s.slug,
    entry: firstEntry(s.item_groups.flatMap((g) => g.categories.flatMap((c) => c.items))),
  })),
];

/** Walks a paged list to its last page, of which there must be more than one. */
const severalPages = <T extends { next: string | null }>() => ({
  next: (page: T) => page.next,
  check: (pages: T[]) => expect(pages.length).toBeGreaterThanOrEqual(2),
});

/**
 * A POST answered with the standard status body: "success" with a 200, "failed" otherwise,
 * and the error code when one is given (null for none).
 */
const statusRow = (
  name: string,
  path: string,
  body: object | undefined,
  status: number,
  errorcode?: string | null,
) =>
  sample({
    name,
    path,
    method: "POST",
    body,
    token: USER,
    status,
    model: StatusResponse,
    check: (v) => {
      expect(v.status).toBe(status === 200 ? "success" : "failed");
      if (errorcode !== undefined) expect(v.errorcode).toBe(errorcode);
    },
  });

const samples: Row[] = [
  // Start-up
  sample({
    name: "version check, Android",
    path: "check-version/3/412/2",
    model: VersionResponse,
    check: (v) => expect(v).toMatchObject({ platform: 2, status: 0, defaultMap: "osm" }),
  }),
  sample({
    name: "version check with the splash's fallback build text",
    path: "check-version/3/Failed%20to%20get%20build%20number./1",
    model: VersionResponse,
    check: (v) => expect(v.platform).toBe(1),
  }),
  sample({
    name: "start-up details",
    path: "splash/",
    model: KivrelDetailsResponse,
    check: (v) => expect(v.helpContacts?.restaurantContactNumber).toBeTruthy(),
  }),

  // Shell: cart count, vendor status
  sample({
    name: "cart count of a user",
    path: "cart/count/",
    token: USER,
    model: CartCountResponse,
    check: (v) => expect(v.count).toBeGreaterThan(0),
  }),
  sample({
    name: "cart count of a guest",
    path: "cart/count/",
    token: "",
    model: CartCountResponse,
    check: (v) => expect(v).toMatchObject({ count: 0, totalPrice: "0.00" }),
  }),
  ...(
    [
      ["spice-route", "open", { status: true, busy: false, openStatus: true }, true],
      ["noodle-bar", "busy", { busy: true }, true],
      ["night-owl-cafe", "closed", { openStatus: false }, true],
      ["green-bowl", "open with items unavailable", { openStatus: true, busy: false }, false],
    ] as const
  ).map(([slug, state, vendor, itemStatus]) =>
    sample({
      name: `vendor status, ${state}`,
      path: `vendor-status/${slug}`,
      token: USER,
      model: VendorStatusResponse,
      check: (v) => {
        expect(v.vendor).toMatchObject(vendor);
        expect(v.itemStatus).toBe(itemStatus);
        expect(v.message).toBeTruthy();
      },
    }),
  ),

  // Reviews, favourites, help
  sample({
    name: "first page of a vendor's main review list",
    path: "reviews/?vendor=spice-route",
    model: ReviewResponse,
    check: (v) => expect(v.next).toMatch(/page=2/),
  }),
  sample({
    name: "last page of a vendor's main review list",
    path: "reviews/?vendor=spice-route&page=2",
    model: ReviewResponse,
    check: (v) => {
      expect(v.next).toBeNull();
      expect(v.previous).toBeTruthy();
    },
  }),
  sample({
    name: "a vendor's second review list",
    path: "reviews/v1?vendor=green-bowl",
    model: ReviewResponse,
    check: (v) => expect(v.results?.length).toBeGreaterThan(0),
  }),
  sample({
    name: "reviews of a vendor without any",
    path: "reviews/?vendor=burger-yard",
    model: ReviewResponse,
    check: (v) => expect(v).toMatchObject({ count: 0, results: [] }),
  }),
  ...["", "&page=2"].map((page) =>
    sample({
      name: `favourites near a position${page === "" ? "" : ", second page"}`,
      path: `vendor-filter/favourites/?lat=10.0261&lng=76.3125${page}`,
      token: USER,
      model: FavouriteResponse,
      check: (v) => expect(v.results?.every((r) => r.vendor?.isFavourite === true)).toBe(true),
    }),
  ),
  ...["Ernakulam", "Idukki"].map((region) =>
    sample({
      name: `help of the region ${region}`,
      path: `help/?region=${region}`,
      token: USER,
      model: HelpResponse,
      check: (v) => expect(v.helpContacts?.martContactNumber).toBeTruthy(),
    }),
  ),

  // Addresses and location
  sample({
    name: "saved addresses",
    path: "address/",
    token: USER,
    model: AddressListResponse,
    check: (v) => expect(v.addresses?.filter((a) => a.is_default)).toHaveLength(1),
  }),
  sample({
    name: "an added address",
    path: "address/",
    method: "POST",
    body: { address: "Lake View", lat: "9.9676", lng: "76.3184", type: "2", flatno: "", landmark: "" },
    token: USER,
    model: AddAddressResponse,
    check: (v) => expect(v.status).toBe("success"),
  }),
  sample({
    name: "a refused address",
    path: "address/",
    method: "POST",
    body: { address: "Lake View", lat: 9.9676, lng: 76.3184, type: "2", flatno: "", landmark: "" },
    token: USER,
    status: 400,
    model: AddAddressResponse,
    check: (v) => expect(v.status).toBe("failed"),
  }),
  sample({
    name: "a new default address",
    path: "address/",
    method: "PUT",
    body: { id: "43", default: "1" },
    token: USER,
    model: StatusResponse,
    check: (v) => expect(v.status).toBe("success"),
  }),
  ...(
    [
      ["in", "10.0261", "76.3125", 200],
      ["out of", "10.5250", "76.2140", 406],
    ] as const
  ).map(([where, lat, lng, status]) =>
    sample({
      name: `a point ${where} a vendor's delivery range`,
      path: `check-delivery-range/spice-route/?lat=${lat}&lng=${lng}`,
      token: USER,
      status,
      model: MessageResponse,
      check: (v) => expect(v.message).toBeTruthy(),
    }),
  ),
  sample({
    name: "a location update",
    path: "update-location/",
    method: "POST",
    body: { district: "Ernakulam", lat: 10.0261, lng: 76.3125 },
    token: USER,
    model: LocationUpdateResponse,
    check: (v) => expect(v.topicToSubscribe).toBe("customer_ernakulam"),
  }),

  // Checkout and payment
  ...(
    [
      ["spice-route", "slots and cash on delivery"],
      ["green-bowl", "no slots"],
      ["night-owl-cafe", "no cash on delivery"],
    ] as const
  ).map(([slug, what]) =>
    sample({
      name: `checkout details with ${what}`,
      path: `confirm-order/${slug}`,
      token: USER,
      model: CheckOutResponse,
      check: (v) => expect(v.address?.id).toBe(42),
    }),
  ),
  ...(
    [
      [1, "a cash-on-delivery order", (v: CreatePaymentResponse) => expect(v.payDetails).toBeNull()],
      [
        3,
        "an online order",
        (v: CreatePaymentResponse) => expect(v.payDetails?.amount).toMatch(/^\d+\.\d\d$/),
      ],
    ] as const
  ).map(([payMode, what, check]) =>
    sample({
      name: what,
      path: "create-payment/",
      method: "POST",
      body: {
        coupon: "",
        slot_id: "1",
        delivery_option: false,
        pay_mode: payMode,
        platform: "Unknown",
        version: "",
      },
      token: USER,
      model: CreatePaymentResponse,
      check,
    }),
  ),
  sample({
    name: "a refused order",
    path: "create-payment/",
    method: "POST",
    body: { coupon: "", slot_id: "", delivery_option: false, pay_mode: 1, platform: "Unknown", version: "" },
    token: USER,
    status: 400,
    model: CreatePaymentResponse,
    check: (v) => expect(v).toMatchObject({ status: "failed", orderId: null }),
  }),
  sample({
    name: "a refused payment verification",
    path: "verify-payment/",
    method: "POST",
    body: { order_id: "9101", payment_id: "pay_x", signature: "x" },
    token: USER,
    status: 400,
    model: PaymentVerificationResponse,
    check: (v) => expect(v.status).toBe("failed"),
  }),

  // Home feed
  sample({ name: "the home feed", path: `home/?${AT}`, model: HomeDataResponse }),
  sample({
    name: "the home feed's refusal without a position",
    path: "home/?lat=&lng=",
    status: 400,
    model: HomeDataResponse,
  }),

  // Item search and offers
  ...["a", "biryani", "dosa", "chai%20%26%20bites", "zzz", ""].map((q) =>
    sample({
      name: `the item search for ${JSON.stringify(q)}`,
      path: `item/search/?q=${q}&${AT}&vendor_type=restaurant`,
      model: HomeItemSearchResponse,
    }),
  ),
  sample({
    name: "every page of offer/vendor/",
    path: `offer/vendor/?${AT}`,
    model: VendorOfferResponse,
    pages: severalPages(),
  }),
  sample({
    name: "every page of offer/item/",
    path: `offer/item/?${AT}`,
    model: ItemOfferResponse,
    pages: severalPages(),
  }),

  // Menus and cart changes
  ...slugs.flatMap((slug) =>
    ["", "1"].map((veg) =>
      sample({
        name: `the menu vendor-detail/${slug}/?veg=${veg}, also as an RstSearchResponse`,
        path: `vendor-detail/${slug}/?veg=${veg}`,
        token: USER,
        model: RstResponse,
        check: (menu, { body }) => {
          expect(menu.restaurantDetails?.slug).toBe(slug);
          expect(() => RstSearchResponse.fromJson(body)).not.toThrow();
        },
      }),
    ),
  ),
  statusRow("a cart add", "cart/", { item: 4002, quantity: 1 }, 200, null),
  statusRow("a cart add refused with ce1001", "cart/", { item: 4030, quantity: 1 }, 400, "ce1001"),
  statusRow("a cart add of an unknown entry", "cart/", { item: 1, quantity: 1 }, 400, null),
  statusRow("a cart add with a text quantity", "cart/", { item: 4002, quantity: "1" }, 400, null),
  statusRow("a cart clear", "clear-cart/", undefined, 200, null),

  // Cart and coupons
  sample({
    name: "the seeded cart",
    path: "cart/",
    token: USER,
    model: CartResponse,
    check: (v) => expect(v.cart?.length).toBe(2),
  }),
  sample({
    name: "the emptied cart",
    before: [{ method: "POST", path: "clear-cart/" }],
    path: "cart/",
    token: USER,
    model: CartResponse,
    check: (v) => expect(v.vendorDetails).toBeNull(),
  }),
  ...vendors.map(({ slug, entry }) =>
    sample({
      name: `a cart of ${slug}`,
      before: [
        { method: "POST", path: "clear-cart/" },
        { method: "POST", path: "cart/", body: { item: entry, quantity: 2 } },
      ],
      path: "cart/",
      token: USER,
      model: CartResponse,
      check: (v) => {
        expect(v.vendorDetails?.slug).toBe(slug);
        expect(v.cart?.[0]?.item).toBe(entry);
      },
    }),
  ),
  ...coupons.map((coupon) =>
    sample({
      name: `the answer to the coupon ${coupon}`,
      path: "apply-coupon/",
      method: "POST",
      body: { coupon },
      token: USER,
      status: [200, 400],
      model: CouponResponse,
      check: (v, { status }) => expect(v.status).toBe(status === 200 ? "success" : "failed"),
    }),
  ),
  statusRow("a preference", "cart/preference/", { cart: "5101", preference: "Less spicy" }, 200),
  statusRow("a preference of a line not in the cart", "cart/preference/", { cart: "1", preference: "" }, 400),
  statusRow("a preference with a number line", "cart/preference/", { cart: 5101, preference: "" }, 400),

  // Account, profile and order history
  {
    name: "the sample files' profile, user and order records",
    run() {
      expect(() => ProfileResponse.fromJson(data("profile"))).not.toThrow();
      for (const user of users.registered) expect(UserDetails.fromJson(user).phone).toBe(user.phone);
      for (const order of [...histories.restaurant, ...histories.mart]) {
        expect(DeliveredList.fromJson(order).id).toBe(order.id);
      }
    },
  },
  ...[
    ...users.registered.map((u) => ["a registered number", u.phone, 200, "success"] as const),
    ["a new number", "9847099999", 200, "success"] as const,
    ...users.blocked.map((phone) => ["a blocked number", phone, 200, "failed"] as const),
    ["a malformed number", "12ab", 400, "failed"] as const,
  ].map(([who, mobile, status, outcome]) =>
    sample({
      name: `the phone check of ${who} (${mobile}), also as a StatusResponse`,
      path: "check-phone/",
      method: "POST",
      body: { mobile },
      token: USER,
      status,
      model: UserResponse,
      check: (v, { body }) => {
        expect(v.status).toBe(outcome);
        expect(StatusResponse.fromJson(body).status).toBe(outcome);
      },
    }),
  ),
  sample({
    name: "the profile",
    path: "profile/",
    token: USER,
    model: ProfileResponse,
    check: (v) => expect(v.pendingOrders?.length).toBe(2),
  }),
  ...(
    [
      ["1", histories.restaurant],
      ["2", histories.mart],
    ] as const
  ).map(([category, orders]) =>
    sample({
      name: `every page of the order history of category ${category}`,
      // Reviewed orders answer with the ratings the token posted.
      before: [
        {
          method: "POST",
          path: "order/review/",
          body: {
            delivery_star: "4.0",
            delivery_review: "",
            vendor_star: "3.0",
            vendor_review: "Cold",
            order_id: String(orders[0]?.id),
          },
        },
      ],
      path: `order-history/?category=${category}`,
      token: USER,
      model: DeliveredOrderResponse,
      pages: {
        next: (page) => page.next,
        check: (pages) => expect(pages.flatMap((p) => p.results ?? [])).toHaveLength(orders.length),
      },
    }),
  ),
  statusRow("a profile update", "profile/", { name: "Asha", email: "", dob: null }, 200),
  statusRow("a refused profile update", "profile/", { name: "", email: null, dob: null }, 400),
  statusRow("a repeat order", "repeat-order/9016/", undefined, 200),
  statusRow("a repeat of an unknown order", "repeat-order/12/", undefined, 400),
  statusRow(
    "a review",
    "order/review/",
    { delivery_star: "5.0", delivery_review: "", vendor_star: "5.0", vendor_review: "", order_id: "9020" },
    200,
  ),
  statusRow(
    "a refused review",
    "order/review/",
    { delivery_star: "5.0", delivery_review: "", vendor_star: "5.0", vendor_review: "", order_id: "7048" },
    400,
  ),

  // Mart
  ...(
    [
      ["the mart home", `home/mart/?${AT}`, MartHomeResponse, 200],
      ["the mart home's refusal without a position", "home/mart/?lat=&lng=", MartHomeResponse, 400],
      ["stores, first page", `vendors/?${AT}&slug=mart&q=&group=`, MartPaginationResponse, 200],
      ["stores, last page", `vendors/?${AT}&slug=mart&q=&group=&page=2`, MartPaginationResponse, 200],
      ["stores of a group", `vendors/?${AT}&slug=mart&q=&group=bakery`, MartPaginationResponse, 200],
      ["stores by search text", `vendors/?${AT}&slug=mart&q=fresh&group=`, MartPaginationResponse, 200],
      [
        "no stores far away",
        "vendors/?lat=12.9716&lng=77.5946&slug=mart&q=&group=",
        MartPaginationResponse,
        200,
      ],
      ["a store's page", `vendor-detail/${STORE}/?detailed=1`, MartCategoryResponse, 200],
      [
        "a store's page without an offer",
        "vendor-detail/green-leaf-mart/?detailed=1",
        MartCategoryResponse,
        200,
      ],
      ["item groups, first page", `mart-categories/?slug=${STORE}`, MartItemGroupResponse, 200],
      ["item groups, last page", `mart-categories/?slug=${STORE}&page=2`, MartItemGroupResponse, 200],
      [
        "an item group's categories",
        `mart/categories/?vendor=${STORE}&group=fruits-vegetables`,
        MartItemCategoryResponse,
        200,
      ],
      [
        "items of a category",
        `mart/items/?vendor=${STORE}&category=fresh-fruits&itemgroup=fruits-vegetables`,
        MartItemResponse,
        200,
      ],
      [
        "items, last page",
        `mart/items/?vendor=${STORE}&category=fresh-fruits&itemgroup=fruits-vegetables&page=2`,
        MartItemResponse,
        200,
      ],
      ["a search in a store", `mart/items/?vendor=${STORE}&category=&q=rice`, MartItemResponse, 200],
      [
        "an unknown store's items",
        "mart/items/?vendor=nowhere-mart&category=&itemgroup=",
        MartItemResponse,
        404,
      ],
    ] as [string, string, Model<unknown>, number][]
  ).map(([name, path, model, status]) =>
    // The mart's refusals carry none of its models' keys.
    sample({ name, path, model, status, token: USER, nullsOnly: status === 200 ? undefined : true }),
  ),

  // Health
  ...(
    [
      ["health banners", "GET", "banner/", HealthBannerResponse, 200],
      ["the health menu's first page", "GET", "main-menu/", HealthMainMenuResponse, 200],
      ["the health menu's last page", "GET", "main-menu/?page=2", HealthMainMenuResponse, 200],
      ["the health help contact", "GET", "home/", HealthContactResponse, 200],
      ["an open health service", "GET", "check-open-status/1/", OpenStatusResponse, 200],
      ["a closed health service", "GET", "check-open-status/3/", OpenStatusResponse, 200],
      [
        "health availability in the served area",
        "GET",
        "check-availability/10.0261/76.3125/",
        HealthAvailabilityRespose,
        200,
      ],
      [
        "health availability outside it",
        "GET",
        "check-availability/10.5276/76.2144/",
        HealthAvailabilityRespose,
        200,
      ],
      ["uploaded prescriptions", "GET", "prescription/", UploadedPrescriptionResponse, 200, USER],
      ["a deleted prescription", "DELETE", "prescription/511/", PrescriptionDeleteResponse, 200, USER],
      ["the health order being confirmed", "GET", "order/", HealthOrderResponse, 200, USER],
      ["pending health orders", "GET", "order-history/?pending=1", HealthOrderHistoryResponse, 200, USER],
      ["finished health orders, first page", "GET", "order-history/", HealthOrderHistoryResponse, 200, USER],
      [
        "finished health orders, last page",
        "GET",
        "order-history/?page=2",
        HealthOrderHistoryResponse,
        200,
        USER,
      ],
      // The plain client reads a 400 like a success, so its refusal must parse too.
      [
        "the refusal of a health order page that is not there",
        "GET",
        "order-history/?page=9",
        HealthOrderHistoryResponse,
        404,
        USER,
      ],
      ["a guest's health order history", "GET", "order-history/", HealthOrderHistoryResponse, 401, ""],
    ] as [string, "GET" | "DELETE", string, Model<unknown>, number, string?][]
  ).map(([name, method, path, model, status, token]) =>
    sample({
      name,
      api: "health",
      method: method === "GET" ? undefined : method,
      path,
      model,
      status,
      // A refusal carries none of the model's keys.
      nullsOnly: status === 200 ? undefined : true,
      token,
    }),
  ),
];

const standin = withStandin();

describe("sample answers parse with the app's models", () => {
  it.each(samples.map((row) => [row.name, row] as const))("%s", async (_name, row) => {
    await row.run(standin());
  });
});
