// The item search near a position and the two paged offer lists.
import type { Json, StandinApi, StandinRequest } from "../api";
import { searchCatalogs } from "../catalog";
import { offerVendor, originOf, type Restaurant, restaurants, withMedia } from "../restaurants";

const PAGE_SIZE = 4;
const MAX_FOUND = 30;

/** One page of a list in the server's paged form, with full next and previous addresses. */
function paged(request: StandinRequest, path: string, all: Json[]): { code: number; body: Json } {
  const pageText = request.query.page;
  const page = pageText === undefined ? 1 : Number(pageText);
  const pages = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
  if (!Number.isInteger(page) || page < 1 || page > pages)
    return { code: 404, body: { detail: "Invalid page." } };
  const address = (n: number) => {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(request.query)) {
      if (key !== "page" && typeof value === "string") params.set(key, value);
    }
    if (n > 1) params.set("page", String(n));
    return `${originOf(request)}/api/v1/${path}?${params.toString()}`;
  };
  return {
    code: 200,
    body: {
      count: all.length,
      next: page < pages ? address(page + 1) : null,
      previous: page > 1 ? address(page - 1) : null,
      results: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    },
  };
}

function needsPosition(request: StandinRequest): boolean {
  const { lat, lng } = request.query;
  return typeof lat !== "string" || typeof lng !== "string" || lat === "" || lng === "";
}

export function register(api: StandinApi): void {
  api.main.get("item/search/", (request, reply) => {
    if (needsPosition(request))
      return reply.code(400).send({ status: "failed", message: "Location is required" });
    const { q, vendor_type: kind } = request.query;
    if (kind !== "restaurant" && kind !== "mart") {
      return reply.code(400).send({ status: "failed", message: "Unknown vendor type" });
    }
    const items = searchCatalogs(api, kind, typeof q === "string" ? q : "").slice(0, MAX_FOUND);
    return withMedia({ items }, originOf(request));
  });

  const offers = (path: string, build: (r: Restaurant) => Json[]) =>
    api.main.get(path, (request, reply) => {
      if (needsPosition(request))
        return reply.code(400).send({ status: "failed", message: "Location is required" });
      const { code, body } = paged(request, path, restaurants(api).flatMap(build));
      return reply.code(code).send(withMedia(body, originOf(request)));
    });

  offers("offer/vendor/", (r) =>
    r.vendor_offer === null ? [] : [{ ...r.vendor_offer, vendor: offerVendor(r) }],
  );
  offers("offer/item/", (r) =>
    r.item_offers.map((o) => ({
      title: o.title,
      offer: o.offer,
      banner: o.banner,
      min_cart_value: o.min_cart_value,
      vendor: offerVendor(r),
    })),
  );
}
