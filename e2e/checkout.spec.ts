// The checkout, reached from the demo user's cart through the address selector: cash on
// delivery and an online payment through the gateway's test double both end on the
// order-placed screen; a failed or abandoned payment stays on the checkout with its message;
// a verification whose answer was lost is sent again with the same payment, a refused one
// of an order that does not stand lets the next Place Order pay anew; and back on the
// order-placed screen leads home.
import type { Page } from "@playwright/test";
import { openCheckout } from "./addressSelector";
import { DEMO_TOKEN, expect, shoot, standin, test, urls } from "./support";

const payments = async () =>
  (await requests("POST", "verify-payment/")).map((r) => JSON.parse(r.body ?? "null"));

const USER = {
  latitude: "10.0261",
  longitude: "76.3125",
  place: "Kadavanthra, Kochi, Kerala",
  name: "Asha Menon",
  email: "asha@mail.test",
  mobile: "9847012345",
};

/** Sets the stand-in's checkout switches (a reset between journeys clears them). */
async function checkoutSwitches(body: object): Promise<void> {
  const res = await fetch(`${new URL(urls().mainUrl).origin}/__standin/checkout`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

const requests = async (method: string, path: string) =>
  (await standin.requests()).filter((r) => r.method === method && r.path === path);

const placeOrder = (page: Page) => page.getByRole("button", { name: "Place Order" }).click();
const gateway = (page: Page) => page.getByRole("dialog", { name: "Test payment gateway" });

test("cash on delivery ends on THANK YOU! with the order number, and back leads home", async ({
  page,
}, testInfo) => {
  await openCheckout(page, USER);
  await expect(page.getByText("Spice Route", { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText("₹ 509.35")).toBeVisible();
  await expect(page.getByRole("combobox", { name: /^Delivery Time/ })).toContainText("As soon as possible");
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);
  await page.getByRole("radio", { name: "Cash On Delivery" }).click();
  await expect(page.getByRole("radio", { name: "Cash On Delivery" })).toHaveAttribute("aria-checked", "true");
  await shoot(page, testInfo, "checkout", 400);

  await placeOrder(page);
  await expect(page.getByText("THANK YOU!")).toBeVisible();
  await expect(page.getByText("Order No : #KV9101")).toBeVisible();
  await shoot(page, testInfo, "thank-you", 400);
  const created = await requests("POST", "create-payment/");
  expect(created.map((r) => JSON.parse(r.body ?? "null"))).toEqual([
    expect.objectContaining({ coupon: "", slot_id: "1", delivery_option: false, pay_mode: 1 }),
  ]);
  await expect(gateway(page)).toHaveCount(0);

  await page.goBack();
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible();
  await expect(page.getByText("THANK YOU!")).toHaveCount(0);
});

test("an online payment made on the gateway is verified and ends on THANK YOU!", async ({
  page,
}, testInfo) => {
  await openCheckout(page, USER);
  await page.getByRole("radio", { name: "Online Payment" }).click();
  await placeOrder(page);
  await expect(gateway(page)).toBeVisible();
  await expect(gateway(page)).toContainText("₹509.35");
  await expect(gateway(page)).toContainText("9847012345 · asha@mail.test");
  await shoot(page, testInfo, "checkout-gateway", 400);

  await gateway(page).getByRole("button", { name: /^Pay/ }).click();
  await expect(page.getByText("THANK YOU!")).toBeVisible();
  await expect(page.getByText("Order No : #KV9101")).toBeVisible();
  const verified = await requests("POST", "verify-payment/");
  expect(verified.map((r) => JSON.parse(r.body ?? "null"))).toEqual([
    { order_id: "9101", payment_id: expect.stringMatching(/^pay_/), signature: expect.any(String) },
  ]);
});

test("a failed and an abandoned payment stay on the checkout with their messages", async ({ page }) => {
  await openCheckout(page, USER);
  await page.getByRole("radio", { name: "Online Payment" }).click();

  await placeOrder(page);
  await gateway(page).getByRole("button", { name: "Fail payment" }).click();
  await expect(page.getByRole("status")).toContainText("the bank declined it");
  await expect(page.getByRole("heading", { name: "CONFIRM" })).toBeVisible();

  await placeOrder(page);
  await gateway(page).getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("status")).toHaveText("Payment cancelled");
  await expect(page.getByRole("heading", { name: "CONFIRM" })).toBeVisible();
  await expect(page.getByRole("radio", { name: "Cash On Delivery" })).toBeEnabled();
  expect(await requests("POST", "create-payment/")).toHaveLength(2);
  expect(await requests("POST", "verify-payment/")).toHaveLength(0);
  // The cart is intact, on the server and in the bill.
  await expect(page.getByText("₹ 509.35")).toBeVisible();
  const cart = await fetch(`${urls().mainUrl}cart/`, { headers: { Authorization: `Token ${DEMO_TOKEN}` } });
  expect(((await cart.json()) as { cart?: unknown[] }).cart).toHaveLength(2);
});

test("a refused verification of an order that does not stand is said once and the next Place Order pays anew; an answer without the gateway's data asks to try again", async ({
  page,
}) => {
  await checkoutSwitches({ omitPayDetail: "pay_details", failVerify: 1 });
  await openCheckout(page, USER);
  await page.getByRole("radio", { name: "Online Payment" }).click();
  await placeOrder(page);
  await expect(page.getByRole("status")).toHaveText("Please try again");
  await expect(gateway(page)).toHaveCount(0);

  await checkoutSwitches({ omitPayDetail: null });
  await placeOrder(page);
  await gateway(page).getByRole("button", { name: /^Pay/ }).click();
  await expect(page.getByText("Payment verification failed", { exact: true })).toBeVisible();
  await expect(page.getByText(/^Your payment is not verified yet/)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Place Order" })).not.toHaveAttribute("aria-busy", "true");

  await placeOrder(page);
  await gateway(page).getByRole("button", { name: /^Pay/ }).click();
  await expect(page.getByText("THANK YOU!")).toBeVisible();
  await expect(page.getByText("Order No : #KV9103")).toBeVisible();
  const sent = await payments();
  expect(sent.map((p) => p.order_id)).toEqual(["9102", "9103"]);
  expect(await requests("POST", "create-payment/")).toHaveLength(3);
});

test("a payment left unverified is asked about on leaving, its message does not follow home, and the cart verifies the same payment", async ({
  page,
}, testInfo) => {
  await openCheckout(page, USER);
  await page.getByRole("radio", { name: "Online Payment" }).click();
  await placeOrder(page);
  // The verification's answer is lost before the server has it: the payment stays unverified.
  // (Every time: the browser sends it again by itself when a kept-alive connection drops.)
  await standin.addFault({ path: "verify-payment/", method: "POST", drop: true });
  await gateway(page).getByRole("button", { name: /^Pay/ }).click();
  await expect(page.getByText(/^Your payment is not verified yet: /)).toBeVisible();
  await standin.clearFaults();
  await shoot(page, testInfo, "checkout-unverified", 400);

  await page.goBack();
  const question = page.getByRole("dialog");
  await expect(question).toContainText("Leave without verifying it?");
  await question.getByRole("button", { name: "Leave" }).click();
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible();
  await expect(page.getByText(/not verified yet/)).toHaveCount(0);
  await shoot(page, testInfo, "home-after-unverified", 400);

  await page.getByRole("button", { name: "Cart" }).click();
  const offer = page.getByRole("dialog");
  await expect(offer).toContainText("Your payment is not verified yet for order #KV9101.");
  await offer.getByRole("button", { name: "Verify" }).click();
  await expect(page.getByText("THANK YOU!")).toBeVisible();
  await expect(page.getByText("Order No : #KV9101")).toBeVisible();
  // The same payment each time (the dropped one the browser may have sent twice).
  const sent = (await payments()).map((p) => JSON.stringify(p));
  expect(sent.length).toBeGreaterThanOrEqual(2);
  expect(new Set(sent).size).toBe(1);
  expect(await requests("POST", "create-payment/")).toHaveLength(1);
});

test("the back key closes the gateway and leaves the checkout ready for another try", async ({ page }) => {
  await openCheckout(page, USER);
  await page.getByRole("radio", { name: "Online Payment" }).click();
  await placeOrder(page);
  await expect(gateway(page)).toBeVisible();
  await page.goBack();
  await expect(gateway(page)).toHaveCount(0);
  await expect(page.getByRole("status")).toHaveText("Payment cancelled");
  await expect(page.getByRole("heading", { name: "CONFIRM" })).toBeVisible();
  await expect(page.getByRole("radio", { name: "Cash On Delivery" })).toBeEnabled();
});
