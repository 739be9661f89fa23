// The mart home: banners and store groups.
import { bool, int, list, type ModelType, model, text } from "./model";

const Banners = model("MartHomeResponse.Banners", {
  id: int("id"),
  /** Slug of the store that the banner opens. */
  link: text("link"),
  vendorType: text("vendor_type"),
  /** Image address. */
  banner: text("banner"),
  /** Target code; `Constants.NAVIGATE_TO_VENDOR` opens a store. */
  goTo: text("go_to"),
  busy: bool("busy"),
  openStatus: bool("open_status"),
});

const VendorFilters = model("MartHomeResponse.VendorFilters", {
  name: text("name"),
  /** The group, sent as `group` when the group's stores are listed. */
  slug: text("slug"),
  icon: text("icon"),
  category: int("category"),
});

export const MartHomeResponse = Object.assign(
  model("MartHomeResponse", {
    banners: list("banners", Banners),
    vendorFilters: list("vendor_filters", VendorFilters),
  }),
  { Banners, VendorFilters },
);
export type MartHomeResponse = ModelType<typeof MartHomeResponse>;
export declare namespace MartHomeResponse {
  type Banners = ModelType<typeof Banners>;
  type VendorFilters = ModelType<typeof VendorFilters>;
}
