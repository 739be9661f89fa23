// What the app and the payment gateway's clients say to each other: the options, the
// three outcomes and the failure codes.

/**
 * What the payment gateway's checkout is opened with. `amount` is in the smallest
 * currency unit (paise), `order_id` the gateway order the server created. `name` is the
 * seller's, which the gateway shows as the one being paid; the customer's own details go in
 * `prefill` only, where they fill the gateway's form.
 */
export interface PaymentCheckoutOptions {
  key: string;
  amount: number;
  name: string;
  description: string;
  order_id: string;
  prefill: { name: string; contact: string; email: string };
  external: { wallets: readonly string[] };
}

/** "payment.success": what the gateway reports for a payment it took. Absent fields are null. */
export interface PaymentSuccessResponse {
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
}

/**
 * "payment.error": `message` is JSON text whose "error" member describes the failure
 * ({ code, description, source, step, reason }); a gateway that said nothing readable
 * leaves its own text there.
 */
export interface PaymentFailureResponse {
  code: number;
  message: string;
}

/** "payment.external_wallet": the user chose to pay with a wallet outside the gateway. */
export interface ExternalWalletResponse {
  walletName: string;
}

export interface PaymentHandlers {
  onSuccess(response: PaymentSuccessResponse): void;
  onError(response: PaymentFailureResponse): void;
  onExternalWallet(response: ExternalWalletResponse): void;
}

/** One screen's use of the checkout: its handlers, until `clear`. */
export interface PaymentCheckoutClient {
  /**
   * Puts the gateway's checkout in front. Resolves once it has been handed the options;
   * rejects when it cannot be shown (its script did not load, the options were refused).
   * Each opening reports at most one outcome to the handlers.
   */
  open(options: PaymentCheckoutOptions): Promise<void>;
  /**
   * Takes the gateway's view away, as its own close button would (the phone's back key in
   * the browser build): an opening still in front reports a dismissal. Where the app cannot
   * take the view away (the plugin's own screen on phones, which has the back key itself),
   * nothing happens.
   */
  close(): void;
  /** Drops the handlers: nothing is reported after this, not even for an opening under way. */
  clear(): void;
}

/**
 * The payment gateway's checkout. In the browser, the gateway's hosted checkout script
 * (loaded once, from the settings' address); on phones, where that script's callbacks do
 * not fire inside the WebView, the gateway's Capacitor plugin.
 */
export interface PaymentCheckout {
  client(handlers: PaymentHandlers): PaymentCheckoutClient;
}

/** The `code` of a reported failure. */
export const PaymentErrorCode = {
  /** The gateway could not reach its servers. */
  NETWORK_ERROR: 0,
  /** The user closed the gateway's checkout without paying. */
  PAYMENT_CANCELLED: 2,
  /** Any other failure: the payment was tried and did not go through. */
  PAYMENT_FAILED: 100,
} as const;

/** The failure a closed checkout reports, in the gateway's own failure shape. */
export const CANCELLED_FAILURE = {
  error: {
    code: "BAD_REQUEST_ERROR",
    description: "Payment cancelled",
    source: "customer",
    step: "payment_authentication",
    reason: "payment_cancelled",
  },
} as const;

/** What a checkout closed without paying reports. */
export const cancelledFailure = (): PaymentFailureResponse => ({
  code: PaymentErrorCode.PAYMENT_CANCELLED,
  message: JSON.stringify(CANCELLED_FAILURE),
});
