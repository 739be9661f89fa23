// The decisions of a home vendor card: whether the vendor opens and what its status
// line says. These cards test the JSON truth values, so an absent value is neither.
import type { Navigator } from "../../framework";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import type {
  BestOfVeg,
  DessertIceCreams,
  Exclusive,
  HorizontalVendors,
  SnacksSmallBites,
  TopRated,
  TopSellers,
} from "./HomeDataResponse";

export type HomeVendor = Exclusive | TopSellers | TopRated | BestOfVeg | SnacksSmallBites | DessertIceCreams;

type VendorFlags = Pick<HomeVendor, "openStatus" | "busy" | "title">;

/** Open means open and not busy, both said explicitly. */
export const isCardOpen = (vendor: VendorFlags): boolean =>
  vendor.openStatus === true && vendor.busy === false;

/** The status line: the title for an open vendor, else "Closed" before "Busy", else the title. */
export function cardStatusText(vendor: VendorFlags): string {
  if (isCardOpen(vendor)) return vendor.title ?? "";
  if (vendor.openStatus === false) return "Closed";
  if (vendor.busy === true) return "Busy";
  return vendor.title ?? "";
}

export interface HomeSectionInfo {
  title: string;
  /** The list under "horizontal_vendors". */
  key: keyof HorizontalVendors;
  /** Which name the cards show. */
  nameField: "displayName" | "name";
  /** Where the section stands among the rows of the home vendor list. */
  position: number;
}

/** The six sideways sections of the home feed, in the order they come down the list. */
export const HOME_SECTIONS: readonly HomeSectionInfo[] = [
  { title: "Exclusive", key: "exclusive", nameField: "displayName", position: 2 },
  { title: "Top Sellers", key: "topSellers", nameField: "displayName", position: 10 },
  { title: "Top Rated", key: "topRated", nameField: "displayName", position: 21 },
  { title: "Best of Veg", key: "bestOfVeg", nameField: "name", position: 32 },
  { title: "Quick Bites", key: "quickBites", nameField: "displayName", position: 43 },
  { title: "Desserts & Ice Creams", key: "dessertsIceCreams", nameField: "displayName", position: 54 },
];

/**
 * Opens the menu of a card's vendor: stores the slug as the selected vendor first.
 * Resolves when the menu page closes (the home screen then asks for the cart count
 * again). A vendor that is not open, or has no slug, opens nothing and resolves at once.
 */
export async function openCardVendor(vendor: HomeVendor, navigator: Navigator): Promise<boolean> {
  if (!isCardOpen(vendor) || vendor.slug === null || vendor.slug === "") return false;
  Constants.SELECTED_VENDOR_SLUG = vendor.slug;
  await navigator.push(pages.restaurant(vendor.slug));
  return true;
}
