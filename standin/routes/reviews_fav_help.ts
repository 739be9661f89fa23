// A vendor's two review lists, the user's favourite vendors near a position with the
// favourite toggle, and the help numbers of a region. The favourites are per token:
// a signed-in user starts with the sample favourites, and every toggle changes them.
import type { Json, StandinApi, StandinRequest } from "../api";
import { NOT_LOGGED_IN } from "../cartState";
import { distanceKm } from "../geo";
import { INVALID_PAGE, paged } from "../paged";
import { findRestaurant, originOf, type Restaurant, restaurants, withMedia } from "../restaurants";

/** Rows per review and favourites page. */
const PAGE_SIZE = 5;
/** Ratings a favourite vendor carries along. */
const RATINGS_SHOWN = 3;

interface ReviewRecord {
  review_by: string;
  rating: string;
  review: string;
  created_at: string;
}

/** The main list and the second ("earlier") list of each vendor, by slug. */
type ReviewData = Record<string, { main: ReviewRecord[]; earlier: ReviewRecord[] }>;

interface Favourite {
  id: number;
  vendor: string;
  created_at: string;
}

interface FavouriteData {
  /** The sample user's id. */
  user: number;
  /** How far from the position a favourite vendor may be to be listed. */
  near_km: number;
  seed: Favourite[];
}

interface HelpContacts {
  restaurant_contact_number: string;
  mart_contact_number: string;
  catering_contact_number: string;
  availability: string;
}

interface HelpData {
  /** The company-wide numbers, for a region without its own. */
  default: HelpContacts;
  regions: Record<string, HelpContacts>;
  pages: Json[];
}

/** The id of a restaurant or mart store; null for a slug the server does not know. */
function vendorId(api: StandinApi, slug: string): number | null {
  const restaurant = restaurants(api).find((r) => r.slug === slug);
  if (restaurant !== undefined) return restaurant.id;
  const stores = api.data<{ stores?: { id: number; slug: string }[] }>("mart").stores ?? [];
  return stores.find((s) => s.slug === slug)?.id ?? null;
}

/** Reviews posted through "order/review/", by vendor slug, newest first; they belong to no token. */
function postedReviews(api: StandinApi): Map<string, Record<string, Json>[]> {
  return api.state.slot("(reviews)", "posted", () => new Map<string, Record<string, Json>[]>());
}

/** A review a customer has just posted: it heads the vendor's main list. */
export function addPostedReview(api: StandinApi, slug: string, review: Record<string, Json>): void {
  const posted = postedReviews(api);
  posted.set(slug, [review, ...(posted.get(slug) ?? [])]);
}

function reviewRows(api: StandinApi, slug: string, list: "main" | "earlier"): Json[] {
  const id = vendorId(api, slug);
  const posted = list === "main" ? (postedReviews(api).get(slug) ?? []) : [];
  const rows = [...posted, ...(api.data<ReviewData>("reviews")[slug]?.[list] ?? [])];
  return id === null ? [] : rows.map((r) => ({ ...(r as Record<string, Json>), status: true, vendor: id }));
}

/** The token's favourites, newest first. */
function favouritesOf(api: StandinApi, token: string): Favourite[] {
  return api.state.slot(token, "favourites", () =>
    token === "" ? [] : api.data<FavouriteData>("favourites").seed,
  );
}

/** Whether the token has the vendor among its favourites; for the other vendor lists. */
export function isFavourite(api: StandinApi, token: string, slug: string): boolean {
  return favouritesOf(api, token).some((f) => f.vendor === slug);
}

