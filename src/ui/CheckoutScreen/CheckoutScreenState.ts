// The checkout: the delivery details for the cart's vendor, the slot, the pay mode and
// no-contact delivery, and the road of "Place Order" (vendor status, delivery range, the
// order, the gateway's payment and its verification) to the order-placed screen.
import { type Cancel, ScreenState } from "../../framework";
import { type Deferred, deferred } from "../../framework/deferred";
import type { CreatePaymentResponse } from "../../Models/CreatePaymentResponse";
import type { PaymentVerificationResponse } from "../../Models/PaymentVerificationResponse";
import type { VendorStatusResponse } from "../../Models/VendorStatusResponse";
import { pages } from "../../main/pages";
import type {
  AppDetails,
  ExternalWalletResponse,
  PaymentCheckoutClient,
  PaymentFailureResponse,
  PaymentSuccessResponse,
} from "../../platform";
import { settings } from "../../settings";
import { Constants } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError, shown } from "../../Utils/shownText";
import { type StatusCheckContract, StatusCheckPresenter } from "../common_presenters/status_check_presenter";
import { addressTypeLabel } from "../GetAddress/addressLabels";
import type { CheckOutContract } from "./CheckOutContract";
import { CheckOutPresenter } from "./CheckOutPresenter";
import type { CheckOutResponse, CodStatus, DeliverySlots } from "./CheckOutResponse";
import {
  codAllowance,
  type GatewayError,
  type GatewayOrder,
  gatewayErrorOf,
  gatewayOrderOf,
} from "./checkoutRules";
import {
  type AskedOrder,
  type OrderStanding,
  type OrderStandingContract,
  OrderStandingPresenter,
} from "./OrderStandingPresenter";
import { isOnline, PayMode, payModeNumber } from "./PayMode";
import { guardLastTap, releaseTapGuard } from "./tapGuard";
import {
  askLeaveUnverified,
  forgetUnverifiedPayment,
  keepUnverifiedPayment,
  type MadePayment,
  readUnverifiedPayment,
  UnverifiedTexts,
} from "./unverifiedPayment";

/** The five texts the address selector hands on, in its order; never changed. */
export interface CheckoutScreenProps {
  /** The cart total as written by the cart ("225.0"). */
  total: string;
  vendorSlug: string;
  vendorAvatar: string;
  vendorName: string;
  /** Only handed back to the address selector on "Change". */
  vendorTitle: string;
}

export const CheckoutTexts = {
  SELECT_ADDRESS: "Please select delivery address",
  VENDOR_CLOSED: "Sorry! Vendor is closed now",
  VENDOR_BUSY: "Sorry! Vendor is busy now,Please try again after some time",
  CHANGE_ADDRESS: "Please change your delivery address",
  SELECT_PAY_MODE: "Please select a payment mode",
  TRY_AGAIN: "Please try again",
  ORDER_UNCONFIRMED:
    "We could not confirm your order. Please check your connection and tap Place Order again",
  NO_CONTACT_COD: "COD not available for No-contact Delivery",
  PLATFORM_UNKNOWN: "Failed to get platform version.",
  VERSION_UNKNOWN: "Failed to get project version.",
} as const;

/** The wallets offered beside the gateway's own methods. */
const EXTERNAL_WALLETS = ["paytm"] as const;

/** The busy mark of the order's road, from the "Place Order" tap until it ends. */
const ORDER = "checkout.order";
/** Tickets: the details, and the road's requests (one at a time). */
const DETAILS = "checkout.details";
const ROAD = "checkout.road";

/** After the app comes back with the gateway in front, this long for its outcome before it counts as closed. */
export const RESUME_GRACE_MS = 3000;
/** The gateway in front this long with no outcome counts as closed. */
export const PAYING_TIMEOUT_MS = 15 * 60 * 1000;

const OS_NAMES: Record<AppDetails["platform"], string> = { android: "Android", ios: "iOS", web: "Web" };

/**
 * Where the road stands: the vendor and range checks, the order being created, the gateway
 * being opened, the gateway in front of the user, the payment being verified, the server
 * asked where the order stands after an answer that could not be read.
 */
type Stage = "checking" | "creating" | "opening" | "paying" | "verifying" | "confirming";

