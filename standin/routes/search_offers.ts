// The item search near a position and the two paged offer lists. The offers come from
// the restaurants and from the mart stores (whose vendor has the category "mart"), so the
// offers tab meets both kinds of vendor, open, closed and busy ones among them.
import type { Json, StandinApi, StandinRequest } from "../api";
import { searchCatalogs } from "../catalog";
import { INVALID_PAGE, paged } from "../paged";
import { offerVendor, originOf, restaurants, withMedia } from "../restaurants";

/** Item offers per page: a carousel page of cards. */
const ITEM_PAGE_SIZE = 4;
/** Vendor offers per page: a little more than a phone's screen of rows. */
const VENDOR_PAGE_SIZE = 5;
const MAX_FOUND = 30;

/** What the offers read of a mart store (data/mart.json). */
type MartStore = Record<string, Json> & {
  slug: string;
  display_name: string;
  /** The store's offer line; null for a store without one. */
  vendor_offer: string | null;
  min_cart_value: number | null;
  /** The mart's records spell it so. */
  is_favorite: boolean | null;
};

interface MartOffers {
  home: { banners: { link: string; banner: string }[] };
  stores: MartStore[];
}

function needsPosition(request: StandinRequest): boolean {
  const { lat, lng } = request.query;
  return typeof lat !== "string" || typeof lng !== "string" || lat === "" || lng === "";
}

/** A mart store as the vendor of an offer. */
const storeVendor = (store: MartStore): Json => offerVendor({ ...store, is_favourite: store.is_favorite });

function vendorOffers(api: StandinApi): Json[] {
  const fromRestaurants = restaurants(api).flatMap((r): Json[] =>
    r.vendor_offer === null ? [] : [{ ...r.vendor_offer, vendor: offerVendor(r) }],
  );
  const fromStores = api.data<MartOffers>("mart").stores.flatMap((store): Json[] =>
    store.vendor_offer === null
      ? []
      : [
          {
            title: "Mart offer",
            offer: store.vendor_offer,
            min_cart_value: store.min_cart_value,
            vendor: storeVendor(store),
          },
        ],
  );
  return [...fromRestaurants, ...fromStores];
}

function itemOffers(api: StandinApi): Json[] {
  const fromRestaurants = restaurants(api).flatMap((r) =>
    r.item_offers.map(
      (o): Json => ({
        title: o.title,
        offer: o.offer,
        banner: o.banner,
        min_cart_value: o.min_cart_value,
        vendor: offerVendor(r),
      }),
    ),
  );
  // The mart home's store banners double as the stores' item offers.
  const mart = api.data<MartOffers>("mart");
  const fromStores = mart.home.banners.flatMap((banner): Json[] => {
    const store = mart.stores.find((s) => s.slug === banner.link);
    if (store === undefined) return [];
    return [
      {
        title: store.display_name,
        offer: store.vendor_offer,
        banner: banner.banner,
        min_cart_value: store.min_cart_value,
        vendor: storeVendor(store),
      },
    ];
  });
  return [...fromRestaurants, ...fromStores];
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

  const offers = (path: string, rows: () => Json[], size: number) =>
    api.main.get(path, (request, reply) => {
      if (needsPosition(request))
        return reply.code(400).send({ status: "failed", message: "Location is required" });
      const page = paged(request, rows(), size);
      return page === null ? reply.code(404).send(INVALID_PAGE) : withMedia(page, originOf(request));
    });

  offers("offer/vendor/", () => vendorOffers(api), VENDOR_PAGE_SIZE);
  offers("offer/item/", () => itemOffers(api), ITEM_PAGE_SIZE);
}
