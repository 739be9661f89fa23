// The cart: its load and reloads, line quantities and preferences, add-ons, clearing,
// the coupon with the totals, and the checks before the road to the checkout.
import { type Debounced, type Route, ScreenState } from "../../framework";
import { TextFieldController } from "../../framework/forms";
import type { CouponResponse } from "../../Models/CouponResponse";
import type { PaymentVerificationResponse } from "../../Models/PaymentVerificationResponse";
import type { StatusResponse } from "../../Models/StatusResponse";
import type { VendorStatusResponse } from "../../Models/VendorStatusResponse";
import { pages } from "../../main/pages";
import { Constants } from "../../Utils/Constants";
import { doubleText } from "../../Utils/numberText";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError, shown } from "../../Utils/shownText";
import {
  type OrderStanding,
  type OrderStandingContract,
  OrderStandingPresenter,
} from "../CheckoutScreen/OrderStandingPresenter";
import {
  type PendingPaymentContract,
  PendingPaymentPresenter,
} from "../CheckoutScreen/PendingPaymentPresenter";
import {
  forgetUnverifiedPayment,
  type MadePayment,
  offerVerification,
  readUnverifiedPayment,
} from "../CheckoutScreen/unverifiedPayment";
import { type StatusCheckContract, StatusCheckPresenter } from "../common_presenters/status_check_presenter";
import type { CartItemListContract, SentQuantity } from "./CartItemListContract";
import { CartItemListPresenter } from "./CartItemListPresenter";
import { showClearCartPopup, showCouponPopup } from "./CartPopups";
import type { Addons, Cart, CartResponse } from "./CartResponse";
import {
  type CouponTerms,
  checkoutGate,
  couponDiscount,
  couponTerms,
  payableTotal,
  steppedQuantity,
  TRY_AGAIN_MESSAGE,
} from "./cartRules";

/** A preference is saved this long after its last keystroke. */
export const PREFERENCE_DELAY_MS = 300;
/** The busy mark of the checks behind "Continue". */
export const CHECKING = "cart.checking";
/** The busy mark of a stored payment's verification. */
export const VERIFYING = "cart.verifying";
/** The analytics event of a cart that goes on to the address selector. */
export const CART_VIEW_EVENT = "Cart View Screen";

const SUCCESS = "success";
const MART = "mart";
const LOAD = "cart.load";
const COUPON = "cart.coupon";
const CLEAR = "cart.clear";
const STATUS = "cart.status";
const RANGE = "cart.range";
const STANDING = "cart.standing";
const RETRY = "RETRY";
/** A quantity change of one price entry (a line's steps and add-on taps share it). */
const quantityMark = (item: number) => `cart.quantity.${item}`;
/** The removal of one price entry's line. */
const removeMark = (item: number) => `cart.remove.${item}`;

/** The editable preference of one cart line, with its own save timer. */
interface PreferenceField {
  readonly controller: TextFieldController;
  readonly save: Debounced<[string]>;
  /** Saves sent and not yet answered. */
  inFlight: number;
  /** Set while the text is put in from an answer, which is no edit of the user's. */
  quiet: boolean;
}

