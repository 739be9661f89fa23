// The sample restaurants (data/restaurants.json) and the shapes in which the home feed,
// the offers, the item search and the menu give them out. One record per restaurant
// holds everything; each answer picks the keys of its own vendor shape, as the server does.
import type { FastifyRequest } from "fastify";
import type { Json, StandinApi } from "./api";
import { type Catalog, makeCatalog } from "./catalog";

export interface PriceRecord {
  id: number;
  price: string;
  discount_amount: string;
  selling_price: string;
  offer: string;
  unit: string;
}

export interface ItemRecord {
  id: number;
  name: string;
  thumb_image: string | null;
  price: string;
  preparation_time: number;
  about: string;
  /** 1 veg, 2 non-veg. */
  food_type: number;
  /** False: can no longer be ordered. */
  status: boolean;
  item_prices: PriceRecord[];
}

export interface CategoryRecord {
  name: string;
  slug: string;
  item_set: ItemRecord[];
}

export interface OfferRecord {
  title: string;
  offer: string;
  min_cart_value: number;
}

export type Restaurant = Record<string, Json> & {
  id: number;
  slug: string;
  display_name: string;
  busy: boolean;
  open_status: boolean;
  /** The home feed's themed lists the restaurant appears in ("top_rated", …). */
  themes: string[];
  /** Item ids of the "Most Selling" row. */
  most_selling_items: number[];
  /** Item ids offered as add-ons with a cart of this restaurant. */
  addons: number[];
  vendor_offer: OfferRecord | null;
  item_offers: (OfferRecord & { banner: string })[];
  categories: CategoryRecord[];
};

export function restaurants(api: StandinApi): Restaurant[] {
  return api
    .data<Restaurant[]>("restaurants")
    .map((r) => (r.slug === LARGE_MENU_SLUG ? withLargeMenu(r) : r));
}

/** The restaurant whose menu is grown to a long one, as big kitchens have. */
export const LARGE_MENU_SLUG = "tandoor-house";
export const LARGE_MENU_CATEGORIES = 20;
export const LARGE_MENU_ITEMS = 300;

const LARGE_MENU_SECTIONS = [
  "Kebabs",
  "Tikkas",
  "Biryanis",
  "Pulao",
  "Breads",
  "Dals",
  "Paneer",
  "Chicken Curries",
  "Mutton Curries",
  "Seafood",
  "Rolls",
  "Thalis",
  "Soups",
  "Salads",
  "Raitas",
  "Desserts",
  "Shakes",
  "Coolers",
];
const LARGE_MENU_STYLES = [
  "Classic",
  "Smoky",
  "Royal",
  "Homestyle",
  "Spicy",
  "Butter",
  "Garlic",
  "Peshawari",
  "Amritsari",
  "Lucknowi",
  "Hyderabadi",
  "Kashmiri",
  "Punjabi",
  "Awadhi",
  "Malai",
  "Achari",
  "Tawa",
];
const LARGE_MENU_ABOUT = [
  "",
  "Made to order",
  "Slow cooked with whole spices, finished with a little cream and fresh coriander, served hot",
  "A house favourite",
];

/**
 * The restaurant with its own categories followed by generated ones, up to
 * LARGE_MENU_CATEGORIES categories and LARGE_MENU_ITEMS items. The generated items use
 * ids 3001–3999 and price ids 6001–6999.
 */
function withLargeMenu(r: Restaurant): Restaurant {
  const own = r.categories.reduce((n, c) => n + c.item_set.length, 0);
  const sections = LARGE_MENU_CATEGORIES - r.categories.length;
  const total = LARGE_MENU_ITEMS - own;
  let itemId = 3000;
  let priceId = 6000;
  const generated = LARGE_MENU_SECTIONS.slice(0, sections).map((name, c): CategoryRecord => {
    const count = Math.floor(total / sections) + (c < total % sections ? 1 : 0);
    const slug = name.toLowerCase().replace(/ /g, "-");
    return {
      name,
      slug,
      item_set: Array.from({ length: count }, (_, n): ItemRecord => {
        itemId += 1;
        const list = 99 + 10 * ((c * 7 + n) % 30);
        const portions: [string, number, number][] =
          n % 3 === 0
            ? [
                ["Half", list, list],
                ["Full", list * 2 - 20, list * 2 - 40],
              ]
            : [["Plate", list, n % 4 === 1 ? list - 20 : list]];
        return {
          id: itemId,
          name: `${LARGE_MENU_STYLES[n % LARGE_MENU_STYLES.length]} ${name}`,
          thumb_image: n % 2 === 0 ? `/media/food/${r.slug}--${slug}-${n}.svg` : null,
          price: `${list}.00`,
          preparation_time: 10 + (n % 4) * 5,
          about: LARGE_MENU_ABOUT[n % LARGE_MENU_ABOUT.length] ?? "",
          food_type: c % 2 === 0 ? 2 : 1,
          status: true,
          item_prices: portions.map(([unit, price, selling]) => {
            priceId += 1;
            return {
              id: priceId,
              price: `${price}.00`,
              discount_amount: `${price - selling}.00`,
              selling_price: `${selling}.00`,
              offer: price === selling ? "" : `₹${price - selling} off`,
              unit,
            };
          }),
        };
      }),
    };
  });
  const grown = { ...r };
  grown.categories = [...r.categories, ...generated];
  return grown;
}

