// The grocery mart: the mart home, stores near a position (all, by search text or
// by group, a page at a time), a store's page, its item groups with their categories
// and items, the categories of one item group, and the paged items of a store with
// their variants, by category or by a search inside the store. Sample data:
// data/mart.json. Variants are price entries of the shared cart, so "cart_count"
// follows what the token's cart holds.
import type { FastifyReply } from "fastify";
import type { Json, StandinApi, StandinRequest } from "../api";
import { quantityIn } from "../cartState";
import { type Catalog, makeCatalog, registerCatalog } from "../catalog";
import { distanceKm } from "../geo";
import { INVALID_PAGE, paged } from "../paged";
import { originOf, withMedia } from "../restaurants";
import { restaurantList } from "./vendors";

interface PriceRecord {
  id: number;
  price: string;
  selling_price: string;
  offer: string;
  unit: string;
}

interface ItemRecord {
  id: number;
  name: string;
  thumb_image: string;
  price: string;
  preparation_time: number;
  about: string;
  /** 1 veg, 2 non-veg. */
  food_type: number;
  /** False: can no longer be ordered. */
  status: boolean;
  item_prices: PriceRecord[];
}

interface CategoryRecord {
  id: number;
  name: string;
  slug: string;
  image: string;
  items: ItemRecord[];
}

interface ItemGroupRecord {
  name: string;
  slug: string;
  icon: string;
  categories: CategoryRecord[];
}

type Store = Record<string, Json> & {
  id: number;
  slug: string;
  name: string;
  display_name: string;
  title: string;
  latitude: string;
  longitude: string;
  /** Slugs of the store groups of the mart home that list the store. */
  groups: string[];
  item_groups: ItemGroupRecord[];
};

interface MartData {
  /** How far from a position a store is listed. */
  radius_km: number;
  home: { banners: Json[]; vendor_filters: Json[] };
  stores: Store[];
}

const STORES_PAGE_SIZE = 4;
const GROUPS_PAGE_SIZE = 2;
const CATEGORIES_PAGE_SIZE = 2;
const ITEMS_PAGE_SIZE = 5;
const NOT_FOUND = { detail: "Not found." };

// Mart store slugs end in "-mart"; a restaurant's "vendor-detail/" is the menu's route.
const MART_SLUG = ":slug(^[a-z0-9-]+-mart$)";

function pick(record: Record<string, Json>, keys: readonly string[]): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const key of keys) out[key] = record[key] ?? null;
  return out;
}

/** A store in a list of stores. */
function listedStore(store: Store): Json {
  // biome-ignore format: one key list, in the server's order
  return pick(store, [
    "id", "category_slug", "category_name", "rating", "offer", "is_favorite", "closes_in", "slug", "name",
    "display_name", "title", "food_type", "email", "phone", "address", "latitude", "longitude", "location",
    "city", "status", "avatar", "cover_photo", "about", "featured", "open_status", "busy", "delivery_time",
    "delivery_charge", "min_cart_value", "extra_rate",
  ]);
}

/** The store block of a store's page. */
function storeDetails(store: Store): Json {
  // biome-ignore format: one key list, in the server's order
  return pick(store, [
    "category_slug", "category_name", "rating", "vendor_offer", "is_favorite", "slug", "review_count", "name",
    "display_name", "title", "email", "phone", "address", "latitude", "longitude", "location", "city", "status",
    "avatar", "cover_photo", "about", "featured", "open_status", "busy", "delivery_time", "closes_in",
  ]);
}

/** An item inside an item group's category: food type as text, category as its id. */
function groupItem(store: Store, category: CategoryRecord, item: ItemRecord): Json {
  return {
    id: item.id,
    name: item.name,
    food_type: String(item.food_type),
    thumb_image: item.thumb_image,
    price: item.price,
    preparation_time: item.preparation_time,
    about: item.about,
    status: item.status,
    vendor: store.id,
    category: category.id,
  };
}

/** An item of the item list, with its variants and how many of each the cart holds. */
function listedItem(
  store: Store,
  category: CategoryRecord,
  item: ItemRecord,
  countOf: (priceId: number) => number,
): Json {
  return {
    id: item.id,
    name: item.name,
    thumb_image: item.thumb_image,
    price: item.price,
    preparation_time: item.preparation_time,
    about: item.about,
    status: item.status,
    vendor: store.id,
    category: category.name,
    item_prices: item.item_prices.map((p) => ({
      cart_count: countOf(p.id),
      price: p.price,
      selling_price: p.selling_price,
      unit: p.unit,
      offer: p.offer,
      id: p.id,
    })),
  };
}

function itemsOf(store: Store): { group: ItemGroupRecord; category: CategoryRecord; item: ItemRecord }[] {
  return store.item_groups.flatMap((group) =>
    group.categories.flatMap((category) => category.items.map((item) => ({ group, category, item }))),
  );
}

function queryText(request: StandinRequest, key: string): string {
  const value = request.query[key];
  return (Array.isArray(value) ? value[0] : value) ?? "";
}

