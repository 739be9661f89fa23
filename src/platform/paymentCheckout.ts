import { Capacitor } from "@capacitor/core";
import {
  cancelledFailure,
  type PaymentCheckout,
  type PaymentCheckoutClient,
  type PaymentCheckoutOptions,
  PaymentErrorCode,
  type PaymentHandlers,
  type PaymentSuccessResponse,
} from "./paymentGateway";

export * from "./paymentGateway";

/**
 * A checkout whose code loads on its first opening: the gateway's clients (the hosted
 * script's loader, the plugin's adapter) stay out of the app's first load. A client
 * cleared before that code has come opens nothing.
 */
export class LazyPaymentCheckout implements PaymentCheckout {
  readonly #load: () => Promise<PaymentCheckout>;
  #loading: Promise<PaymentCheckout> | null = null;

  constructor(load: () => Promise<PaymentCheckout>) {
    this.#load = load;
  }

  #checkout(): Promise<PaymentCheckout> {
    const loading = this.#loading ?? this.#load();
    this.#loading = loading;
    // A failed load (offline) is tried again by the next opening.
    loading.catch(() => {
      if (this.#loading === loading) this.#loading = null;
    });
    return loading;
  }

  client(handlers: PaymentHandlers): PaymentCheckoutClient {
    let real: PaymentCheckoutClient | null = null;
    let cleared = false;
    return {
      open: async (options) => {
        const checkout = await this.#checkout();
        if (cleared) return;
        real ??= checkout.client(handlers);
        await real.open(options);
      },
      close: () => real?.close(),
      clear: () => {
        cleared = true;
        real?.clear();
      },
    };
  }
}

/** The plugin on phones; in the browser the hosted script from `scriptUrl`. Loaded on first use. */
export function createPaymentCheckout(scriptUrl: string): PaymentCheckout {
  return new LazyPaymentCheckout(async () =>
    (await import("./paymentCheckoutClients")).gatewayCheckout(scriptUrl, Capacitor.isNativePlatform()),
  );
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
  /** How many times a client asked for the gateway's view to be taken away. */
  closes = 0;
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
      close: () => {
        this.closes++;
        const last = this.openings.at(-1);
        if (last?.client === client) this.dismiss();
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
    return this.#report((o) => o.handlers.onError(cancelledFailure()));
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