function favouriteVendor(api: StandinApi, r: Restaurant): Json {
  const keys = [
    "id",
    "category_slug",
    "category_name",
    "rating",
    "ratings",
    "vendor_offer",
    "is_favourite",
    "closes_in",
    "opens_at",
    "tags",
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
    "about",
    "cover_photo",
    "avatar",
    "delivery_time",
    "delivery_charge",
    "packing_charge",
    "min_cart_value",
    "extra_rate",
    "status",
    "featured",
    "force_close",
    "busy",
    "fssai_no",
    "open_status",
    "most_selling",
  ];
  const tags = String(r.title ?? "")
    .split(",")
    .map((tag) => tag.trim())
    .filter((tag) => tag !== "")
    .map((tag) => ({ tag }));
  const own: Record<string, Json> = {
    ratings: reviewRows(api, r.slug, "main")
      .slice(0, RATINGS_SHOWN)
      .map((row) => {
        const { created_at: _, ...rating } = row as Record<string, Json>;
        return rating;
      }),
    vendor_offer: r.vendor_offer?.offer ?? null,
    is_favourite: true,
    tags,
  };
  return Object.fromEntries(keys.map((key) => [key, key in own ? (own[key] ?? null) : (r[key] ?? null)]));
}

function positionOf(request: StandinRequest): { lat: number; lng: number } | null {
  const lat = Number.parseFloat(String(request.query.lat ?? ""));
  const lng = Number.parseFloat(String(request.query.lng ?? ""));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** Turns a favourite on or off; the answer's "status" is true when it was done. */
function toggleFavourite(api: StandinApi, token: string, slug: unknown): { code: number; body: Json } {
  if (token === "") return NOT_LOGGED_IN;
  // Any vendor the app lists can be a favourite: every restaurant with a menu and the mart stores.
  const stores = api.data<{ stores?: { slug: string }[] }>("mart").stores ?? [];
  const known =
    typeof slug === "string" &&
    (findRestaurant(api, slug) !== undefined || stores.some((s) => s.slug === slug));
  if (typeof slug !== "string" || !known) {
    return { code: 404, body: { status: false, message: "Vendor not found" } };
  }
  const favourites = favouritesOf(api, token);
  const at = favourites.findIndex((f) => f.vendor === slug);
  if (at >= 0) {
    favourites.splice(at, 1);
    return { code: 200, body: { status: true, message: "Removed from favourites" } };
  }
  const id = Math.max(0, ...favourites.map((f) => f.id)) + 1;
  favourites.unshift({ id, vendor: slug, created_at: new Date().toISOString() });
  return { code: 200, body: { status: true, message: "Added to favourites" } };
}

export function register(api: StandinApi): void {
  // Reviews are public. An unknown or missing vendor has no reviews.
  const reviews = (path: string, list: "main" | "earlier") =>
    api.main.get(path, (request, reply) => {
      const slug = typeof request.query.vendor === "string" ? request.query.vendor : "";
      const page = paged(request, reviewRows(api, slug, list), PAGE_SIZE);
      return page === null ? reply.code(404).send(INVALID_PAGE) : page;
    });
  reviews("reviews/", "main");
  reviews("reviews/v1", "earlier");

  api.main.get("vendor-filter/favourites/", (request, reply) => {
    const token = api.token(request);
    if (token === "") return reply.code(NOT_LOGGED_IN.code).send(NOT_LOGGED_IN.body);
    const position = positionOf(request);
    if (position === null) return reply.code(400).send({ status: "failed", message: "Location is required" });
    const { user, near_km: nearKm } = api.data<FavouriteData>("favourites");
    const rows = favouritesOf(api, token).flatMap((favourite): Json[] => {
      const r = findRestaurant(api, favourite.vendor);
      if (r === undefined) return [];
      const km = distanceKm(position.lat, position.lng, Number(r.latitude), Number(r.longitude));
      if (km > nearKm) return [];
      return [{ id: favourite.id, vendor: favouriteVendor(api, r), created_at: favourite.created_at, user }];
    });
    const page = paged(request, rows, PAGE_SIZE);
    if (page === null) return reply.code(404).send(INVALID_PAGE);
    return withMedia(page, originOf(request));
  });

  api.main.post("favourite/", (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { code, body: answer } = toggleFavourite(api, api.token(request), body.vendor);
    return reply.code(code).send(answer);
  });

  // The region's own numbers when it has them (its name in any case), else the company's.
  api.main.get("help/", (request) => {
    const help = api.data<HelpData>("help");
    const region = String(request.query.region ?? "")
      .trim()
      .toLowerCase();
    const own = Object.entries(help.regions).find(([name]) => name.toLowerCase() === region)?.[1];
    return { help_contacts: own ?? help.default, pages: help.pages };
  });
}
