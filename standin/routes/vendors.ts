// The vendor list of the home feed, the restaurant search and the vendor-group list:
// the restaurants near a position a page at a time, by search text or vendor group,
// with each vendor's heart as the caller's favourites have it (a guest has none).
// Also the push-token upload and the app-store version lookup the home screen makes.
// Sample data: data/vendor_list.json (list-only vendors) beside data/restaurants.json.
import type { FastifyReply } from "fastify";
import type { Handler, Json, StandinApi, StandinRequest } from "../api";
import { distanceKm } from "../geo";
import { INVALID_PAGE, paged } from "../paged";
import { originOf, restaurants, withMedia } from "../restaurants";
import { isFavourite } from "./reviews_fav_help";

interface ListedVendor {
  slug: string;
  display_name: string;
  title: string;
  category_slug: string;
  latitude: string;
  longitude: string;
  [key: string]: Json;
}

interface VendorListData {
  /** How far from the position a vendor is listed. */
  radius_km: number;
  page_size: number;
  vendors: ListedVendor[];
}

/** The keys of a vendor in the list, in the server's order. */
const KEYS = [
  "id",
  "slug",
  "category_slug",
  "name",
  "display_name",
  "title",
  "avatar",
  "open_status",
  "rating",
  "offer",
  "closes_in",
  "food_type",
  "delivery_time",
  "busy",
  "latitude",
  "longitude",
  "status",
  "cover_photo",
  "about",
] as const;

function queryText(request: StandinRequest, key: string): string {
  const value = request.query[key];
  return (Array.isArray(value) ? value[0] : value) ?? "";
}

function listed(api: StandinApi, token: string, vendor: ListedVendor): Json {
  const out: Record<string, Json> = {};
  for (const key of KEYS) out[key] = vendor[key] ?? null;
  out.is_favorite = token !== "" && isFavourite(api, token, vendor.slug);
  return out;
}

/**
 * "vendors/?lat=&lng=[&q=][&group=]": the sample restaurants first, then the list-only
 * vendors, those within reach of the position; "q" matches name or title, "group" the
 * vendor's category. A position nothing serves gets a first page without vendors.
 */
export function restaurantList(api: StandinApi): Handler {
  return (request: StandinRequest, reply: FastifyReply) => {
    const lat = Number.parseFloat(queryText(request, "lat"));
    const lng = Number.parseFloat(queryText(request, "lng"));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return reply.code(400).send({ status: "failed", message: "Location is required" });
    }
    const data = api.data<VendorListData>("vendor_list");
    const q = queryText(request, "q").trim().toLowerCase();
    const group = queryText(request, "group");
    const token = api.token(request);
    const all = [...(restaurants(api) as unknown as ListedVendor[]), ...data.vendors];
    const rows = all
      .filter(
        (v) =>
          distanceKm(lat, lng, Number.parseFloat(v.latitude), Number.parseFloat(v.longitude)) <=
          data.radius_km,
      )
      .filter((v) => q === "" || `${v.display_name} ${v.title}`.toLowerCase().includes(q))
      .filter((v) => group === "" || v.category_slug === group)
      .map((v) => listed(api, token, v));
    const page = paged(request, rows, data.page_size);
    return page === null ? reply.code(404).send(INVALID_PAGE) : withMedia(page, originOf(request));
  };
}

export function register(api: StandinApi): void {
  // "fb_token", "platform" and "user_type" for a signed-in user; a guest is refused.
  api.main.post("update-token/", (request, reply) => {
    if (api.token(request) === "") return reply.code(401).send({ detail: "Invalid token." });
    const body = (request.body ?? {}) as Record<string, unknown>;
    const missing = ["fb_token", "platform", "user_type"].filter(
      (key) => typeof body[key] !== "string" || body[key] === "",
    );
    if (missing.length > 0) {
      return reply.code(400).send({ status: false, message: `Missing ${missing.join(", ")}` });
    }
    api.state.forToken(api.token(request)).pushToken = body.fb_token;
    return { status: true, message: "Token updated" };
  });
}