export class CartViewScreenState
  extends ScreenState<object>
  implements CartItemListContract, StatusCheckContract, PendingPaymentContract, OrderStandingContract
{
  /** What was typed in the coupon pop-up; shared by every cart screen, so it outlives a visit. */
  static readonly couponText = new TextFieldController();

  presenter: CartItemListPresenter | null = null;
  statusPresenter: StatusCheckPresenter | null = null;
  token = "";

  /** No answer has come yet. */
  loading = true;
  /** Why the first load failed, shown with a way to ask again; null otherwise. */
  loadError: string | null = null;
  /** The cart has no vendor, or has just been cleared. */
  empty = false;
  vendor: CartResponse.VendorDetails | null = null;
  lines: readonly Cart[] = [];
  addons: readonly Addons[] = [];
  charges: readonly CartResponse.Charges[] = [];
  /** "total" of the latest load: the items alone. */
  subtotal = 0;
  vendorDiscount = 0;
  /** "final_total" of the latest load: what the cart costs before a coupon. */
  finalTotal = 0;

  /** A coupon is in force (from the store until an answer says otherwise). */
  couponApplied = false;
  /** The code in force, shown in the coupon row. */
  couponCode = "";
  /** One flag for every charge row that has splits. */
  splitsExpanded = false;

  /** The terms of the latest accepted coupon; the discount is taken from them and the latest load. */
  #terms: CouponTerms | null = null;
  readonly #preferences = new Map<number, PreferenceField>();
  /** The delivery-range check the vendor-status answer started, awaited by the checks' busy mark. */
  #rangeCheck: Promise<void> | null = null;
  /** Quantity changes sent and not yet answered. */
  readonly #changes = new Set<Promise<void>>();
  /** The latest load asked for, until it ends. */
  #loadRun: Promise<void> | null = null;
  /** An accepted change has not yet been followed by a load that came: the bill may be old. */
  #billStale = false;
  /** The stored payment whose order the server is asked about, with the refusal when there was one. */
  #asking: { made: MadePayment; refusal: string | null; failure: string } | null = null;
  /** The coupon's answer still on its way, if any. */
  #couponRun: Promise<void> | null = null;
  /** Reloads after a quantity change whose answer could not be read, by price entry. */
  readonly #recounts = new Map<number, Promise<void>>();

  /** The coupon's discount on the latest load; 0.0 until the coupon's answer has come. */
  get couponDiscount(): number {
    return this.couponApplied && this.#terms !== null ? couponDiscount(this.finalTotal, this.#terms) : 0;
  }

  /** What the user pays: the latest load's "final_total" less the coupon, never below 0.0. */
  get cartTotal(): number {
    return payableTotal(this.finalTotal, this.couponDiscount);
  }

  /** The checks behind "Continue" are running, or a stored payment is being verified: the button is a spinner. */
  get checking(): boolean {
    return this.isBusy(CHECKING) || this.isBusy(VERIFYING);
  }

  override initState(): void {
    void this.fetchData();
  }

  /** A preference still waiting for its delay is sent now: closing the cart loses no typing. */
  override dispose(): void {
    for (const field of this.#preferences.values()) {
      field.save.flush();
      field.controller.dispose();
    }
  }

  /** The start-up load: the stored token and coupon, then the cart. */
  async fetchData(): Promise<void> {
    const prefs = new SharedPrefrence();
    const [token, couponApplied, couponCode] = await Promise.all([
      prefs.getToken(),
      prefs.getCoupon(),
      prefs.getCouponCode(),
    ]);
    if (!this.mounted) return;
    this.token = token;
    this.presenter = new CartItemListPresenter(this);
    this.statusPresenter = new StatusCheckPresenter(this);
    this.setState(() => {
      this.couponApplied = couponApplied;
      this.couponCode = couponCode;
    });
    void this.#offerUnverifiedPayment();
    await this.reload();
  }

  // A payment made on the checkout and not yet verified -------------------

  /** Offered before anything else: its verification, with the same payment, never a new one. */
  async #offerUnverifiedPayment(): Promise<void> {
    const made = await readUnverifiedPayment().catch(() => null);
    if (made === null || !this.isCurrent) return;
    if (!(await offerVerification(this.services.overlays, made.orderNumber)) || !this.mounted) return;
    if (this.checking) return;
    const presenter = new PendingPaymentPresenter(this);
    await this.busy(VERIFYING, presenter.verify(made, this.token, this.latest(VERIFYING)));
  }

  onPendingPaymentVerified(made: MadePayment, response: PaymentVerificationResponse): void {
    if (response.status !== SUCCESS) {
      // "Already paid" and every other refusal: where the order stands decides.
      const refusal = shown(response.message) || TRY_AGAIN_MESSAGE;
      this.#askStanding({ made, refusal, failure: refusal });
      return;
    }
    this.#paymentVerified(made.orderNumber);
  }

  /** No readable answer: the server may have verified it all the same. */
  onPendingPaymentError(made: MadePayment, error: string): void {
    this.#askStanding({ made, refusal: null, failure: messageOrServerError(error).trim() });
  }

  #askStanding(asking: { made: MadePayment; refusal: string | null; failure: string }): void {
    this.#asking = asking;
    const orderId = Number(asking.made.orderId);
    const presenter = new OrderStandingPresenter(this);
    void this.busy(
      VERIFYING,
      presenter.ask(
        this.token,
        {
          orderId: Number.isSafeInteger(orderId) ? orderId : null,
          orderNumber: asking.made.orderNumber,
          vendorName: "",
        },
        this.latest(STANDING),
      ),
    );
  }

  onOrderStanding(standing: OrderStanding): void {
    const asking = this.#asking;
    this.#asking = null;
    if (asking === null) return;
    if (standing.taken) {
      this.#paymentVerified(standing.orderNumber || asking.made.orderNumber);
      return;
    }
    // Refused for an order that does not stand: that payment will not verify; it is not offered again.
    if (asking.refusal !== null) void forgetUnverifiedPayment();
    this.#toast(asking.refusal ?? asking.failure);
  }

  onOrderStandingUnknown(_error: string): void {
    const asking = this.#asking;
    this.#asking = null;
    if (asking !== null) this.#toast(asking.refusal ?? asking.failure);
  }

  #paymentVerified(orderNumber: string): void {
    void forgetUnverifiedPayment();
    this.#storeCoupon(false, "");
    if (!this.isCurrent) return;
    void this.services.navigator.pushAndRemoveUntil(
      pages.thank(orderNumber),
      (route) => route.name === "/homescreen",
    );
  }

  /** Asks for the cart again; an older load still on its way is dropped. */
  reload(): Promise<void> {
    const run = this.presenter?.getData(this.token, this.latest(LOAD)) ?? Promise.resolve();
    this.#loadRun = run;
    void run.finally(() => {
      if (this.#loadRun === run) this.#loadRun = null;
    });
    return run;
  }

  /**
   * Waits until no quantity change is on its way and the load after the last accepted one
   * has come, so what goes on from the cart is the server's new bill. A bill that stays
   * old (its load failed) is asked for once more; false when it is still old.
   */
  async #billSettled(): Promise<boolean> {
    // A coupon the server is still answering for belongs to the bill too.
    while (this.#changes.size > 0 || this.#loadRun !== null || this.#couponRun !== null) {
      await Promise.allSettled([...this.#changes, this.#loadRun, this.#couponRun]);
    }
    if (this.#billStale) await this.reload();
    return !this.#billStale && this.mounted;
  }

  onResponseSuccess(response: CartResponse): void {
    const vendor = response.vendorDetails;
    const lines = response.cart;
    // A cart has come: whatever failed before it (a clear tapped while loading) no longer stands in its place.
    this.loadError = null;
    this.#billStale = false;
    if (vendor === null || lines === null) {
      this.setState(() => {
        this.loading = false;
        this.empty = true;
      });
      return;
    }
    this.setState(() => {
      this.vendor = vendor;
      this.lines = lines;
      this.addons = response.addons ?? [];
      this.charges = response.charges ?? [];
      this.subtotal = response.total ?? 0;
      this.vendorDiscount = response.vendorDiscount ?? 0;
      this.finalTotal = response.finalTotal ?? 0;
      this.loading = false;
      this.empty = false;
      this.#syncPreferences(lines);
    });
    // The discount is always taken afresh from this load's total.
    if (this.couponApplied) void this.applyCoupon(this.couponCode);
  }

  /**
   * A call failed. Before the cart has first come, the screen says why in its place and
   * offers to ask again; after that the cart stays as it was and a toast says why.
   */
  onResponseError(message: string): void {
    const text = messageOrServerError(message).trim();
    if (this.loading) {
      this.setState(() => {
        this.loadError = text;
      });
      return;
    }
    this.#toast(text);
  }

  /** The first load failed and the user asks again. */
  retryLoad(): void {
    this.setState(() => {
      this.loadError = null;
    });
    void this.reload();
  }

  // Quantities -------------------------------------------------------------

  /** A line's count has a change or its removal on the way; its buttons take no taps meanwhile. */
  isUpdating(line: Cart): boolean {
    return line.item !== null && this.isBusy(quantityMark(line.item));
  }

  isRemoving(line: Cart): boolean {
    return line.item !== null && this.isBusy(removeMark(line.item));
  }

  #entryBusy(item: number): boolean {
    return this.isBusy(quantityMark(item)) || this.isBusy(removeMark(item));
  }

  /** "+" or "−" on a line: its new count, from the count now shown, goes to the server. */
  add(line: Cart, direction: "add" | "minus"): void {
    const item = line.item;
    if (item === null || this.#entryBusy(item)) return;
    const current = this.lines.find((l) => l.item === item) ?? line;
    const quantity = steppedQuantity(current.quantity, direction);
    if (quantity === null) return;
    void this.busy(quantityMark(item), () => this.#sendQuantity(item, quantity));
  }

  /** "Remove" on a line the vendor can no longer serve. */
  remove(line: Cart): void {
    const item = line.item;
    if (item === null || this.#entryBusy(item)) return;
    void this.busy(removeMark(item), () => this.#sendQuantity(item, 0));
  }

  /** An add-on's add button: one more of its first price entry. */
  addAddon(addon: Addons): void {
    const entry = addon.itemPrices?.[0];
    const item = entry?.id ?? null;
    if (item === null || this.#entryBusy(item)) return;
    const inCart = this.lines.find((l) => l.item === item)?.quantity ?? entry?.cartCount ?? 0;
    void this.busy(quantityMark(item), () => this.#sendQuantity(item, inCart + 1));
  }

  /** Whether an add-on's add is on its way. */
  isAddingAddon(addon: Addons): boolean {
    const item = addon.itemPrices?.[0]?.id ?? null;
    return item !== null && this.isBusy(quantityMark(item));
  }

  /** The change, and the reload that follows an answer that could not be read; the line stays busy for both. */
  async #sendQuantity(item: number, quantity: number): Promise<void> {
    const change =
      this.presenter?.addItem(this.token, item, quantity, this.latest(`cart.add.${item}`)) ??
      Promise.resolve();
    this.#changes.add(change);
    try {
      await change;
    } finally {
      this.#changes.delete(change);
    }
    const recount = this.#recounts.get(item);
    if (recount === undefined) return;
    try {
      await recount;
    } finally {
      this.#recounts.delete(item);
    }
  }

  /**
   * A quantity change got no answer that can be read: the server may have made it, so the
   * cart is asked for again before the line takes another tap.
   */
  onItemAddFailed(message: string, sent: SentQuantity): void {
    this.#billStale = true;
    this.#recounts.set(sent.item, this.reload());
    this.#toast(messageOrServerError(message).trim());
  }

  onItemAdded(response: StatusResponse, sent: SentQuantity): void {
    if (response.status !== SUCCESS) return;
    this.#billStale = true;
    // The accepted count shows on the entry that was sent at once; the reload brings the bill.
    this.setState(() => {
      this.lines =
        sent.quantity === 0
          ? this.lines.filter((l) => l.item !== sent.item)
          : this.lines.map((l) => (l.item === sent.item ? { ...l, quantity: sent.quantity } : l));
      this.addons = this.addons.map((addon) => ({
        ...addon,
        itemPrices:
          addon.itemPrices?.map((p) => (p.id === sent.item ? { ...p, cartCount: sent.quantity } : p)) ?? null,
      }));
    });
    void this.reload();
  }

  // Preferences ------------------------------------------------------------

  /** The preference field of a line; none for a line without an id. */
  preferenceField(line: Cart): TextFieldController | undefined {
    return line.id === null ? undefined : this.#preferences.get(line.id)?.controller;
  }

  /**
   * Every line of a load gets its field, showing the line's own preference; a field
   * whose save is still waiting or on its way keeps what the user typed. Fields of
   * lines that are gone are dropped with their pending save.
   */
  #syncPreferences(lines: readonly Cart[]): void {
    const ids = new Set<number>();
    for (const line of lines) {
      if (line.id === null) continue;
      ids.add(line.id);
      const field = this.#preferences.get(line.id) ?? this.#newPreferenceField(line.id);
      if (field.save.pending || field.inFlight > 0) continue;
      field.quiet = true;
      try {
        field.controller.set(line.preference ?? "");
      } finally {
        field.quiet = false;
      }
    }
    for (const [id, field] of this.#preferences) {
      if (ids.has(id)) continue;
      field.save.cancel();
      field.controller.dispose();
      this.#preferences.delete(id);
    }
  }

  #newPreferenceField(lineId: number): PreferenceField {
    const save = this.debounce(
      PREFERENCE_DELAY_MS,
      (text: string) => void this.#savePreference(lineId, text),
    );
    const field: PreferenceField = {
      controller: new TextFieldController({
        onChange: (text) => {
          if (!field.quiet) field.save(text);
        },
      }),
      save,
      inFlight: 0,
      quiet: false,
    };
    this.#preferences.set(lineId, field);
    return field;
  }

  async #savePreference(lineId: number, text: string): Promise<void> {
    const field = this.#preferences.get(lineId);
    const presenter = this.presenter;
    if (field === undefined || presenter === null) return;
    this.setState(() => {
      this.lines = this.lines.map((l) => (l.id === lineId ? { ...l, preference: text } : l));
    });
    field.inFlight++;
    try {
      await presenter.addPreference(this.token, String(lineId), text);
    } finally {
      field.inFlight--;
    }
  }

  // Clearing ---------------------------------------------------------------

  /** "Clear all": the question first; "Clear" empties the cart. */
  async cartClearPopoup(): Promise<void> {
    if (!this.isCurrent) return;
    if (!(await showClearCartPopup(this.services.overlays))) return;
    await this.presenter?.clearCart(this.token, this.latest(CLEAR));
  }

  onCartCleared(response: StatusResponse): void {
    if (response.status !== SUCCESS) return;
    // A coupon re-send still on its way must not bring the coupon back.
    this.dropTicket(COUPON);
    this.setState(() => {
      this.empty = true;
      this.couponApplied = false;
      this.couponCode = "";
      this.#terms = null;
    });
    this.#storeCoupon(false, "");
    void this.reload();
  }

  // Coupon -----------------------------------------------------------------

  /** The coupon row's tap while no coupon is in force: the pop-up, and its code is sent. */
  async showCouponPopup(): Promise<void> {
    if (this.couponApplied || !this.isCurrent) return;
    const controller = CartViewScreenState.couponText;
    if (!(await showCouponPopup(this.services.overlays, controller))) return;
    if (!this.mounted) return;
    await this.applyCoupon(controller.value);
  }

  /** Sends a code as typed (an empty one too); a newer send drops the older answer. */
  applyCoupon(code: string): Promise<void> {
    const run = this.presenter?.applyCoupon(this.token, code, this.latest(COUPON)) ?? Promise.resolve();
    this.#couponRun = run;
    void run.finally(() => {
      if (this.#couponRun === run) this.#couponRun = null;
    });
    return run;
  }

  onCouponApplied(response: CouponResponse): void {
    // Only an explicit success with the coupon's terms counts.
    const terms = response.status === SUCCESS ? couponTerms(response.appliedCode) : null;
    if (terms !== null) {
      this.setState(() => {
        this.#terms = terms;
        this.couponCode = terms.code;
        this.couponApplied = true;
      });
      this.#storeCoupon(true, terms.code);
      return;
    }
    this.#dropCoupon();
    if (this.mounted) this.services.overlays.showToast(shown(response.message) || Constants.SERVER_ERROR);
  }

  /** The close button of the coupon row: the coupon goes, the total is whole again. */
  removeCoupon(): void {
    this.dropTicket(COUPON);
    this.#dropCoupon();
  }

  #dropCoupon(): void {
    this.setState(() => {
      CartViewScreenState.couponText.clear();
      this.couponApplied = false;
      this.couponCode = "";
      this.#terms = null;
    });
    this.#storeCoupon(false, "");
  }

  #storeCoupon(applied: boolean, code: string): void {
    const prefs = new SharedPrefrence();
    void prefs.setCoupon(applied);
    void prefs.setCouponCode(code);
  }

  /** A tap on a charge row with splits opens (or closes) the splits of every charge. */
  onChargeTapped(charge: CartResponse.Charges): void {
    if ((charge.splits?.length ?? 0) === 0) return;
    this.setState(() => {
      this.splitsExpanded = !this.splitsExpanded;
    });
  }

  // Navigation -------------------------------------------------------------

  /** The app bar's back arrow: the cart closes with the result true. */
  onBack(): void {
    if (this.route) this.services.navigator.closePage(this.route, true);
  }

  /** "Add More": the mart store's page over the cart, or the restaurant's menu in its place. */
  onAddMore(): void {
    const vendor = this.vendor;
    if (vendor === null || vendor.slug === null || !this.isCurrent) return;
    Constants.SELECTED_VENDOR_SLUG = vendor.slug;
    if (vendor.categorySlug === MART) {
      Constants.SELECTED_VENDOR = vendor.displayName;
      Constants.SELECTED_TITLE = vendor.title;
      void this.services.navigator.push(pages.martCategory());
      return;
    }
    this.#replaceWith(pages.restaurant(vendor.slug));
  }

  /** Puts `next` in the cart's place (any pop-up over the cart goes with it). */
  #replaceWith(next: Route): void {
    const { navigator } = this.services;
    const own = this.route;
    if (own === null) {
      void navigator.push(next);
      return;
    }
    navigator.popUntil((r) => r === own);
    if (navigator.isTop(own)) void navigator.pushReplacement(next);
  }

  // Checks before checkout -------------------------------------------------

  /**
   * "Continue": the vendor's status, the rules on its answer, then the delivery range
   * of the default address. The spinner stands until the whole chain has ended.
   */
  async onContinue(): Promise<void> {
    const vendor = this.vendor;
    const presenter = this.statusPresenter;
    if (this.checking || vendor === null || presenter === null) return;
    await this.busy(CHECKING, async () => {
      // The selector and the cash limit get the total of the cart as it now stands.
      if (!(await this.#billSettled())) return;
      this.#rangeCheck = null;
      await presenter.getVendorStatus(
        { vendor_slug: vendor.slug ?? "", userToken: this.token },
        this.latest(STATUS),
      );
      await this.#rangeCheck;
    });
  }

  onFetchingStatus(response: VendorStatusResponse): void {
    const vendor = this.vendor;
    if (vendor === null) return;
    const outcome = checkoutGate(response, this.subtotal, vendor.minCartValue);
    switch (outcome.kind) {
      case "refused":
        this.#toast(outcome.message);
        return;
      case "checkRange":
        this.#rangeCheck =
          this.statusPresenter?.checkDeliveryRange(this.token, vendor.slug ?? "", this.latest(RANGE)) ?? null;
        return;
      case "itemsUnavailable":
        this.#toast(shown(outcome.message) || Constants.SERVER_ERROR);
        // The lines the vendor cannot serve come back with their note and "Remove".
        void this.reload();
        return;
    }
  }

  /** A failed status check says why and offers to go again; the spinner ends with the chain. */
  onStatusResponseError(error: string): void {
    this.#checksFailed(messageOrServerError(error).trim());
  }

  onAddressVarification(status: number): void {
    if (status === 200) {
      void this.#logCartView();
      this.#toLocationSelector();
    } else if (status === 204 || status === 406) {
      this.#toLocationSelector();
    } else {
      this.#checksFailed(Constants.SERVER_ERROR);
    }
  }

  /** A failed range check (an answer that cannot be read included) says why and offers to go again. */
  onAddressDeinied(error: string): void {
    this.#checksFailed(messageOrServerError(error).trim());
  }

  #checksFailed(text: string): void {
    if (!this.isCurrent) return;
    this.services.overlays.showSnackBar(text, {
      action: { label: RETRY, onPress: () => void this.onContinue() },
    });
  }

  #toLocationSelector(): void {
    const vendor = this.vendor;
    if (vendor === null || !this.isCurrent) return;
    this.#replaceWith(
      pages.locationSelector({
        from: "checkout",
        totalCartValue: doubleText(this.cartTotal),
        vendorSlug: vendor.slug ?? "",
        vendorAvatar: vendor.avatar ?? "null",
        vendorName: vendor.name ?? "",
        vendorTitle: vendor.title ?? "",
      }),
    );
  }

  async #logCartView(): Promise<void> {
    const restname = this.vendor?.displayName ?? "";
    const totalCartValue = doubleText(this.cartTotal);
    const userID = await new SharedPrefrence().getUserId();
    await this.services.platform.analytics.logEvent(CART_VIEW_EVENT, { restname, totalCartValue, userID });
  }

  #toast(message: string): void {
    if (this.isCurrent) this.services.overlays.showToast(message);
  }
}