/** The position of "?lat=&lng="; null when either is not a number. */
function position(request: StandinRequest): { lat: number; lng: number } | null {
  const lat = Number.parseFloat(queryText(request, "lat"));
  const lng = Number.parseFloat(queryText(request, "lng"));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The mart stores' variants for the shared cart, and their items for the item search across marts. */
function martCatalog(stores: () => Store[]): Catalog {
  return makeCatalog(
    "mart",
    stores,
    (store) => itemsOf(store).map(({ item }) => item),
    (q: string): Json[] => {
      const text = q.trim().toLowerCase();
      if (text === "") return [];
      return stores().flatMap((store) =>
        itemsOf(store)
          .filter(({ item }) => item.name.toLowerCase().includes(text))
          .map(({ category, item }) => ({
            id: item.id,
            name: item.name,
            thumb_image: item.thumb_image,
            price: item.price,
            vendor: store.id,
            category: category.name,
            food_type: String(item.food_type),
            vendor_slug: store.slug,
            vendor_name: store.display_name,
          })),
      );
    },
  );
}

export function register(api: StandinApi): void {
  const main = api.main;
  const data = () => api.data<MartData>("mart");
  const findStore = (slug: string) => data().stores.find((s) => s.slug === slug);
  registerCatalog(
    api,
    martCatalog(() => data().stores),
  );

  const pageOf = (request: StandinRequest, reply: FastifyReply, rows: Json[], size: number) => {
    const page = paged(request, rows, size);
    return page === null ? reply.code(404).send(INVALID_PAGE) : withMedia(page, originOf(request));
  };

  main.get("home/mart/", (request, reply) => {
    if (position(request) === null) return reply.code(400).send({ detail: "Invalid location" });
    return withMedia(data().home, originOf(request));
  });

  // "?lat=&lng=&slug=mart&q=&group=": the stores near the position, those whose name
  // or title holds q, or those of one group; an empty q or group filters nothing.
  const restaurantsNear = restaurantList(api);
  main.get("vendors/", (request, reply) => {
    // The same resource lists the restaurants when the mart is not asked for.
    if (queryText(request, "slug") !== "mart") return restaurantsNear(request, reply);
    const at = position(request);
    if (at === null) return reply.code(400).send({ detail: "Invalid location" });
    const { radius_km, stores } = data();
    const q = queryText(request, "q").trim().toLowerCase();
    const group = queryText(request, "group");
    const rows = stores
      .filter(
        (s) =>
          distanceKm(at.lat, at.lng, Number.parseFloat(s.latitude), Number.parseFloat(s.longitude)) <=
          radius_km,
      )
      .filter((s) => q === "" || `${s.display_name} ${s.title}`.toLowerCase().includes(q))
      .filter((s) => group === "" || s.groups.includes(group))
      .map(listedStore);
    return pageOf(request, reply, rows, STORES_PAGE_SIZE);
  });

  main.get(`vendor-detail/${MART_SLUG}/`, (request, reply) => {
    const store = findStore(request.params.slug ?? "");
    if (store === undefined) return reply.code(404).send(NOT_FOUND);
    return withMedia({ restaurant_details: storeDetails(store) }, originOf(request));
  });

  main.get("mart-categories/", (request, reply) => {
    const store = findStore(queryText(request, "slug"));
    if (store === undefined) return reply.code(404).send(NOT_FOUND);
    const rows = store.item_groups.map((group) => ({
      name: group.name,
      slug: group.slug,
      icon: group.icon,
      itemcategory_set: group.categories.map((category) => ({
        name: category.name,
        slug: category.slug,
        image: category.image,
        item_set: category.items.map((item) => groupItem(store, category, item)),
      })),
    }));
    return pageOf(request, reply, rows, GROUPS_PAGE_SIZE);
  });

  main.get("mart/categories/", (request, reply) => {
    const store = findStore(queryText(request, "vendor"));
    const group = store?.item_groups.find((g) => g.slug === queryText(request, "group"));
    if (store === undefined || group === undefined) return reply.code(404).send(NOT_FOUND);
    const rows = group.categories.map(({ name, slug, image }) => ({ name, slug, image }));
    return pageOf(request, reply, rows, CATEGORIES_PAGE_SIZE);
  });

  // "?vendor=&category=&itemgroup=" lists a category's items; "?vendor=&category=&q="
  // searches the store (within the category when one is given).
  main.get("mart/items/", (request, reply) => {
    const store = findStore(queryText(request, "vendor"));
    if (store === undefined) return reply.code(404).send(NOT_FOUND);
    const category = queryText(request, "category");
    const itemgroup = queryText(request, "itemgroup");
    const q = queryText(request, "q").trim().toLowerCase();
    const token = api.token(request);
    const countOf = (priceId: number) => quantityIn(api, token, priceId);
    const rows = itemsOf(store)
      .filter((row) => category === "" || row.category.slug === category)
      .filter((row) => itemgroup === "" || row.group.slug === itemgroup)
      .filter((row) => q === "" || row.item.name.toLowerCase().includes(q))
      .map((row) => listedItem(store, row.category, row.item, countOf));
    return pageOf(request, reply, rows, ITEMS_PAGE_SIZE);
  });
}
