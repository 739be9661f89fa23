// The home feed: banners, category tiles, advertisement strips and the six themed
// vendor lists, built from the sample restaurants.
import type { Json, StandinApi } from "../api";
import { homeVendor, originOf, registerMedia, restaurants, withMedia } from "../restaurants";

type Linked = Record<string, Json> & { link: string };

interface HomeData {
  status: string;
  banners: Linked[];
  vendor_filters: Json[];
  primary_ads: Linked[];
  secondory_ads: Linked[];
  tertiary_ads: Linked[];
}

const THEMES = [
  "desserts_&_ice_creams",
  "quick_bites",
  "best_of_veg",
  "top_rated",
  "top_sellers",
  "exclusive",
];

export function register(api: StandinApi): void {
  registerMedia(api);

  api.main.get("home/", (request, reply) => {
    const { lat, lng } = request.query;
    if (typeof lat !== "string" || typeof lng !== "string" || lat === "" || lng === "") {
      return reply.code(400).send({ status: "failed", message: "Location is required" });
    }
    const all = restaurants(api);
    const home = api.data<HomeData>("home");
    // A banner or advertisement carries the busy and open marks of the vendor it opens.
    const marked = (list: Linked[], keysAfter: string) =>
      list.map((entry) => {
        const vendor = all.find((r) => r.slug === entry.link);
        const marks = { busy: vendor?.busy ?? false, open_status: vendor?.open_status ?? true };
        const out: Record<string, Json> = {};
        for (const [key, value] of Object.entries(entry)) {
          out[key] = value;
          if (key === keysAfter) Object.assign(out, marks);
        }
        return out;
      });
    const feed = {
      status: home.status,
      banners: marked(home.banners, "vendor_type"),
      horizontal_vendors: Object.fromEntries(
        THEMES.map((theme) => [theme, all.filter((r) => r.themes.includes(theme)).map(homeVendor)]),
      ),
      vendor_filters: home.vendor_filters,
      primary_ads: marked(home.primary_ads, "image"),
      secondory_ads: marked(home.secondory_ads, "image"),
      tertiary_ads: marked(home.tertiary_ads, "image"),
    };
    return withMedia(feed, originOf(request));
  });
}