/**
 * Why the server is asked where the order stands: the order's creation, or a payment's
 * verification, answered with nothing readable (`refusal` null) or with a refusal.
 * `resume`: the user asked to place the order; when it was not taken, the road goes on.
 */
type Asking =
  | { kind: "create"; resume: boolean }
  | { kind: "verify"; made: MadePayment; refusal: string | null; failure: string };

/** An order the gateway is taking the payment for. */
interface OpenPayment extends GatewayOrder {
  orderNumber: string;
}

export class CheckoutScreenState
  extends ScreenState<CheckoutScreenProps>
  implements CheckOutContract, StatusCheckContract, OrderStandingContract
{
  selectedPayMode: PayMode = PayMode.none;
  token = "";
  couponCode = "";
  userName = "";
  email = "";
  mobile = "";

  address: CheckOutResponse.Address | null = null;
  codStatus: CodStatus | null = null;
  codAllowed = false;
  /** The red line under the pay modes. */
  codMessage = "";
  deliverySlots: readonly DeliverySlots[] = [];
  selectedSlot: DeliverySlots | null = null;
  /** Until the details answer arrives (a failed one leaves it set). */
  loading = true;
  /** Why the details could not be had, shown with a way to ask again; null otherwise. */
  detailsError: string | null = null;
  noContact = false;
  platform = "Unknown";
  version = "";

  /** The latest created order. */
  orderId: number | null = null;
  orderNumber: string | null = null;
  lastGatewayError: GatewayError | null = null;
  /** Why the latest verification failed; shown with a way to send it again. */
  verifyFailure: string | null = null;

  presenter: CheckOutPresenter | null = null;
  statusPresenter: StatusCheckPresenter | null = null;
  standingPresenter: OrderStandingPresenter | null = null;

  #client: PaymentCheckoutClient | null = null;
  #road: Deferred<void> | null = null;
  #stage: Stage | null = null;
  /** The pay mode the order was created with; its answer is handled by it. */
  #sentPayMode: PayMode = PayMode.none;
  #payment: OpenPayment | null = null;
  /** Every gateway order opened here, by the gateway's order id: a late success finds its own order. */
  readonly #opened = new Map<string, OpenPayment>();
  /** The payment being verified, or one not yet verified (from the store too), sent again on request. */
  #made: MadePayment | null = null;
  /** An order that stands while another page covered the checkout: the thanks show once it is shown again. */
  #placed: string | null = null;
  /** The long wait for the gateway's outcome, and the short one after a resume. */
  #payingTimer: Cancel | null = null;
  #resumeTimer: Cancel | null = null;
  /** What the server is being asked about, while the stage is "confirming". */
  #asking: Asking | null = null;
  /**
   * The order's creation was answered unreadably and the server could not be asked where it
   * stands: "Place Order" asks that first, so a cart already turned into an order is not ordered again.
   */
  #unconfirmed = false;

  /** "Place Order" shows its spinner: the road runs and the gateway is not in front. */
  get placing(): boolean {
    return this.#stage !== null && this.#stage !== "paying";
  }

  /** From the "Place Order" tap until its road ends, no control changes the order; nor once it stands. */
  get locked(): boolean {
    return this.isBusy(ORDER) || this.#placed !== null;
  }

  /** A payment was made and is not verified yet (nor being verified): the screen offers to verify it. */
  get unverified(): boolean {
    return this.#made !== null && this.#stage !== "verifying" && this.#stage !== "confirming";
  }

  /** What the screen says of an unverified payment, with the latest reason when there is one. */
  get unverifiedText(): string {
    const reason = this.verifyFailure;
    return reason === null || reason === ""
      ? UnverifiedTexts.NOT_VERIFIED
      : `${UnverifiedTexts.NOT_VERIFIED}: ${reason}`;
  }

  /** The cash tile is greyed and the red line shows. */
  get codUnavailable(): boolean {
    return !this.codAllowed || this.noContact;
  }

  /** The delivery address as shown; "" while none is known. */
  get addressText(): string {
    return shown(this.address?.address);
  }

  /** The label of the delivery address's type ("Home", "Office", "Flat", "Other"). */
  get addressLabel(): string {
    return addressTypeLabel(this.address?.addressType);
  }

  /** Created, and not yet verified or refused: leaving now would lose the order's end. */
  get #paymentUnderWay(): boolean {
    return this.#stage !== null && this.#stage !== "checking";
  }

  override initState(): void {
    this.presenter = new CheckOutPresenter(this);
    this.standingPresenter = new OrderStandingPresenter(this);
    const client = this.services.platform.paymentCheckout.client({
      onSuccess: (response) => this._handlePaymentSuccess(response),
      onError: (response) => this._handlePaymentError(response),
      onExternalWallet: (response) => this._handleExternalWallet(response),
    });
    this.#client = client;
    this.track(() => client.clear());
    if (this.route) this.track(this.route.addBackHandler(() => this.#onBack()));
    this.track(this.services.navigator.subscribe(() => this.#onNavigatorChange()));
    void this.#start();
  }

  /**
   * Back closes the gateway's view when it is in front; waits while an order is being
   * placed or verified (its answer must find the screen); asks before a payment not yet
   * verified is left behind.
   */
  #onBack(): boolean | Promise<boolean> {
    if (this.#stage === "paying") {
      this.#client?.close();
      this.#gatewayClosed();
      return false;
    }
    if (this.#paymentUnderWay || this.#placed !== null) return false;
    if (this.#made !== null) return askLeaveUnverified(this.services.overlays);
    return true;
  }

  /** The app came back: an outcome of the gateway comes with it, or the gateway counts as closed. */
  override onResume(): void {
    if (this.#stage !== "paying") return;
    this.#resumeTimer?.();
    this.#resumeTimer = this.after(RESUME_GRACE_MS, () => this.#gatewayClosed());
  }

  /**
   * No outcome came from the gateway (its view closed, the app came back without one, or
   * the wait was too long): the road ends and the controls come back. The order stays
   * known, so a success that still comes is verified by the server.
   */
  #gatewayClosed(): void {
    if (this.#stage !== "paying" && this.#stage !== "opening") return;
    this.#endRoad();
  }

  /** An order that stood while the checkout was covered ends on the thanks once it is shown again. */
  #onNavigatorChange(): void {
    if (this.#placed === null || !this.isCurrent) return;
    // Not inside the navigator's own change: the next step of the event loop moves on.
    queueMicrotask(() => {
      const orderNumber = this.#placed;
      if (orderNumber === null || !this.isCurrent) return;
      this.#showThanks(orderNumber);
    });
  }

  async #start(): Promise<void> {
    const prefs = new SharedPrefrence();
    const [token, couponCode, userName, email, mobile, unverified] = await Promise.all([
      prefs.getToken(),
      prefs.getCouponCode(),
      prefs.getName(),
      prefs.getEmail(),
      prefs.getMobile(),
      readUnverifiedPayment().catch(() => null),
    ]);
    if (!this.mounted) return;
    // A payment made on an earlier visit is offered for verification before anything else.
    if (unverified !== null && this.#made === null && this.#road === null) {
      this.setState(() => {
        this.#made = unverified;
      });
    }
    this.token = token;
    this.couponCode = couponCode;
    this.userName = userName;
    this.email = email;
    this.mobile = mobile;
    this.#loadDetails();
    this.statusPresenter = new StatusCheckPresenter(this);
    void this._initPlatformState();
  }

  /** The system's version text and the app's version, sent with the order. */
  async _initPlatformState(): Promise<void> {
    let platform: string = CheckoutTexts.PLATFORM_UNKNOWN;
    let version: string = CheckoutTexts.VERSION_UNKNOWN;
    try {
      const details = await this.services.platform.appInfo.get();
      platform = `${OS_NAMES[details.platform]} ${details.osVersion}`.trim();
      version = details.version;
    } catch {
      // The fallback texts go with the order.
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.platform = platform;
      this.version = version;
    });
  }

  // --- The details -------------------------------------------------------------------

  #loadDetails(): void {
    void this.presenter?.getData(this.token, this.props.vendorSlug, this.latest(DETAILS));
  }

  /** RETRY under a failed details request: asked for again. */
  retryDetails(): void {
    if (!this.loading || this.detailsError === null) return;
    this.setState(() => {
      this.detailsError = null;
    });
    this.#loadDetails();
  }

  onDetailsFailed(error: string): void {
    console.error("checkout: details:", error);
    this.setState(() => {
      this.detailsError = messageOrServerError(error).trim();
    });
  }

  onResponseSuccess(response: CheckOutResponse): void {
    const allowance = codAllowance(this.props.total, response.codStatus);
    this.setState(() => {
      this.codStatus = response.codStatus;
      this.codAllowed = allowance.allowed;
      if (!allowance.allowed) this.codMessage = allowance.message;
      this.address = response.address;
      this.deliverySlots = response.deliverySlots ?? [];
      this.selectedSlot = this.deliverySlots[0] ?? null;
      this.loading = false;
      this.detailsError = null;
    });
  }

  /**
   * The order or the verification got no answer that can be read: the server may have
   * done it all the same, so it is asked where the order stands before anything else.
   */
  onResponseError(error: string): void {
    console.error("checkout:", error);
    if (this.#stage === "creating") this.#askStanding({ kind: "create", resume: false });
    else if (this.#stage === "verifying" && this.#made !== null) {
      const failure = messageOrServerError(error).trim();
      this.#askStanding({ kind: "verify", made: this.#made, refusal: null, failure });
    }
  }

  #askStanding(asking: Asking): void {
    this.#asking = asking;
    this.setState(() => {
      this.#stage = "confirming";
    });
    const made = asking.kind === "verify" ? asking.made : null;
    const orderId = made === null ? null : Number(made.orderId);
    const asked: AskedOrder = {
      orderId: orderId !== null && Number.isSafeInteger(orderId) ? orderId : null,
      orderNumber: made?.orderNumber ?? "",
      vendorName: this.props.vendorName,
    };
    void this.standingPresenter?.ask(this.token, asked, this.latest(ROAD));
  }

  onOrderStanding(standing: OrderStanding): void {
    const asking = this.#asking;
    if (this.#stage !== "confirming" || asking === null) return;
    this.#asking = null;
    this.#unconfirmed = false;
    if (standing.taken) {
      if (asking.kind === "verify") this.#paymentDone();
      this.#endRoad();
      this.#orderPlaced(standing.orderNumber || (asking.kind === "verify" ? asking.made.orderNumber : ""));
      return;
    }
    if (asking.kind === "create") {
      if (asking.resume) this.#checkVendor();
      else this.#refuse(CheckoutTexts.TRY_AGAIN);
    } else if (asking.refusal !== null) {
      // Refused, and the order does not stand: that payment will not verify, and a new
      // "Place Order" places the order anew instead of sending it again and again.
      this.#paymentDone();
      this.#endRoad();
      this.#snack(asking.refusal);
    } else {
      this.#verificationFailed(asking.failure);
    }
  }

  onOrderStandingUnknown(error: string): void {
    const asking = this.#asking;
    if (this.#stage !== "confirming" || asking === null) return;
    console.error("checkout: where the order stands:", error);
    this.#asking = null;
    if (asking.kind === "create") {
      this.#unconfirmed = true;
      this.#endRoad();
      this.#snack(CheckoutTexts.ORDER_UNCONFIRMED);
    } else {
      this.#verificationFailed(asking.refusal ?? asking.failure);
    }
  }

  /** The payment needs no more verifying: verified, or refused for an order that does not stand. */
  #paymentDone(): void {
    this.#made = null;
    void forgetUnverifiedPayment();
    this.setState(() => {
      this.verifyFailure = null;
    });
  }

  // --- The choices -------------------------------------------------------------------

  onCashTapped(): void {
    if (this.locked) return;
    if (!this.codAllowed) {
      this.#toast(shown(this.codStatus?.msg));
      return;
    }
    this.setState(() => {
      this.selectedPayMode = this.noContact ? PayMode.none : PayMode.codPay;
    });
  }

  onOnlineTapped(): void {
    if (this.locked) return;
    this.setState(() => {
      this.selectedPayMode = PayMode.cardPay;
    });
  }

  onNoContactChanged(): void {
    if (this.locked) return;
    this.setState(() => {
      this.noContact = !this.noContact;
      if (this.noContact && !isOnline(this.selectedPayMode)) {
        this.selectedPayMode = PayMode.none;
        this.codMessage = this.codAllowed ? CheckoutTexts.NO_CONTACT_COD : shown(this.codStatus?.msg);
      }
    });
  }

  onSlotSelected(slotId: number): void {
    if (this.locked) return;
    const slot = this.deliverySlots.find((s) => s.id === slotId);
    if (slot === undefined) return;
    this.setState(() => {
      this.selectedSlot = slot;
    });
  }

  /** "Add more": the vendor's menu in place of the checkout. */
  async onAddMore(): Promise<void> {
    if (!(await this.#mayLeave())) return;
    Constants.SELECTED_VENDOR_SLUG = this.props.vendorSlug;
    void this.services.navigator.pushReplacement(pages.restaurant(this.props.vendorSlug));
  }

  /** "Change": the address selector in place of the checkout, with the checkout's texts. */
  async onChangeAddress(): Promise<void> {
    if (!(await this.#mayLeave())) return;
    const { total, vendorSlug, vendorAvatar, vendorName, vendorTitle } = this.props;
    void this.services.navigator.pushReplacement(
      pages.locationSelector({
        from: "checkout",
        totalCartValue: total,
        vendorSlug,
        vendorAvatar,
        vendorName,
        vendorTitle,
      }),
    );
  }

  /** Nothing is under way, and a payment not yet verified is left only when the user says so. */
  async #mayLeave(): Promise<boolean> {
    if (this.locked || !this.isCurrent) return false;
    if (this.#made !== null && !(await askLeaveUnverified(this.services.overlays))) return false;
    return !this.locked && this.isCurrent;
  }

  // --- Placing the order -------------------------------------------------------------

  /**
   * Starts the road, unless one runs. A payment that was made but not verified is sent for
   * verification again instead: it is never paid a second time.
   */
  onPlaceOrder(): void {
    if (this.locked) return;
    if (this.#made !== null) {
      this.retryVerification();
      return;
    }
    if (this.addressText === "" || this.statusPresenter === null) {
      this.#toast(CheckoutTexts.SELECT_ADDRESS);
      return;
    }
    if (this.#unconfirmed) {
      this.#beginRoad("confirming");
      this.#askStanding({ kind: "create", resume: true });
      return;
    }
    this.#beginRoad("checking");
    this.#checkVendor();
  }

  #checkVendor(): void {
    this.setState(() => {
      this.#stage = "checking";
    });
    void this.statusPresenter?.getVendorStatus(
      { vendor_slug: this.props.vendorSlug, userToken: this.token },
      this.latest(ROAD),
    );
  }

  onFetchingStatus(response: VendorStatusResponse): void {
    if (this.#stage !== "checking") return;
    const vendor = response.vendor;
    if (vendor === null) {
      // An answer that says nothing of the vendor decides nothing.
      this.#refuse(CheckoutTexts.TRY_AGAIN);
    } else if (vendor.status !== true || vendor.openStatus !== true) {
      this.#refuse(CheckoutTexts.VENDOR_CLOSED);
    } else if (vendor.busy === true) {
      this.#refuse(CheckoutTexts.VENDOR_BUSY);
    } else if (response.itemStatus === true) {
      void this.statusPresenter?.checkDeliveryRange(this.token, this.props.vendorSlug, this.latest(ROAD));
    } else {
      this.#refuse(shown(response.message) || CheckoutTexts.TRY_AGAIN);
    }
  }

  onStatusResponseError(error: string): void {
    console.error("checkout: vendor status:", error);
    if (this.#stage === "checking") this.#refuse(CheckoutTexts.TRY_AGAIN);
  }

  onAddressVarification(status: number): void {
    if (this.#stage !== "checking") return;
    if (status !== 200) {
      this.#refuse(CheckoutTexts.CHANGE_ADDRESS);
      return;
    }
    const mode = this.selectedPayMode;
    const payMode = payModeNumber(mode);
    if (payMode === null) {
      this.#refuse(CheckoutTexts.SELECT_PAY_MODE);
      return;
    }
    const slotId = this.selectedSlot?.id;
    this.#sentPayMode = mode;
    this.setState(() => {
      this.#stage = "creating";
    });
    void this.presenter?.createPayment(
      this.couponCode,
      slotId == null ? "" : String(slotId),
      this.noContact,
      this.token,
      payMode,
      this.platform,
      this.version,
      this.latest(ROAD),
    );
  }

  onAddressDeinied(error: string): void {
    console.error("checkout: delivery range:", error);
    if (this.#stage === "checking") this.#refuse(CheckoutTexts.TRY_AGAIN);
  }

  /** Handled by the pay mode the order was created with, whatever is selected now. */
  onPaymentCreated(response: CreatePaymentResponse): void {
    if (this.#stage !== "creating") return;
    const mode = this.#sentPayMode;
    const status = shown(response.status);
    if (status !== "success") {
      this._firebaseLogEvent(mode, status, shown(response.message));
      this.#endRoad();
      this.#snack(shown(response.message) || CheckoutTexts.TRY_AGAIN);
      return;
    }
    this.setState(() => {
      this.orderId = response.orderId;
      this.orderNumber = response.orderNumber;
    });
    if (mode === PayMode.codPay) {
      this._firebaseLogEvent("COD", status, status);
      this.#endRoad();
      this.#orderPlaced(shown(response.orderNumber));
      return;
    }
    const order = isOnline(mode) ? gatewayOrderOf(response) : null;
    if (order === null) {
      if (isOnline(mode)) this._firebaseLogEvent("Online", "fail", "orderID is null");
      this.#refuse(isOnline(mode) ? CheckoutTexts.TRY_AGAIN : CheckoutTexts.SELECT_PAY_MODE);
      return;
    }
    void this.openCheckout(order);
  }

  /** Puts the gateway's checkout in front for the created order. */
  async openCheckout(order: GatewayOrder): Promise<void> {
    const client = this.#client;
    if (client === null) return;
    const payment = { ...order, orderNumber: shown(this.orderNumber) };
    this.#payment = payment;
    this.#opened.set(order.gatewayOrderId, payment);
    this.setState(() => {
      this.#stage = "opening";
    });
    guardLastTap();
    try {
      await client.open({
        key: settings.paymentKeyId,
        amount: order.paise,
        name: settings.paymentBusinessName,
        description: "Payment",
        order_id: order.gatewayOrderId,
        prefill: { name: this.userName, contact: this.mobile, email: this.email },
        external: { wallets: [...EXTERNAL_WALLETS] },
      });
    } catch (error) {
      console.error("checkout: the payment gateway could not be opened:", error);
      if (this.#stage === "opening") {
        this.#payment = null;
        this.#refuse(CheckoutTexts.TRY_AGAIN);
      }
      return;
    }
    if (this.#stage === "opening") {
      this.setState(() => {
        this.#stage = "paying";
      });
      this.#payingTimer = this.after(PAYING_TIMEOUT_MS, () => this.#gatewayClosed());
    }
  }

  /**
   * The gateway took the payment: the server verifies it for the order it was opened for.
   * Only a payment id with its signature counts as paid.
   */
  _handlePaymentSuccess(response: PaymentSuccessResponse): void {
    const payment = (response.orderId !== null && this.#opened.get(response.orderId)) || this.#payment;
    if (payment === null || !this.mounted || this.#stage === "verifying") return;
    this.#opened.delete(payment.gatewayOrderId);
    const { paymentId, signature } = response;
    if (paymentId === null || paymentId === "" || signature === null || signature === "") {
      console.error("checkout: the gateway reported a payment without its id or signature");
      if (this.#payment === payment) this.#payment = null;
      this._firebaseLogEvent("Online", "fail", "paymentID is null");
      if (this.#road === null) this.#toast(CheckoutTexts.TRY_AGAIN);
      else this.#refuse(CheckoutTexts.TRY_AGAIN);
      return;
    }
    if (this.#payment === payment) this.#payment = null;
    const made: MadePayment = {
      orderId: payment.orderId,
      orderNumber: payment.orderNumber,
      paymentId,
      signature,
    };
    // Kept until the server has verified it: leaving the checkout must not lose money paid.
    void keepUnverifiedPayment(made);
    // Even a success that comes after its road ended is verified: it is money paid.
    if (this.#road === null) this.#beginRoad("verifying");
    this.#verify(made);
  }

  _handlePaymentError(response: PaymentFailureResponse): void {
    if (this.#stage !== "opening" && this.#stage !== "paying") return;
    const error = gatewayErrorOf(response.message);
    this.lastGatewayError = error;
    this.#payment = null;
    this._firebaseLogEvent("Online", error.description, error.reason);
    this.#refuse(error.description);
  }

  /** The user went to pay with a wallet outside the gateway; the gateway's checkout has closed. */
  _handleExternalWallet(response: ExternalWalletResponse): void {
    console.log(`razorpay-wallet${response.walletName}`);
    if (this.#stage !== "opening" && this.#stage !== "paying") return;
    this.#payment = null;
    this.#endRoad();
  }

  /** Sends the payment whose verification failed again, with the same order id, payment id and signature. */
  retryVerification(): void {
    const made = this.#made;
    if (this.locked || made === null) return;
    this.#beginRoad("verifying");
    this.#verify(made);
  }

  onPaymentVerified(response: PaymentVerificationResponse): void {
    const made = this.#made;
    if (this.#stage !== "verifying" || made === null) return;
    const status = shown(response.status);
    const message = shown(response.message);
    this._firebaseLogEvent("Online", status, message);
    if (status !== "success") {
      // "Already paid" and every other refusal: where the order stands decides.
      const refusal = message || CheckoutTexts.TRY_AGAIN;
      this.#askStanding({ kind: "verify", made, refusal, failure: refusal });
      return;
    }
    this.#paymentDone();
    this.#endRoad();
    this.#orderPlaced(made.orderNumber);
  }

  /** Logs "Checkout Screen" with the outcome; started, not awaited. */
  _firebaseLogEvent(paymode: string, status: string, reason: string): void {
    const { vendorName, total } = this.props;
    void (async () => {
      const userID = await new SharedPrefrence().getUserId();
      await this.services.platform.analytics.logEvent("Checkout Screen", {
        restname: vendorName,
        totalCartValue: total,
        userID,
        paymode,
        status,
        reason,
      });
    })().catch(() => undefined);
  }

  #verify(made: MadePayment): void {
    this.#made = made;
    this.setState(() => {
      this.#stage = "verifying";
      this.verifyFailure = null;
    });
    void this.presenter?.verifyPayment(
      made.orderId,
      made.paymentId,
      made.signature,
      this.token,
      this.latest(ROAD),
    );
  }

  /** The payment stays made and unverified: the screen says so and offers to send it again. */
  #verificationFailed(text: string): void {
    this.setState(() => {
      this.verifyFailure = text;
    });
    this.#endRoad();
    this.#snack(text);
  }

  #beginRoad(stage: Stage): void {
    const road = deferred<void>();
    this.#road = road;
    this.#stage = stage;
    void this.busy(ORDER, road.promise);
  }

  #endRoad(): void {
    releaseTapGuard();
    const road = this.#road;
    this.#road = null;
    this.#payingTimer?.();
    this.#resumeTimer?.();
    this.#payingTimer = null;
    this.#resumeTimer = null;
    this.#sentPayMode = PayMode.none;
    this.setState(() => {
      this.#stage = null;
    });
    road?.resolve();
  }

  /** The road ends with a note to the user. */
  #refuse(text: string): void {
    this.#endRoad();
    this.#toast(text);
  }

  /**
   * The order stands: the coupon is used up and the order-placed screen replaces the stack,
   * at once or, when another page covers the checkout, once the checkout is shown again.
   */
  #orderPlaced(orderNumber: string): void {
    const prefs = new SharedPrefrence();
    void prefs.setCoupon(false);
    void prefs.setCouponCode("");
    if (this.isCurrent) this.#showThanks(orderNumber);
    else if (this.mounted) {
      this.setState(() => {
        this.#placed = orderNumber;
      });
    }
  }

  #showThanks(orderNumber: string): void {
    this.#placed = null;
    guardLastTap();
    void this.services.navigator.pushAndRemoveUntil(
      pages.thank(orderNumber),
      (route) => route.name === "/homescreen",
    );
  }

  #toast(text: string): void {
    if (text === "" || !this.isCurrent) return;
    this.services.overlays.showToast(text);
  }

  #snack(text: string): void {
    if (text === "" || !this.isCurrent) return;
    this.services.overlays.showSnackBar(text);
  }
}
