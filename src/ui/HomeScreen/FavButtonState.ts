// The heart's state: the stored sign-in flag, read once, and the tap's road. A signed-in
// tap flips the heart at once and sends the toggle; only an accepted answer writes the new
// flag into the vendor; a refusal puts the heart back to the vendor's flag and says why;
// an answer that says neither holds the heart (showing the tap's state, taking no tap)
// until a reloaded list brings the server's flag, so a second tap cannot undo a toggle
// the server may have made.
// One toggle at a time: the server flips on every request, so a second one sent before
// the first is answered could land in either order and leave the heart showing the
// opposite of the server. A guest's tap leads to the phone login instead.

import { RestDatasource } from "../../data/RestDatasource";
import { ScreenState } from "../../framework";
import type { VendorModel } from "../../Models/VendorsModel";
import { Constants } from "../../Utils/Constants";
import { logOut } from "../../Utils/logOut";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { applyFavourite, heldFlag, holdFlag, sendFavourite } from "./favourite";

export interface FavButtonProps {
  /** The row's vendor: its slug goes in the request, its flag is the heart's resting state. */
  vendorModel: VendorModel;
  /** Where the vendor stands in `vendorList` when the row was built (the answer does not rely on it). */
  index: number;
  /** The list the building screen shows now; an accepted answer updates the vendor in it. */
  vendorList: readonly VendorModel[];
  /** The stored login token. */
  token: string;
  /** After an accepted toggle, with the vendor it was sent for. */
  onFavouriteChanged?: (vendor: VendorModel) => void;
}

/** One tap: the vendor it was for and the state it asked for. */
interface Tap {
  readonly vendor: VendorModel;
  readonly wanted: boolean;
}

export class FavButtonState extends ScreenState<FavButtonProps> {
  /** The stored "logged_in" flag; undefined until it has been read. */
  loggedIn: boolean | undefined = undefined;
  /** The tap whose answer is still out; the heart shows what it asked for meanwhile. */
  #pending: Tap | null = null;
  readonly #api: RestDatasource;

  constructor(props: FavButtonProps, services: FavButtonState["services"], api = new RestDatasource()) {
    super(props, services);
    this.#api = api;
  }

  override initState(): void {
    // Kept without a redraw: the heart looks the same either way. A failed read leaves
    // the flag unknown, and taps do nothing.
    new SharedPrefrence().getLogedIn().then(
      (loggedIn) => {
        this.loggedIn = loggedIn;
      },
      () => {},
    );
  }

  /** Whether the heart is filled. */
  get isFavorite(): boolean {
    const pending = this.#pending;
    if (pending !== null && pending.vendor === this.props.vendorModel) return pending.wanted;
    return heldFlag(this.props.vendorModel) ?? this.props.vendorModel.isFavorite === true;
  }

  /**
   * Whether the heart takes no tap: its toggle is waiting for its answer, or the answer
   * left the vendor's flag unknown.
   */
  get isSending(): boolean {
    return this.#pending !== null || heldFlag(this.props.vendorModel) !== undefined;
  }

  onTap(): void {
    if (this.loggedIn === undefined || this.isSending) return;
    if (!this.loggedIn) {
      logOut(this.services);
      return;
    }
    const tap: Tap = { vendor: this.props.vendorModel, wanted: !this.isFavorite };
    this.setState(() => {
      this.#pending = tap;
    });
    void this.#send(tap, this.props.token);
  }

  /**
   * Sends one toggle. Not tied to the row being on screen: a row scrolled away still has
   * its accepted answer written into the vendor, so it shows the new flag when it returns.
   */
  async #send(tap: Tap, token: string): Promise<void> {
    const answer = await sendFavourite(this.#api, token, tap.vendor.slug);
    const changed =
      answer.kind === "done" ? applyFavourite(this.props.vendorList, tap.vendor, tap.wanted) : [];
    if (answer.kind === "unknown") holdFlag(this.#copies(tap.vendor), tap.wanted);
    this.setState(() => {
      if (this.#pending === tap) this.#pending = null;
    });
    if (changed.length > 0) this.props.onFavouriteChanged?.(tap.vendor);
    if (answer.kind === "refused") this.#say(answer.message);
    else if (answer.kind === "unknown") this.#say(Constants.SERVER_ERROR);
  }

  /** The vendor and every entry of the list shown that names it. */
  #copies(vendor: VendorModel): VendorModel[] {
    const named = vendor.slug !== "" && vendor.slug !== "null";
    return [vendor, ...this.props.vendorList.filter((entry) => named && entry.slug === vendor.slug)];
  }

  /** Why the heart did not do what was asked, while its screen is the one shown. */
  #say(message: string): void {
    if (this.isCurrent) this.services.overlays.showSnackBar(message);
  }
}
