// The payment gateway's checkout double in a real browser, on the app's own origin:
// the script the build points at defines `Razorpay`, opens a small page of its own and
// reports success, failure or dismissal in the gateway's event shapes; a reported
// success verifies at the stand-in.
import type { Page } from "@playwright/test";
import { DEMO_TOKEN, expect, test, urls } from "./support";

const USER = { "Content-Type": "application/json", Authorization: `Token ${DEMO_TOKEN}` };

async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const res = await fetch(urls().mainUrl + path, {
    method: "POST",
    headers: USER,
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** An online order of the demo user's cart, as the checkout creates it. */
async function onlineOrder(): Promise<{ orderId: number; gatewayOrder: string; paise: number }> {
  const created = await post("create-payment/", {
    coupon: "",
    slot_id: "1",
    delivery_option: false,
    pay_mode: 3,
    platform: "Unknown",
    version: "1.0.0",
  });
  const pay = created.pay_details as { order_id: string; amount: string };
  return {
    orderId: created.order_id as number,
    gatewayOrder: pay.order_id,
    paise: Math.round(Number(pay.amount) * 100),
  };
}

/** Loads the checkout script into the app's page and opens it; `reported` settles with its one event. */
async function openCheckout(page: Page, order: { gatewayOrder: string; paise: number }): Promise<void> {
  await page.goto(urls().appUrl);
  await page.addScriptTag({ url: `${new URL(urls().mainUrl).origin}/__gateway/checkout.js` });
  await page.evaluate(
    ({ gatewayOrder, paise }) => {
      type Checkout = { on(e: string, f: (r: unknown) => void): Checkout; open(): Checkout };
      const Razorpay = (window as unknown as { Razorpay: new (o: object) => Checkout }).Razorpay;
      const w = window as unknown as { reported: Promise<unknown> };
      w.reported = new Promise((resolve) => {
        new Razorpay({
          key: "rzp_test_standin",
          amount: paise,
          order_id: gatewayOrder,
          name: "Asha",
          description: "Payment",
          prefill: { contact: "9847012345", email: "asha@mail.test" },
          handler: (response: unknown) => resolve({ kind: "success", response }),
          modal: { ondismiss: () => resolve({ kind: "dismissed" }) },
        })
          .on("payment.failed", (response) => resolve({ kind: "failure", response }))
          .open();
      });
    },
    { gatewayOrder: order.gatewayOrder, paise: order.paise },
  );
}

function reported(page: Page): Promise<{ kind: string; response?: Record<string, unknown> }> {
  return page.evaluate(() => (window as unknown as { reported: Promise<never> }).reported);
}

test("a payment made on the gateway's page verifies at the server", async ({ page }) => {
  const order = await onlineOrder();
  await openCheckout(page, order);
  const gateway = page.getByRole("dialog", { name: "Test payment gateway" });
  await expect(gateway).toContainText(`₹${(order.paise / 100).toFixed(2)}`);
  await expect(gateway).toContainText("9847012345");
  await gateway.getByRole("button", { name: /^Pay/ }).click();

  const event = await reported(page);
  expect(event.kind).toBe("success");
  expect(event.response).toMatchObject({ razorpay_order_id: order.gatewayOrder });
  await expect(gateway).toBeHidden();

  const verified = await post("verify-payment/", {
    order_id: String(order.orderId),
    payment_id: event.response?.razorpay_payment_id,
    signature: event.response?.razorpay_signature,
  });
  expect(verified.status).toBe("success");
});

test("a failed payment is reported in the gateway's failure shape", async ({ page }) => {
  const order = await onlineOrder();
  await openCheckout(page, order);
  await page.getByRole("button", { name: "Fail payment" }).click();
  const event = await reported(page);
  expect(event).toMatchObject({
    kind: "failure",
    response: {
      error: {
        code: "BAD_REQUEST_ERROR",
        description: expect.any(String),
        source: "customer",
        step: "payment_authorization",
        reason: "payment_failed",
        metadata: { order_id: order.gatewayOrder, payment_id: expect.stringMatching(/^pay_/) },
      },
    },
  });
});

test("another amount than the order's is refused by the gateway", async ({ page }) => {
  const order = await onlineOrder();
  await openCheckout(page, { ...order, paise: order.paise + 1 });
  await page.getByRole("button", { name: /^Pay/ }).click();
  expect(await reported(page)).toMatchObject({
    kind: "failure",
    response: { error: { reason: "input_validation_failed" } },
  });
});

test("closing the gateway's page is reported as a dismissal", async ({ page }) => {
  await openCheckout(page, await onlineOrder());
  await page.getByRole("button", { name: "Cancel" }).click();
  expect(await reported(page)).toEqual({ kind: "dismissed" });
  await expect(page.getByRole("dialog", { name: "Test payment gateway" })).toHaveCount(0);
});
