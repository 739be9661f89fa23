// The home feed: banners, category tiles, three advertisement strips and six themed
// vendor lists. The same key can carry another type in another class here ("status",
// "sort_order"), so each class keeps its own table.
import { bool, int, list, type ModelType, model, obj, text } from "../../Models/model";

/** One vendor of a themed list; the six lists share this shape under their own names. */
const vendorFields = () => ({
  id: int("id"),
  categorySlug: text("category_slug"),
  categoryName: text("category_name"),
  rating: text("rating"),
  reviewCount: text("review_count"),
  offer: text("offer"),
  isFavourite: bool("is_favourite"),
  closesIn: text("closes_in"),
  opensAt: text("opens_at"),
  slug: text("slug"),
  name: text("name"),
  displayName: text("display_name"),
  title: text("title"),
  /** 1 veg mark, 2 non-veg mark, anything else no mark. */
  foodType: int("food_type"),
  email: text("email"),
  phone: text("phone"),
  address: text("address"),
  about: text("about"),
  latitude: text("latitude"),
  longitude: text("longitude"),
  location: text("location"),
  avatar: text("avatar"),
  coverPhoto: text("cover_photo"),
  deliveryTime: int("delivery_time"),
  deliveryCharge: int("delivery_charge"),
  packingCharge: int("packing_charge"),
  minCartValue: int("min_cart_value"),
  extraRate: text("extra_rate"),
  fssaiNo: text("fssai_no"),
  status: bool("status"),
  featured: bool("featured"),
  forceClose: bool("force_close"),
  busy: bool("busy"),
  openStatus: bool("open_status"),
  mostSelling: bool("most_selling"),
});

export const Exclusive = model("Exclusive", vendorFields());
export type Exclusive = ModelType<typeof Exclusive>;
export const TopSellers = model("TopSellers", vendorFields());
export type TopSellers = ModelType<typeof TopSellers>;
export const TopRated = model("TopRated", vendorFields());
export type TopRated = ModelType<typeof TopRated>;
export const BestOfVeg = model("BestOfVeg", vendorFields());
export type BestOfVeg = ModelType<typeof BestOfVeg>;
export const SnacksSmallBites = model("SnacksSmallBites", vendorFields());
export type SnacksSmallBites = ModelType<typeof SnacksSmallBites>;
export const DessertIceCreams = model("DessertIceCreams", vendorFields());
export type DessertIceCreams = ModelType<typeof DessertIceCreams>;

/** One advertisement; the three strips share this shape under their own names. */
const adFields = () => ({
  /** Slug of the vendor the advertisement opens. */
  link: text("link"),
  vendorType: text("vendor_type"),
  image: text("image"),
  busy: bool("busy"),
  openStatus: bool("open_status"),
  title: text("title"),
  status: bool("status"),
  /** Text here, while a category tile reads the same key as an integer. */
  sortOrder: text("sort_order"),
  location: text("location"),
  latitude: text("latitude"),
  longitude: text("longitude"),
  radius: text("radius"),
  goTo: text("go_to"),
  linkTo: int("link_to"),
});

export const PrimaryAds = model("PrimaryAds", adFields());
export type PrimaryAds = ModelType<typeof PrimaryAds>;
export const SecondoryAds = model("SecondoryAds", adFields());
export type SecondoryAds = ModelType<typeof SecondoryAds>;
export const TertiaryAds = model("TertiaryAds", adFields());
export type TertiaryAds = ModelType<typeof TertiaryAds>;

export const HorizontalVendors = model("HorizontalVendors", {
  dessertsIceCreams: list("desserts_&_ice_creams", DessertIceCreams),
  quickBites: list("quick_bites", SnacksSmallBites),
  bestOfVeg: list("best_of_veg", BestOfVeg),
  topRated: list("top_rated", TopRated),
  topSellers: list("top_sellers", TopSellers),
  exclusive: list("exclusive", Exclusive),
});
export type HorizontalVendors = ModelType<typeof HorizontalVendors>;

const Banners = model("HomeDataResponse.Banners", {
  id: int("id"),
  /** Slug of the vendor the banner opens. */
  link: text("link"),
  vendorType: text("vendor_type"),
  busy: bool("busy"),
  openStatus: bool("open_status"),
  /** The banner's picture (an advertisement has it under "image"). */
  banner: text("banner"),
  location: text("location"),
  latitude: text("latitude"),
  longitude: text("longitude"),
  radius: text("radius"),
  goTo: text("go_to"),
});

const VendorFilters = model("HomeDataResponse.VendorFilters", {
  icon: text("icon"),
  name: text("name"),
  slug: text("slug"),
  status: bool("status"),
  sortOrder: int("sort_order"),
});

export const HomeDataResponse = Object.assign(
  model("HomeDataResponse", {
    /** Text at the top, a truth value everywhere below. */
    status: text("status"),
    banners: list("banners", Banners),
    horizontalVendors: obj("horizontal_vendors", HorizontalVendors),
    vendorFilters: list("vendor_filters", VendorFilters),
    primaryAds: list("primary_ads", PrimaryAds),
    secondoryAds: list("secondory_ads", SecondoryAds),
    tertiaryAds: list("tertiary_ads", TertiaryAds),
  }),
  { Banners, VendorFilters },
);
export type HomeDataResponse = ModelType<typeof HomeDataResponse>;
export declare namespace HomeDataResponse {
  type Banners = ModelType<typeof Banners>;
  type VendorFilters = ModelType<typeof VendorFilters>;
}