/** Every restaurant with a menu: the sample restaurants, then the list-only vendors of the home list. */
export function menuRestaurants(api: StandinApi): Restaurant[] {
  return [...restaurants(api), ...listedMenus(api)];
}

export function findRestaurant(api: StandinApi, slug: string): Restaurant | undefined {
  return menuRestaurants(api).find((r) => r.slug === slug);
}

interface ListedVendor {
  id: number;
  slug: string;
  display_name: string;
  title: string;
  [key: string]: Json;
}

/** One dish of the menu every list-only vendor gets: name, veg or not, and its portions. */
const LISTED_DISHES: {
  name: string;
  about: string;
  food_type: number;
  prices: [string, string, string][];
}[] = [
  {
    name: "House Special",
    about: "The dish the kitchen is known for",
    food_type: 2,
    prices: [["Regular", "189.00", "169.00"]],
  },
  {
    name: "Chef's Platter",
    about: "A little of everything, for one or to share",
    food_type: 2,
    prices: [
      ["Single", "249.00", "249.00"],
      ["Sharing", "449.00", "419.00"],
    ],
  },
  {
    name: "Garden Bowl",
    about: "Seasonal vegetables, herbs and a light dressing",
    food_type: 1,
    prices: [["Bowl", "149.00", "149.00"]],
  },
  { name: "Fresh Lime", about: "", food_type: 1, prices: [["Glass", "49.00", "49.00"]] },
];

/**
 * The vendors that only the home list holds (data/vendor_list.json) get a small menu each,
 * so that every vendor the home list shows opens. Their item ids are 2000 + 10·k + j and
 * their price ids 5000 + 10·k + j for the k-th vendor (the sample restaurants keep 1001–1999
 * and 4001–4999).
 */
function listedMenus(api: StandinApi): Restaurant[] {
  const vendors = api.data<{ vendors: ListedVendor[] }>("vendor_list").vendors;
  return vendors.map((vendor, k) => {
    let price = 0;
    const item = (j: number): ItemRecord => {
      const dish = LISTED_DISHES[j] as (typeof LISTED_DISHES)[number];
      const prices = dish.prices.map(([unit, list, selling]) => ({
        id: 5000 + 10 * k + price++,
        price: list,
        discount_amount: (Number(list) - Number(selling)).toFixed(2),
        selling_price: selling,
        offer: list === selling ? "" : `₹${(Number(list) - Number(selling)).toFixed(0)} off`,
        unit,
      }));
      return {
        id: 2000 + 10 * k + j,
        name: dish.name,
        thumb_image: null,
        price: dish.prices[0]?.[1] ?? "0.00",
        preparation_time: 15,
        about: dish.about,
        food_type: dish.food_type,
        status: true,
        item_prices: prices,
      };
    };
    const mains = [item(0), item(1), item(2)];
    const drinks = [item(3)];
    return {
      ...vendor,
      review_count: "12",
      cover_photo: null,
      opens_at: "10:00 AM",
      city: "Kochi",
      status: true,
      delivery_charge: 30,
      packing_charge: 10,
      min_cart_value: 100,
      most_selling: true,
      is_favourite: false,
      themes: [],
      most_selling_items: [mains[0]?.id ?? 0],
      addons: [drinks[0]?.id ?? 0],
      vendor_offer: null,
      item_offers: [],
      categories: [
        { name: vendor.title || "Mains", slug: "mains", item_set: mains },
        { name: "Drinks", slug: "drinks", item_set: drinks },
      ],
    } as unknown as Restaurant;
  });
}

function pick(record: Record<string, Json>, keys: readonly string[], renamed: Record<string, string> = {}) {
  const out: Record<string, Json> = {};
  for (const key of keys) out[key] = record[renamed[key] ?? key] ?? null;
  return out;
}

/** A vendor in the home feed's themed lists. */
export function homeVendor(r: Restaurant): Json {
  return pick(r, [
    "id",
    "category_slug",
    "category_name",
    "rating",
    "review_count",
    "offer",
    "is_favourite",
    "closes_in",
    "opens_at",
    "slug",
    "name",
    "display_name",
    "title",
    "food_type",
    "email",
    "phone",
    "address",
    "about",
    "latitude",
    "longitude",
    "location",
    "avatar",
    "cover_photo",
    "delivery_time",
    "delivery_charge",
    "packing_charge",
    "min_cart_value",
    "extra_rate",
    "fssai_no",
    "status",
    "featured",
    "force_close",
    "busy",
    "open_status",
    "most_selling",
  ]);
}

