// The restaurant's information page: everything it shows comes from the restaurant block
// of the menu the menu screen already holds; the page asks the server for nothing.
import { ScreenState } from "../../framework";
import { repairRupee } from "../../Models/VendorsModel";
import { pages } from "../../main/pages";
import { telUrl } from "../../platform/urlOpener";
import { shown } from "../../Utils/shownText";
import type { RstResponse } from "./RstResponse";

export interface AboutResturantScreenProps {
  restaurantDetails: RstResponse.RestaurantDetails;
}

/** One heading of the information list and the text under it. */
export interface InfoSection {
  heading: string;
  value: string;
  /** The `tel:` address the value dials; only a value that is a phone number gets one. */
  tel?: string;
}

export class AboutResturantScreenState extends ScreenState<AboutResturantScreenProps> {
  /** The block as it was when the page opened; the page never changes what it shows. */
  readonly details: RstResponse.RestaurantDetails = this.props.restaurantDetails;

  get displayName(): string {
    return shown(this.details.displayName);
  }

  /** The second line of the top bar; "" hides it. */
  get titleLine(): string {
    return shown(this.details.title);
  }

  get ratingText(): string {
    return this.details.rating ?? "0.0";
  }

  /** The reviews link; without a count from the server it reads "Reviews" alone. */
  get reviewsText(): string {
    const count = shown(this.details.reviewCount);
    return count === "" ? "Reviews" : `Reviews (${count})`;
  }

  /** The offer with any misread "₹" put back; "" when there is none. */
  get offerText(): string {
    return repairRupee(shown(this.details.offer));
  }

  /** "Delivery - 30 mins"; "" when the server gave no time. */
  get deliveryText(): string {
    const minutes = this.details.deliveryTime;
    return minutes == null ? "" : `Delivery - ${minutes} mins`;
  }

  /** Closed wins over busy; an absent open status is not taken as closed. */
  get openStateText(): string {
    if (this.details.openStatus === false) return "Closed";
    if (this.details.busy === true) return "Busy";
    return shown(this.details.closesIn);
  }

  /** The headed sections under the summary, in page order. */
  get sections(): InfoSection[] {
    const d = this.details;
    const list: InfoSection[] = [];
    // An absent about or FSSAI number keeps its heading over an empty value; "" hides both.
    if (d.about !== "") list.push({ heading: "About", value: shown(d.about) });
    list.push({ heading: "Address", value: shown(d.address) });
    list.push({ heading: "Status", value: d.openStatus === true ? "Open" : "Close" });
    list.push({
      heading: "Delivery Partner Fee",
      value: d.deliveryCharge == null ? "" : String(d.deliveryCharge),
    });
    const phone = shown(d.phone);
    if (phone !== "") {
      // Server text goes into a tel: link only once it reads as a phone number.
      list.push({ heading: "Contact", value: phone, tel: telUrl(phone) ?? undefined });
    }
    if (d.fssaiNo !== "") list.push({ heading: "FSSAI", value: shown(d.fssaiNo) });
    return list;
  }

  /** The rating line: this restaurant's reviews; nothing is reloaded when they close. */
  openReviews(): void {
    if (!this.isCurrent) return;
    const d = this.details;
    void this.services.navigator.push(
      pages.review(shown(d.slug), this.displayName, this.titleLine, this.ratingText),
    );
  }

  /** The contact number, in the phone's dialer. */
  callRestaurant(): void {
    const phone = shown(this.details.phone);
    if (phone === "" || telUrl(phone) === null) return;
    void this.services.platform.urlOpener.dial(phone);
  }

  /** The back arrow. */
  close(): void {
    if (this.route && this.isCurrent) this.services.navigator.closePage(this.route);
  }
}
