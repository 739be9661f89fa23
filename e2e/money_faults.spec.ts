// The order-placing road under the stand-in's faults, one step and one fault at a time:
// what the user sees, that nothing is left spinning, and what the server holds after
// (the cart, the orders that stand). A wrong-typed answer is one the server made and then
// answered unreadably; a status, a body that is not JSON or a dropped connection here come
// before the server does anything.
import type { Page } from "@playwright/test";
import { openCheckout } from "./addressSelector";
import { DEMO_TOKEN, expect, KOCHI, openApp, shoot, standin, test, urls } from "./support";

const USER = { ...KOCHI, name: "Asha Menon", email: "asha@mail.test", mobile: "9847012345" };

type Fault = { status: number } | { body: string } | { drop: true } | { delayMs: number };
const FAULTS: Record<string, Fault> = {
  "status 500": { status: 500 },
  "a body that is not JSON": { body: "malformed" },
  "a wrong-typed answer": { body: "wrongType" },
  "a dropped connection": { drop: true },
  "a 3 s delay": { delayMs: 3000 },
};

/**
 * The fault on the next answer of `path`. A dropped connection stays until `clearFaults`:
 * the browser sends a request again by itself when a kept-alive connection drops.
 */
const fault = (path: string, method: string, name: keyof typeof FAULTS) =>
  standin.addFault({
    path,
    method,
    ...(name === "a dropped connection" ? {} : { times: 1 }),
    ...FAULTS[name],
  });

async function server<T>(path: string): Promise<T> {
  const res = await fetch(urls().mainUrl + path, { headers: { Authorization: `Token ${DEMO_TOKEN}` } });
  return (await res.json()) as T;
}

/** What the server holds after: the cart's lines and the numbers of the orders placed through the checkout. */
async function held(): Promise<{ lines: number; orders: string[] }> {
  const cart = await server<{ cart?: unknown[] }>("cart/");
  const profile = await server<{ pending_orders: { oder_number: string }[] }>("profile/");
  return {
    lines: cart.cart?.length ?? 0,
    orders: profile.pending_orders.map((o) => o.oder_number).filter((n) => n.startsWith("KV9")),
  };
}

const sent = async (method: string, path: string) =>
  (await standin.requests()).filter((r) => r.method === method && r.path === path);

const placeOrderButton = (page: Page) => page.getByRole("button", { name: "Place Order" });
const gateway = (page: Page) => page.getByRole("dialog", { name: "Test payment gateway" });

async function expectThanks(page: Page, orderNumber: string): Promise<void> {
  await expect(page.getByText("THANK YOU!")).toBeVisible();
  await expect(page.getByText(`Order No : #${orderNumber}`)).toBeVisible();
}

/** The checkout, its Place Order free again, nothing spinning. */
async function expectReadyCheckout(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "CONFIRM" })).toBeVisible();
  await expect(placeOrderButton(page)).not.toHaveAttribute("aria-busy", "true");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
}

test.describe("a cash order whose create-payment answer", () => {
  for (const name of ["a wrong-typed answer", "a 3 s delay"] as const) {
    test(`is ${name} ends on THANK YOU! with the order the server took`, async ({ page }) => {
      await openCheckout(page, USER);
      await page.getByRole("radio", { name: "Cash On Delivery" }).click();
      await fault("create-payment/", "POST", name);
      await placeOrderButton(page).click();
      await expect(placeOrderButton(page)).toHaveAttribute("aria-busy", "true");
      await expectThanks(page, "KV9101");
      expect(await held()).toEqual({ lines: 0, orders: ["KV9101"] });
      expect(await sent("POST", "create-payment/")).toHaveLength(1);
    });
  }

  for (const name of ["status 500", "a body that is not JSON", "a dropped connection"] as const) {
    test(`is ${name} before the server took it asks to try again, and the next try places it once`, async ({
      page,
    }) => {
      await openCheckout(page, USER);
      await page.getByRole("radio", { name: "Cash On Delivery" }).click();
      await fault("create-payment/", "POST", name);
      await placeOrderButton(page).click();
      await expect(page.getByRole("status")).toHaveText("Please try again");
      await expectReadyCheckout(page);
      await standin.clearFaults();
      expect(await held()).toEqual({ lines: 2, orders: [] });

      await placeOrderButton(page).click();
      await expectThanks(page, "KV9101");
      expect(await held()).toEqual({ lines: 0, orders: ["KV9101"] });
    });
  }
});

test.describe("an online payment whose verify-payment answer", () => {
  test("is wrong-typed after the server verified it ends on THANK YOU!, verified once", async ({ page }) => {
    await openCheckout(page, USER);
    await page.getByRole("radio", { name: "Online Payment" }).click();
    await placeOrderButton(page).click();
    await fault("verify-payment/", "POST", "a wrong-typed answer");
    await gateway(page).getByRole("button", { name: /^Pay/ }).click();
    await expectThanks(page, "KV9101");
    expect(await held()).toEqual({ lines: 0, orders: ["KV9101"] });
    expect(await sent("POST", "verify-payment/")).toHaveLength(1);
  });

  for (const name of ["status 500", "a body that is not JSON", "a dropped connection"] as const) {
    test(`is ${name} before the server verified it keeps the payment; RETRY sends it again and ends on THANK YOU!`, async ({
      page,
    }, testInfo) => {
      await openCheckout(page, USER);
      await page.getByRole("radio", { name: "Online Payment" }).click();
      await placeOrderButton(page).click();
      await fault("verify-payment/", "POST", name);
      await gateway(page).getByRole("button", { name: /^Pay/ }).click();
      await expect(page.getByText(/^Your payment is not verified yet: /)).toBeVisible();
      await expectReadyCheckout(page);
      await shoot(page, testInfo, "checkout-verify-unknown", 400);
      await standin.clearFaults();
      expect(await held()).toEqual({ lines: 2, orders: [] });

      await page.getByRole("button", { name: "RETRY" }).click();
      await expectThanks(page, "KV9101");
      // The same payment each time (a dropped one the browser may have sent twice).
      const payments = (await sent("POST", "verify-payment/")).map((r) => r.body);
      expect(payments.length).toBeGreaterThanOrEqual(2);
      expect(new Set(payments).size).toBe(1);
      expect(await sent("POST", "create-payment/")).toHaveLength(1);
      expect(await held()).toEqual({ lines: 0, orders: ["KV9101"] });
    });
  }
});

