import { describe, expect, it, vi } from "vitest";
import {
  CANCELLED_FAILURE,
  FakePaymentCheckout,
  LazyPaymentCheckout,
  type PaymentCheckoutOptions,
  PaymentErrorCode,
  type PaymentHandlers,
} from "./paymentCheckout";
import {
  type HostedCheckoutConstructor,
  HostedPaymentCheckout,
  PluginPaymentCheckout,
} from "./paymentCheckoutClients";

const OPTIONS: PaymentCheckoutOptions = {
  key: "rzp_live_ABCDEFGHIJKLMN",
  amount: 19999,
  name: "Kivrel",
  description: "Payment",
  order_id: "order_Gw1",
  prefill: { name: "Asha Menon", contact: "9847012345", email: "asha@mail.test" },
  external: { wallets: ["paytm"] },
};

function handlers() {
  const heard: { kind: string; response: unknown }[] = [];
  const h: PaymentHandlers = {
    onSuccess: (response) => heard.push({ kind: "success", response }),
    onError: (response) => heard.push({ kind: "error", response }),
    onExternalWallet: (response) => heard.push({ kind: "wallet", response }),
  };
  return { h, heard };
}

type HostedOptions = Record<string, unknown> & {
  handler(response: unknown): void;
  modal: { ondismiss(): void };
  external: { wallets: string[]; handler(data: unknown): void };
};

/** A stand-in for the hosted script's constructor that keeps each checkout it makes. */
function hostedGateway() {
  const made: { options: HostedOptions; failed: ((r: unknown) => void)[]; opened: number; closed: number }[] =
    [];
  const Gateway = class {
    readonly entry: (typeof made)[number];
    constructor(options: Record<string, unknown>) {
      this.entry = { options: options as HostedOptions, failed: [], opened: 0, closed: 0 };
      made.push(this.entry);
    }
    on(event: string, listener: (r: unknown) => void) {
      if (event === "payment.failed") this.entry.failed.push(listener);
    }
    open() {
      this.entry.opened++;
    }
    close() {
      this.entry.closed++;
    }
  } as unknown as HostedCheckoutConstructor;
  return { Gateway, made };
}

