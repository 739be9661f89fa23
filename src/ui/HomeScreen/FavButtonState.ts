// The heart's state: the stored sign-in flag, read once, and the tap's road. A signed-in
// tap flips the heart at once and sends the toggle; only an accepted answer writes the new
// flag into the vendor, and every other outcome puts the heart back to the vendor's flag.
// One toggle at a time: the server flips on every request, so a second one sent before
// the first is answered could land in either order and leave the heart showing the
// opposite of the server. A guest's tap leads to the phone login instead.

import { RestDatasource } from "../../data/RestDatasource";
import { ScreenState } from "../../framework";
import type { VendorModel } from "../../Models/VendorsModel";
import { logOut } from "../../Utils/logOut";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { applyFavourite, sendFavourite } from "./favourite";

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
    return this.props.vendorModel.isFavorite === true;
  }

  /** Whether the heart's toggle is still waiting for its answer (taps are ignored meanwhile). */
  get isSending(): boolean {
    return this.#pending !== null;
  }

  onTap(): void {
    if (this.loggedIn === undefined || this.#pending !== null) return;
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
    const held = await sendFavourite(this.#api, token, tap.vendor.slug);
    const changed = held ? applyFavourite(this.props.vendorList, tap.vendor, tap.wanted) : [];
    this.setState(() => {
      if (this.#pending === tap) this.#pending = null;
    });
    if (changed.length > 0) this.props.onFavouriteChanged?.(tap.vendor);
  }
}
