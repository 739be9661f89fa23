// The payment gateway's two clients: the hosted checkout script in the browser and the
// gateway's Capacitor plugin on phones. Loaded on the first opening (see LazyPaymentCheckout).
import {
  cancelledFailure,
  type ExternalWalletResponse,
  type PaymentCheckout,
  type PaymentCheckoutClient,
  PaymentErrorCode,
  type PaymentFailureResponse,
  type PaymentHandlers,
  type PaymentSuccessResponse,
} from "./paymentGateway";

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
    /** Takes the latest opening's view away and reports its dismissal, unless it has reported. */
    let closeShown: (() => void) | null = null;
    return {
      open: async (options) => {
        const Gateway = await this.#loaded();
        if (!active) return;
        let reported = false;
        let closer: (() => void) | null = null;
        const report = (outcome: () => void) => {
          if (reported || !active) return;
          reported = true;
          if (closeShown === closer) closeShown = null;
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
          modal: { ondismiss: () => report(() => handlers.onError(cancelledFailure())) },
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
        // The script's own close does not call `ondismiss`, so the dismissal is reported here.
        closer = () => {
          checkout.close?.();
          report(() => handlers.onError(cancelledFailure()));
        };
        closeShown = closer;
        checkout.open();
      },
      close: () => closeShown?.(),
      clear: () => {
        active = false;
        closeShown = null;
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
      // The plugin's screen is in front of the app's and answers the back key itself.
      close: () => {},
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
export function gatewayCheckout(scriptUrl: string, native: boolean): PaymentCheckout {
  if (native) return new PluginPaymentCheckout(loadPlugin);
  return new HostedPaymentCheckout(() => loadHostedScript(scriptUrl));
}