describe("the hosted checkout", () => {
  it("opens with the options and reports the payment's fields", async () => {
    const { Gateway, made } = hostedGateway();
    const { h, heard } = handlers();
    await new HostedPaymentCheckout(async () => Gateway).client(h).open(OPTIONS);
    const [checkout] = made;
    expect(checkout?.opened).toBe(1);
    expect(checkout?.options).toMatchObject({
      key: OPTIONS.key,
      amount: 19999,
      order_id: "order_Gw1",
      prefill: OPTIONS.prefill,
      external: { wallets: ["paytm"] },
    });
    checkout?.options.handler({
      razorpay_payment_id: "pay_1",
      razorpay_order_id: "order_Gw1",
      razorpay_signature: "sig",
    });
    // One outcome per opening: what follows is not heard.
    checkout?.options.modal.ondismiss();
    expect(heard).toEqual([
      { kind: "success", response: { paymentId: "pay_1", orderId: "order_Gw1", signature: "sig" } },
    ]);
  });

  it.each([
    [
      "a failure, in the gateway's shape, closing the checkout",
      (c: ReturnType<typeof hostedGateway>["made"][number]) => {
        for (const listener of c.failed)
          listener({ error: { description: "Declined", reason: "payment_failed" } });
      },
      {
        kind: "error",
        response: {
          code: PaymentErrorCode.PAYMENT_FAILED,
          message: JSON.stringify({ error: { description: "Declined", reason: "payment_failed" } }),
        },
      },
      1,
    ],
    [
      "a dismissal as a cancelled payment",
      (c: ReturnType<typeof hostedGateway>["made"][number]) => c.options.modal.ondismiss(),
      {
        kind: "error",
        response: { code: PaymentErrorCode.PAYMENT_CANCELLED, message: JSON.stringify(CANCELLED_FAILURE) },
      },
      0,
    ],
    [
      "an external wallet by its name",
      (c: ReturnType<typeof hostedGateway>["made"][number]) =>
        c.options.external.handler({ wallet: "paytm" }),
      { kind: "wallet", response: { walletName: "paytm" } },
      0,
    ],
  ])("reports %s", async (_, report, expected, closed) => {
    const { Gateway, made } = hostedGateway();
    const { h, heard } = handlers();
    await new HostedPaymentCheckout(async () => Gateway).client(h).open(OPTIONS);
    const checkout = made[0];
    if (checkout === undefined) throw new Error("not opened");
    report(checkout);
    expect(heard).toEqual([expected]);
    expect(checkout.closed).toBe(closed);
  });

  it("closes the view in front on request and reports it dismissed, once; an opening that has reported is left alone", async () => {
    const { Gateway, made } = hostedGateway();
    const { h, heard } = handlers();
    const client = new HostedPaymentCheckout(async () => Gateway).client(h);
    await client.open(OPTIONS);
    client.close();
    client.close();
    made[0]?.options.modal.ondismiss();
    expect([made[0]?.closed, heard]).toEqual([
      1,
      [
        {
          kind: "error",
          response: { code: PaymentErrorCode.PAYMENT_CANCELLED, message: JSON.stringify(CANCELLED_FAILURE) },
        },
      ],
    ]);

    await client.open(OPTIONS);
    made[1]?.options.handler({ razorpay_payment_id: "pay_2", razorpay_signature: "sig" });
    client.close();
    expect([made[1]?.closed, heard.length]).toEqual([0, 2]);
  });

  it("loads its script once, again after a failed load, and reports nothing once cleared", async () => {
    const { Gateway, made } = hostedGateway();
    const load = vi
      .fn<() => Promise<HostedCheckoutConstructor>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Gateway);
    const checkout = new HostedPaymentCheckout(load);
    const { h, heard } = handlers();
    const client = checkout.client(h);
    await expect(client.open(OPTIONS)).rejects.toThrow("offline");
    await client.open(OPTIONS);
    await client.open(OPTIONS);
    expect(load).toHaveBeenCalledTimes(2);
    client.clear();
    made[1]?.options.modal.ondismiss();
    await client.open(OPTIONS);
    expect([heard, made.length]).toEqual([[], 2]);
  });
});

