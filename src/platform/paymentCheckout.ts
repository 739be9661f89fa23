import { Capacitor } from "@capacitor/core";

/**
 * What the payment gateway's checkout is opened with. `amount` is in the smallest
 * currency unit (paise), `order_id` the gateway order the server created.
 */
export interface PaymentCheckoutOptions {
  key: string;
  amount: number;
  name: string;
  description: string;
  order_id: string;
  prefill: { contact: string; email: string };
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

const cancelled = (): PaymentFailureResponse => ({
  code: PaymentErrorCode.PAYMENT_CANCELLED,
  message: JSON.stringify(CANCELLED_FAILURE),
});

const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);

function objectOf(value: unknown): Record<string, unknown> | null {
  if (typeof value === "string") {
    try {
      return objectOf(JSON.parse(value));
    } catch {
      return null;
    }
  }
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The gateway's success fields ("razorpay_payment_id" …), from an object or its JSON text. */
export function successOf(response: unknown): PaymentSuccessResponse {
  const body = objectOf(response) ?? {};
  return {
    paymentId: textOf(body.razorpay_payment_id),
    orderId: textOf(body.razorpay_order_id),
    signature: textOf(body.razorpay_signature),
  };
}

/** A failure object as the message's JSON: one with an "error" member as it is, a bare error inside one. */
function failureText(body: Record<string, unknown>): string {
  return JSON.stringify("error" in body ? body : { error: body });
}

/** `load` run on the first call and its promise shared; after a failure the next call runs it again. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    const current = loading ?? load();
    loading = current;
    current.catch(() => {
      if (loading === current) loading = null;
    });
    return current;
  };
}

// ---------------------------------------------------------------------------------------
// Browser: the hosted checkout script.

interface HostedCheckout {
  open(): void;
  close?(): void;
  on(event: string, listener: (response: unknown) => void): void;
}

/** The constructor the gateway's script defines as `window.Razorpay`. */
export type HostedCheckoutConstructor = new (options: Record<string, unknown>) => HostedCheckout;

/** Opens hosted checkouts through `load`, which gives the script's constructor. */
export class HostedPaymentCheckout implements PaymentCheckout {
  readonly #loaded: () => Promise<HostedCheckoutConstructor>;

  constructor(load: () => Promise<HostedCheckoutConstructor>) {
    this.#loaded = onFirstUse(load);
  }

  client(handlers: PaymentHandlers): PaymentCheckoutClient {
    let active = true;
    return {
      open: async (options) => {
        const Gateway = await this.#loaded();
        if (!active) return;
        let reported = false;
        const report = (outcome: () => void) => {
          if (reported || !active) return;
          reported = true;
          outcome();
        };
        const checkout = new Gateway({
          key: options.key,
          amount: options.amount,
          name: options.name,
          description: options.description,
          order_id: options.order_id,
          prefill: { ...options.prefill },
          external: {
            wallets: [...options.external.wallets],
            handler: (data: unknown) =>
              report(() => handlers.onExternalWallet({ walletName: textOf(objectOf(data)?.wallet) ?? "" })),
          },
          handler: (response: unknown) => report(() => handlers.onSuccess(successOf(response))),
          modal: { ondismiss: () => report(() => handlers.onError(cancelled())) },
        });
        checkout.on("payment.failed", (response) => {
          report(() =>
            handlers.onError({
              code: PaymentErrorCode.PAYMENT_FAILED,
              message: failureText(objectOf(response) ?? {}),
            }),
          );
          // A failure ends the checkout, as it does on phones; the user starts again from the app.
          checkout.close?.();
        });
        checkout.open();
      },
      clear: () => {
        active = false;
      },
    };
  }
}

/** Adds the gateway's script to the page and gives the constructor it defines. */
function loadHostedScript(url: string): Promise<HostedCheckoutConstructor> {
  const defined = () => (window as unknown as { Razorpay?: HostedCheckoutConstructor }).Razorpay;
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = url;
    script.async = true;
    script.onload = () => {
      const Gateway = defined();
      if (typeof Gateway === "function") resolve(Gateway);
      else reject(new Error("The payment gateway's script defined no checkout"));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`The payment gateway's script did not load from ${url}`));
    };
    document.head.append(script);
  });
}

// ---------------------------------------------------------------------------------------
// Phones: the gateway's Capacitor plugin.

interface CheckoutPlugin {
  open(options: { key: string; amount: string }): Promise<{ response: unknown }>;
}

type PaymentHandlerCall =
  { kind: "wallet"; response: ExternalWalletResponse } | { kind: "error"; response: PaymentFailureResponse };

/** What the plugin rejects with: the failure's JSON (Android in `message`, iOS in `code`), or a wallet's name. */
function pluginFailure(error: unknown, wallets: readonly string[]): PaymentHandlerCall {
  const fields = typeof error === "object" && error !== null ? (error as Record<string, unknown>) : {};
  const texts = (typeof error === "string" ? [error] : [textOf(fields.message), textOf(fields.code)]).filter(
    (t): t is string => t !== null,
  );
  const wallet = texts.find((t) => wallets.includes(t.trim().toLowerCase()));
  if (wallet !== undefined) return { kind: "wallet", response: { walletName: wallet.trim() } };
  for (const text of texts) {
    const body = objectOf(text);
    if (body !== null) {
      return {
        kind: "error",
        response: { code: PaymentErrorCode.PAYMENT_FAILED, message: failureText(body) },
      };
    }
  }
  for (const text of texts) {
    // "<code>:<description>", the iOS plugin's text when the gateway gave no data.
    const coded = /^(\d+):(.*)$/s.exec(text.trim());
    if (coded !== null) {
      const code = Number(coded[1]);
      const description = (coded[2] ?? "").trim();
      return { kind: "error", response: { code, message: failureText({ code: String(code), description }) } };
    }
  }
  const text = texts.find((t) => t.trim() !== "") ?? "";
  return { kind: "error", response: { code: PaymentErrorCode.PAYMENT_FAILED, message: text } };
}

