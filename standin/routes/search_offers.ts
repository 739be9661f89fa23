// The item search near a position and the two paged offer lists.
import type { Json, StandinApi, StandinRequest } from "../api";
import { searchCatalogs } from "../catalog";
import { INVALID_PAGE, paged } from "../paged";
import { offerVendor, originOf, type Restaurant, restaurants, withMedia } from "../restaurants";

const PAGE_SIZE = 4;
const MAX_FOUND = 30;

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
      const page = paged(request, restaurants(api).flatMap(build), PAGE_SIZE);
      return page === null ? reply.code(404).send(INVALID_PAGE) : withMedia(page, originOf(request));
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