/** The vendor of a vendor or item offer (a restaurant or a mart store). */
export function offerVendor(r: Record<string, Json>): Json {
  return pick(r, [
    "id",
    "category_slug",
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
    "radius",
    "status",
    "avatar",
    "cover_photo",
    "about",
    "sort_order",
    "sort_order_expiry",
    "featured",
    "featured_expiry",
    "open_status",
    "delivery_time",
    "delivery_charge",
    "packing_charge",
    "min_cart_value",
    "extra_rate",
    "force_close",
    "busy",
    "most_selling",
    "category",
    "area",
    "closes_in",
    "rating",
    "is_favourite",
  ]);
}

/** The restaurant block of its menu (the menu spells the favourite key "is_favorite"). */
export function restaurantDetails(r: Restaurant): Json {
  return pick(
    r,
    [
      "id",
      "category_slug",
      "category_name",
      "rating",
      "review_count",
      "offer",
      "is_favorite",
      "closes_in",
      "opens_at",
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
      "busy",
      "delivery_time",
      "delivery_charge",
      "min_cart_value",
      "extra_rate",
      "most_selling",
      "fssai_no",
    ],
    { is_favorite: "is_favourite" },
  );
}

/**
 * A menu item with its price entries and the count of each in the cart. The "Most
 * Selling" row writes "food_type" before "price".
 */
export function menuItem(
  r: Restaurant,
  category: CategoryRecord,
  item: ItemRecord,
  countOf: (priceId: number) => number,
  mostSellingOrder = false,
): Json {
  const prices = item.item_prices.map((p) => ({
    id: p.id,
    cart_count: countOf(p.id),
    price: p.price,
    discount_amount: p.discount_amount,
    selling_price: p.selling_price,
    offer: p.offer,
    unit: p.unit,
  }));
  const head = { id: item.id, name: item.name, thumb_image: item.thumb_image };
  const rest = {
    preparation_time: item.preparation_time,
    about: item.about,
    ...(mostSellingOrder ? {} : { food_type: item.food_type }),
    status: item.status,
    vendor: r.id,
    category: category.name,
    item_prices: prices,
  };
  return mostSellingOrder
    ? { ...head, food_type: item.food_type, price: item.price, ...rest }
    : { ...head, price: item.price, ...rest };
}

/** Every item of the restaurant, once, with the first category it is listed in. */
export function itemsOf(r: Restaurant): { category: CategoryRecord; item: ItemRecord }[] {
  const seen = new Set<number>();
  return r.categories.flatMap((category) =>
    category.item_set.flatMap((item) => {
      if (seen.has(item.id)) return [];
      seen.add(item.id);
      return [{ category, item }];
    }),
  );
}

/** The restaurants' price entries for the cart, and their items for the item search. */
export function restaurantCatalog(api: StandinApi): Catalog {
  return makeCatalog(
    "restaurant",
    () => menuRestaurants(api),
    (r) => itemsOf(r).map(({ item }) => item),
    (q: string): Json[] => {
      const text = q.trim().toLowerCase();
      if (text === "") return [];
      return restaurants(api).flatMap((r) =>
        itemsOf(r)
          .filter(
            ({ category, item }) =>
              item.name.toLowerCase().includes(text) ||
              category.name.toLowerCase().includes(text) ||
              r.display_name.toLowerCase().includes(text),
          )
          .map(({ category, item }) => ({
            id: item.id,
            name: item.name,
            thumb_image: item.thumb_image,
            price: item.price,
            vendor: r.id,
            category: category.name,
            // The server sends the food type of a found item as text.
            food_type: String(item.food_type),
            vendor_slug: r.slug,
            vendor_name: r.display_name,
          })),
      );
    },
  );
}

/** "http://host:port" of the server the request came to. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? "localhost"}`;
}

/** Makes the sample data's picture paths ("/media/…") absolute on the server's own origin. */
export function withMedia<T extends Json>(value: T, origin: string): T {
  if (typeof value === "string") return (value.startsWith("/media/") ? origin + value : value) as T;
  if (Array.isArray(value)) return value.map((v) => withMedia(v, origin)) as T;
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMedia(v, origin)])) as T;
  }
  return value;
}

const PALETTE = ["#e76f51", "#f4a261", "#2a9d8f", "#264653", "#8ab17d", "#e9c46a", "#b5838d", "#6d597a"];

/** A placeholder picture for every "/media/food/<name>.svg": a coloured tile with its name. */
export function registerMedia(api: StandinApi): void {
  api.servers.main.get<{ Params: { name: string } }>("/media/food/:name", (request, reply) => {
    const name = request.params.name.replace(/\.svg$/, "");
    const label = (name.split("--")[1] ?? name).replace(/-/g, " ");
    let hash = 0;
    for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const colour = PALETTE[hash % PALETTE.length];
    const escaped = label.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
      `<rect width="400" height="300" fill="${colour}"/>` +
      `<text x="200" y="160" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${escaped}</text>` +
      `</svg>`;
    return reply.type("image/svg+xml").header("Cache-Control", "public, max-age=86400").send(svg);
  });
}