/** Opens the plugin's checkout; its promise settles with the one outcome. */
export class PluginPaymentCheckout implements PaymentCheckout {
  readonly #plugin: () => Promise<CheckoutPlugin>;

  constructor(load: () => Promise<CheckoutPlugin>) {
    this.#plugin = onFirstUse(load);
  }

  client(handlers: PaymentHandlers): PaymentCheckoutClient {
    let active = true;
    return {
      open: async (options) => {
        const plugin = await this.#plugin();
        if (!active) return;
        const wallets = options.external.wallets.map((w) => w.toLowerCase());
        // The plugin's typing (and its README) hands the amount over as text.
        const pluginOptions = {
          key: options.key,
          amount: String(options.amount),
          name: options.name,
          description: options.description,
          order_id: options.order_id,
          prefill: { ...options.prefill },
          external: { wallets: [...options.external.wallets] },
        };
        plugin.open(pluginOptions).then(
          (result) => {
            if (active) handlers.onSuccess(successOf(result.response));
          },
          (error: unknown) => {
            if (!active) return;
            const outcome = pluginFailure(error, wallets);
            if (outcome.kind === "wallet") handlers.onExternalWallet(outcome.response);
            else handlers.onError(outcome.response);
          },
        );
      },
      clear: () => {
        active = false;
      },
    };
  }
}

async function loadPlugin(): Promise<CheckoutPlugin> {
  return (await import("capacitor-razorpay")).Checkout;
}

/** The plugin on phones; in the browser the hosted script from `scriptUrl`. */
export function createPaymentCheckout(scriptUrl: string): PaymentCheckout {
  if (Capacitor.isNativePlatform()) return new PluginPaymentCheckout(loadPlugin);
  return new HostedPaymentCheckout(() => loadHostedScript(scriptUrl));
}

// ---------------------------------------------------------------------------------------
// Tests.

interface FakeOpening {
  options: PaymentCheckoutOptions;
  handlers: PaymentHandlers;
  client: { active: boolean };
  reported: boolean;
}

/**
 * Records every opening; the test then reports its outcome with `succeed`, `fail`,
 * `dismiss` or `externalWallet` (to the latest opening, as the gateway would). Each
 * returns whether a handler heard it: not after the opening's outcome, nor once its
 * client is cleared. `refuseOpen` makes the next openings reject.
 */
export class FakePaymentCheckout implements PaymentCheckout {
  readonly openings: FakeOpening[] = [];
  #refusal: Error | null = null;
  #clients: { active: boolean }[] = [];

  client(handlers: PaymentHandlers): PaymentCheckoutClient {
    const client = { active: true };
    this.#clients.push(client);
    return {
      open: async (options) => {
        if (this.#refusal) throw this.#refusal;
        this.openings.push({ options, handlers, client, reported: false });
      },
      clear: () => {
        client.active = false;
      },
    };
  }

  /** The options of every opening, in order. */
  get opened(): PaymentCheckoutOptions[] {
    return this.openings.map((o) => o.options);
  }

  /** Clients made and not cleared. */
  get activeClients(): number {
    return this.#clients.filter((c) => c.active).length;
  }

  /** The latest opening is in front and has reported nothing yet. */
  get isOpen(): boolean {
    const last = this.openings.at(-1);
    return last !== undefined && !last.reported && last.client.active;
  }

  refuseOpen(error: Error | null = new Error("The payment gateway's script did not load")): void {
    this.#refusal = error;
  }

  /** A payment made; the gateway order is the opening's unless told. */
  succeed(response: Partial<PaymentSuccessResponse> = {}): boolean {
    return this.#report((o) =>
      o.handlers.onSuccess({
        paymentId: "pay_fake0000000001",
        orderId: o.options.order_id,
        signature: "signature-of-fake-payment",
        ...response,
      }),
    );
  }

  /** A failure with the gateway's error fields, or a message text given whole. */
  fail(error: Record<string, string> | string, code: number = PaymentErrorCode.PAYMENT_FAILED): boolean {
    const message = typeof error === "string" ? error : JSON.stringify({ error });
    return this.#report((o) => o.handlers.onError({ code, message }));
  }

  dismiss(): boolean {
    return this.#report((o) => o.handlers.onError(cancelled()));
  }

  externalWallet(walletName: string): boolean {
    return this.#report((o) => o.handlers.onExternalWallet({ walletName }));
  }

  #report(outcome: (opening: FakeOpening) => void): boolean {
    const last = this.openings.at(-1);
    if (last === undefined || last.reported || !last.client.active) return false;
    last.reported = true;
    outcome(last);
    return true;
  }
}
