// What a tapped banner or advertisement opens. The home feed's four carousels share
// this one rule; unlike push messages it refuses a busy or closed vendor, and the
// order-history code does nothing here.
import type { Navigator, Overlays } from "../../framework";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";

/** The keys of a banner or an advertisement that decide where a tap goes. */
export interface BannerTarget {
  goTo: string | null;
  /** The vendor's slug, for a vendor target. */
  link: string | null;
  vendorType: string | null;
  busy: boolean | null;
  openStatus: boolean | null;
}

export type BannerTapAction =
  | { kind: "offers" }
  | { kind: "martHome" }
  | { kind: "healthHome" }
  /** A mart store, opened through `Constants.SELECTED_VENDOR_SLUG`. */
  | { kind: "martStore"; slug: string }
  | { kind: "restaurant"; slug: string }
  | { kind: "toast"; text: string }
  | { kind: "none" };

/** Decides what a tap on `item` does, without doing it. */
export function bannerTapAction(item: BannerTarget): BannerTapAction {
  switch (item.goTo) {
    case Constants.NAVIGATE_TO_OFFER:
      return { kind: "offers" };
    case Constants.NAVIGATE_TO_MART_HOME:
      return { kind: "martHome" };
    case Constants.NAVIGATE_TO_HEALTH_HOME:
      return { kind: "healthHome" };
    case Constants.NAVIGATE_TO_VENDOR:
      return vendorAction(item);
    default:
      return { kind: "none" };
  }
}

function vendorAction(item: BannerTarget): BannerTapAction {
  if (item.openStatus === true && item.busy === false) {
    // A vendor target without a slug has nowhere to go.
    if (item.link === null || item.link === "") return { kind: "none" };
    return item.vendorType === Constants.NAVIGATE_TO_MART
      ? { kind: "martStore", slug: item.link }
      : { kind: "restaurant", slug: item.link };
  }
  // Busy wins over closed: a vendor that is both gets the busy message.
  if (item.busy === true) return { kind: "toast", text: Constants.BUSY_MESSAGE_2 };
  if (item.openStatus === false) return { kind: "toast", text: Constants.CLOSE_MESSAGE_2 };
  return { kind: "none" };
}

/** The offers tab's index in the bottom-navigation shell. */
const OFFERS_TAB = 1;

/**
 * Carries out the rule for a tap on `item`: pushes the target page, or shows the
 * refusal toast. The pushed page's result is not awaited; nothing reloads after it.
 */
export function applyBannerTap(
  item: BannerTarget,
  { navigator, overlays }: { navigator: Navigator; overlays: Overlays },
): BannerTapAction {
  const action = bannerTapAction(item);
  switch (action.kind) {
    case "offers":
      void navigator.push(pages.bottomView(OFFERS_TAB));
      break;
    case "martHome":
      void navigator.push(pages.martHome());
      break;
    case "healthHome":
      void navigator.push(pages.healthHome());
      break;
    case "martStore":
      Constants.SELECTED_VENDOR_SLUG = action.slug;
      void navigator.push(pages.martCategory());
      break;
    case "restaurant":
      void navigator.push(pages.restaurant(action.slug));
      break;
    case "toast":
      overlays.showToast(action.text);
      break;
    case "none":
      break;
  }
  return action;
}