describe("the phone plugin", () => {
  function plugin(outcome: Promise<{ response: unknown }>) {
    const open = vi.fn((_options: { key: string; amount: string }) => outcome);
    return { open, checkout: new PluginPaymentCheckout(async () => ({ open })) };
  }

  it("hands the amount over as text and reads a success given as an object or as JSON text", async () => {
    for (const response of [
      { razorpay_payment_id: "pay_1", razorpay_order_id: "order_Gw1", razorpay_signature: "sig" },
      '{"razorpay_payment_id":"pay_1","razorpay_order_id":"order_Gw1","razorpay_signature":"sig"}',
    ]) {
      const { open, checkout } = plugin(Promise.resolve({ response }));
      const { h, heard } = handlers();
      await checkout.client(h).open(OPTIONS);
      await vi.waitFor(() => expect(heard).toHaveLength(1));
      expect(open.mock.calls[0]?.[0]).toMatchObject({
        key: OPTIONS.key,
        amount: "19999",
        order_id: "order_Gw1",
      });
      expect(heard[0]).toEqual({
        kind: "success",
        response: { paymentId: "pay_1", orderId: "order_Gw1", signature: "sig" },
      });
    }
  });

  it.each([
    [
      "Android's error object in the message",
      { message: '{"code":"BAD_REQUEST_ERROR","description":"Declined","reason":"payment_failed"}' },
      {
        kind: "error",
        response: {
          code: PaymentErrorCode.PAYMENT_FAILED,
          message: JSON.stringify({
            error: { code: "BAD_REQUEST_ERROR", description: "Declined", reason: "payment_failed" },
          }),
        },
      },
    ],
    [
      "iOS's data in the code",
      { message: "", code: '{"error":{"description":"Declined"}}' },
      {
        kind: "error",
        response: { code: PaymentErrorCode.PAYMENT_FAILED, message: '{"error":{"description":"Declined"}}' },
      },
    ],
    [
      "iOS's code and text",
      { message: "", code: "2:Payment cancelled by user" },
      {
        kind: "error",
        response: {
          code: 2,
          message: JSON.stringify({ error: { code: "2", description: "Payment cancelled by user" } }),
        },
      },
    ],
    ["a chosen wallet", { message: "paytm" }, { kind: "wallet", response: { walletName: "paytm" } }],
    [
      "anything else as its own text",
      { message: "Something odd" },
      { kind: "error", response: { code: PaymentErrorCode.PAYMENT_FAILED, message: "Something odd" } },
    ],
  ])("reads a rejection with %s", async (_, rejection, expected) => {
    const { checkout } = plugin(Promise.reject(Object.assign(new Error(rejection.message), rejection)));
    const { h, heard } = handlers();
    await checkout.client(h).open(OPTIONS);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toEqual(expected);
  });

  it("reports nothing once cleared", async () => {
    let settle: (value: { response: unknown }) => void = () => {};
    const { checkout } = plugin(new Promise((resolve) => (settle = resolve)));
    const { h, heard } = handlers();
    const client = checkout.client(h);
    await client.open(OPTIONS);
    client.clear();
    settle({ response: { razorpay_payment_id: "pay_1" } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([]);
  });
});

describe("the fake", () => {
  it("reports to the latest opening once, and to nobody after it is cleared or refuses to open", async () => {
    const fake = new FakePaymentCheckout();
    const { h, heard } = handlers();
    const client = fake.client(h);
    await client.open(OPTIONS);
    expect([fake.isOpen, fake.opened]).toEqual([true, [OPTIONS]]);
    expect(fake.dismiss()).toBe(true);
    expect(fake.succeed()).toBe(false);
    await client.open(OPTIONS);
    client.clear();
    expect([fake.succeed(), fake.activeClients, heard.length]).toEqual([false, 0, 1]);
    fake.refuseOpen();
    await expect(fake.client(h).open(OPTIONS)).rejects.toThrow();
  });
});

describe("the checkout's code, loaded on the first opening", () => {
  const handlers = (): PaymentHandlers => ({
    onSuccess: vi.fn(),
    onError: vi.fn(),
    onExternalWallet: vi.fn(),
  });

  it("loads once, opens through the loaded checkout and reports to the client's handlers", async () => {
    const real = new FakePaymentCheckout();
    const load = vi.fn(async () => real);
    const checkout = new LazyPaymentCheckout(load);
    const first = handlers();
    await checkout.client(first).open(OPTIONS);
    await checkout.client(handlers()).open(OPTIONS);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.openings).toHaveLength(2);
    real.openings[0]?.handlers.onSuccess({ paymentId: "pay_1", orderId: "order_Gw1", signature: "s" });
    expect(first.onSuccess).toHaveBeenCalledTimes(1);
  });

  it("opens nothing for a client cleared while the code loads, and tries a failed load again", async () => {
    const real = new FakePaymentCheckout();
    let fail = true;
    const checkout = new LazyPaymentCheckout(async () => {
      if (fail) throw new TypeError("offline");
      return real;
    });
    await expect(checkout.client(handlers()).open(OPTIONS)).rejects.toThrow("offline");
    fail = false;
    const client = checkout.client(handlers());
    const opening = client.open(OPTIONS);
    client.clear();
    await opening;
    expect(real.openings).toHaveLength(0);
    await checkout.client(handlers()).open(OPTIONS);
    expect(real.openings).toHaveLength(1);
  });
});
