// The checkout: the delivery details for the cart's vendor, the slot, the pay mode and
// no-contact delivery, and the road of "Place Order" (vendor status, delivery range, the
// order, the gateway's payment and its verification) to the order-placed screen.
import { ScreenState } from "../../framework";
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
import { shown } from "../../Utils/shownText";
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
import { isOnline, PayMode, payModeNumber } from "./PayMode";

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

const OS_NAMES: Record<AppDetails["platform"], string> = { android: "Android", ios: "iOS", web: "Web" };

/**
 * Where the road stands: the vendor and range checks, the order being created, the gateway
 * being opened, the gateway in front of the user, the payment being verified.
 */
type Stage = "checking" | "creating" | "opening" | "paying" | "verifying";

/** An order the gateway is taking the payment for. */
interface OpenPayment extends GatewayOrder {
  orderNumber: string;
}

/** A payment the gateway reported made, as it is sent for verification. */
interface MadePayment {
  orderId: string;
  orderNumber: string;
  paymentId: string;
  signature: string;
}

export class CheckoutScreenState
  extends ScreenState<CheckoutScreenProps>
  implements CheckOutContract, StatusCheckContract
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

  #client: PaymentCheckoutClient | null = null;
  #road: Deferred<void> | null = null;
  #stage: Stage | null = null;
  /** The pay mode the order was created with; its answer is handled by it. */
  #sentPayMode: PayMode = PayMode.none;
  #payment: OpenPayment | null = null;
  /** The payment being verified, or whose verification failed and may be sent again. */
  #made: MadePayment | null = null;

  /** "Place Order" shows its spinner: the road runs and the gateway is not in front. */
  get placing(): boolean {
    return this.#stage !== null && this.#stage !== "paying";
  }

  /** From the "Place Order" tap until its road ends, no control changes the order. */
  get locked(): boolean {
    return this.isBusy(ORDER);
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
    const client = this.services.platform.paymentCheckout.client({
      onSuccess: (response) => this._handlePaymentSuccess(response),
      onError: (response) => this._handlePaymentError(response),
      onExternalWallet: (response) => this._handleExternalWallet(response),
    });
    this.#client = client;
    this.track(() => client.clear());
    // Back waits while an order is being paid for: its answer must find the screen.
    if (this.route) this.track(this.route.addBackHandler(() => !this.#paymentUnderWay));
    void this.#start();
  }

  async #start(): Promise<void> {
    const prefs = new SharedPrefrence();
    const [token, couponCode, userName, email, mobile] = await Promise.all([
      prefs.getToken(),
      prefs.getCouponCode(),
      prefs.getName(),
      prefs.getEmail(),
      prefs.getMobile(),
    ]);
    if (!this.mounted) return;
    this.token = token;
    this.couponCode = couponCode;
    this.userName = userName;
    this.email = email;
    this.mobile = mobile;
    void this.presenter?.getData(token, this.props.vendorSlug, this.latest(DETAILS));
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
    });
  }

  /** A failed request: the details only reach the console; a failed order or verification ends its road. */
  onResponseError(error: string): void {
    console.error("checkout:", error);
    if (this.#stage === "creating") this.#refuse(CheckoutTexts.TRY_AGAIN);
    else if (this.#stage === "verifying" && this.#made !== null) {
      this.#verificationFailed(error.trim() || CheckoutTexts.TRY_AGAIN);
    }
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
  onAddMore(): void {
    if (this.locked || !this.isCurrent) return;
    Constants.SELECTED_VENDOR_SLUG = this.props.vendorSlug;
    void this.services.navigator.pushReplacement(pages.restaurant(this.props.vendorSlug));
  }

  /** "Change": the address selector in place of the checkout, with the checkout's texts. */
  onChangeAddress(): void {
    if (this.locked || !this.isCurrent) return;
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
    this.#beginRoad("checking");
    void this.statusPresenter.getVendorStatus(
      { vendor_slug: this.props.vendorSlug, userToken: this.token },
      this.latest(ROAD),
    );
  }

  onFetchingStatus(response: VendorStatusResponse): void {
    if (this.#stage !== "checking") return;
    const vendor = response.vendor;
    if (vendor?.status !== true || vendor.openStatus !== true) {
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
    this.#payment = { ...order, orderNumber: shown(this.orderNumber) };
    this.setState(() => {
      this.#stage = "opening";
    });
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
    }
  }

  /**
   * The gateway took the payment: the server verifies it for the order it was opened for.
   * Only a payment id with its signature counts as paid.
   */
  _handlePaymentSuccess(response: PaymentSuccessResponse): void {
    const payment = this.#payment;
    if (payment === null || !this.mounted || this.#stage === "verifying") return;
    const { paymentId, signature } = response;
    if (paymentId === null || paymentId === "" || signature === null || signature === "") {
      console.error("checkout: the gateway reported a payment without its id or signature");
      this.#payment = null;
      this._firebaseLogEvent("Online", "fail", "paymentID is null");
      if (this.#road === null) this.#toast(CheckoutTexts.TRY_AGAIN);
      else this.#refuse(CheckoutTexts.TRY_AGAIN);
      return;
    }
    this.#payment = null;
    const made: MadePayment = {
      orderId: payment.orderId,
      orderNumber: payment.orderNumber,
      paymentId,
      signature,
    };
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
      this.#verificationFailed(message || CheckoutTexts.TRY_AGAIN);
      return;
    }
    this.#made = null;
    this.setState(() => {
      this.verifyFailure = null;
    });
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
    const road = this.#road;
    this.#road = null;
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

  /** The order stands: the coupon is used up and the order-placed screen replaces the stack. */
  #orderPlaced(orderNumber: string): void {
    const prefs = new SharedPrefrence();
    void prefs.setCoupon(false);
    void prefs.setCouponCode("");
    if (!this.isCurrent) return;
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