test.describe("a fast double tap on Place Order", () => {
  /** Two taps on the middle of Place Order, a quarter of a second apart. */
  async function doubleTap(page: Page): Promise<void> {
    const box = (await placeOrderButton(page).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await page.waitForTimeout(250);
    await page.mouse.click(x, y);
  }

  test("leaves the order-placed screen up: the second tap is not its Home", async ({ page }) => {
    await openCheckout(page, USER);
    await page.getByRole("radio", { name: "Cash On Delivery" }).click();
    await doubleTap(page);
    await expectThanks(page, "KV9101");
    await page.waitForTimeout(600);
    await expect(page.getByText("THANK YOU!")).toBeVisible();
    expect(await sent("POST", "create-payment/")).toHaveLength(1);
  });

  test("leaves the gateway up: the second tap is not its Cancel", async ({ page }) => {
    await openCheckout(page, USER);
    await page.getByRole("radio", { name: "Online Payment" }).click();
    await doubleTap(page);
    await page.waitForTimeout(600);
    await expect(gateway(page)).toBeVisible();
    await expect(page.getByRole("status")).toHaveCount(0);
    await gateway(page).getByRole("button", { name: /^Pay/ }).click();
    await expectThanks(page, "KV9101");
  });
});

test.describe("the cart under faults", () => {
  async function openCart(page: Page): Promise<void> {
    await openApp(page, { loggedIn: true, store: KOCHI });
    await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: "Cart" }).click();
    await expect(page.getByRole("heading", { name: "Spice Route" })).toBeVisible();
  }

  const cases: [string, string, keyof typeof FAULTS][] = [
    ["the vendor status", "vendor-status/spice-route", "status 500"],
    ["the vendor status", "vendor-status/spice-route", "a dropped connection"],
    ["the delivery range", "check-delivery-range/spice-route/", "status 500"],
    ["the delivery range", "check-delivery-range/spice-route/", "a body that is not JSON"],
    ["the delivery range", "check-delivery-range/spice-route/", "a dropped connection"],
  ];
  for (const [step, path, name] of cases) {
    test(`Continue says so when ${step} answers ${name}, and its RETRY goes on`, async ({
      page,
    }, testInfo) => {
      await openCart(page);
      await fault(path, "GET", name);
      await page.getByRole("button", { name: "Continue" }).click();
      const bar = page.getByRole("alert").filter({ hasText: /\S/ });
      await expect(bar).toBeVisible();
      await standin.clearFaults();
      await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
      await expect(page.getByLabel("Checking")).toHaveCount(0);
      await shoot(page, testInfo, "cart-checks-failed", 300);
      await bar.getByRole("button", { name: "RETRY" }).click();
      await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
    });
  }

  test("a step the server made but answered wrong-typed shows the server's count before the next tap", async ({
    page,
  }) => {
    await openCart(page);
    await fault("cart/", "POST", "a wrong-typed answer");
    await page.getByRole("button", { name: /^One more Chicken Dum Biryani/ }).click();
    await expect(page.getByLabel(/^Quantity of Chicken Dum Biryani/)).toHaveText("3");
    await page.getByRole("button", { name: /^One more Chicken Dum Biryani/ }).click();
    await expect(page.getByLabel(/^Quantity of Chicken Dum Biryani/)).toHaveText("4");
    const steps = (await sent("POST", "cart/")).map((r) => JSON.parse(r.body ?? "null").quantity);
    expect(steps).toEqual([3, 4]);
  });

  test("Continue waits for a coupon's answer on its way, and the order carries the coupon", async ({
    page,
  }) => {
    await openCart(page);
    await fault("apply-coupon/", "POST", "a 3 s delay");
    await page.getByRole("button", { name: /APPLY COUPON/ }).click();
    await page.getByRole("dialog").getByRole("textbox", { name: "Coupon code" }).fill("WELCOME50");
    await page.getByRole("dialog").getByRole("button", { name: "APPLY" }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByLabel("Checking")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Manage Addresses" })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId("address-card").first()).toBeVisible();
    await page.getByRole("button", { name: "CONTINUE" }).click();
    await expect(page.getByText("₹ 409.35")).toBeVisible();
    await page.getByRole("radio", { name: "Cash On Delivery" }).click();
    await placeOrderButton(page).click();
    await expectThanks(page, "KV9101");
    const orders = (await sent("POST", "create-payment/")).map((r) => JSON.parse(r.body ?? "null").coupon);
    expect(orders).toEqual(["WELCOME50"]);
  });
});
