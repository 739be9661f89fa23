// The orders road after the checkout: a cash order shows under the profile's running
// orders and opens its details; once delivered it can be reviewed from the history, and
// the review is kept with the order.
import type { Locator, Page } from "@playwright/test";
import { openAddressSelector } from "./addressSelector";
import { DEMO_TOKEN, expect, openApp, openRestaurant, shoot, standin, test, urls } from "./support";

const USER = {
  latitude: "10.0261",
  longitude: "76.3125",
  place: "Kadavanthra, Kochi, Kerala",
  name: "Asha Menon",
  email: "asha@mail.test",
  mobile: "9847012345",
};

/** Moves every placed order on by `steps` delivery steps. */
async function advanceOrders(steps: number): Promise<void> {
  const res = await fetch(`${new URL(urls().mainUrl).origin}/__standin/orders`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ advance: steps }),
  });
  expect(res.status).toBe(200);
}

/** The demo user's sample cart placed by cash on delivery, as the checkout sends it; its order number. */
async function placeCashOrderDirectly(): Promise<string> {
  const res = await fetch(new URL("create-payment/", urls().mainUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Token ${DEMO_TOKEN}` },
    body: JSON.stringify({
      coupon: "",
      slot_id: "1",
      delivery_option: false,
      pay_mode: 1,
      platform: "web",
      version: "1.0.0",
    }),
  });
  const body = (await res.json()) as { status: string; order_number: string };
  expect(body.status).toBe("success");
  return body.order_number;
}

/** Taps a rating row inside the half star that ends at `value` (4 is the right half of the fourth star). */
async function tapStars(row: Locator, value: number): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error("the rating row is not on screen");
  await row.click({ position: { x: ((value - 0.25) / 5) * box.width, y: box.height / 2 } });
}

const profileTab = (page: Page) => page.getByRole("button", { name: "PROFILE" });

test("a cash order shows under the profile's running orders and opens its details", async ({
  page,
}, testInfo) => {
  await openAddressSelector(page, USER);
  await expect(page.getByTestId("address-card").first()).toBeVisible();
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "CONFIRM" })).toBeVisible();
  await page.getByRole("radio", { name: "Cash On Delivery" }).click();
  await page.getByRole("button", { name: "Place Order" }).click();
  await expect(page.getByText("Order No : #KV9101")).toBeVisible();

  await page.getByRole("button", { name: "See your order status" }).click();
  await expect(page.getByRole("heading", { name: "Profile", level: 1 })).toBeVisible();
  await expect(page.getByText("Asha Menon")).toBeVisible();
  const card = page
    .getByRole("region", { name: "Running orders" })
    .getByRole("button", { name: "Order No KV9101" });
  await expect(card).toBeVisible();
  await expect(card.getByRole("listitem", { name: "Placed" })).toHaveAttribute("data-lit", "true");
  await expect(card.getByRole("listitem", { name: "Confirmed" })).toHaveAttribute("data-lit", "false");
  await expect(
    page.getByRole("list", { name: "Restaurants orders" }).getByText("Order No KV9101"),
  ).toBeVisible();
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);
  await shoot(page, testInfo, "profile", 400);

  await card.click();
  await expect(page.getByRole("heading", { name: "ORDER DETAILS" })).toBeVisible();
  await expect(page.getByText("KV9101", { exact: true })).toBeVisible();
  await expect(page.getByRole("list", { name: "Items" }).getByRole("listitem").first()).toBeVisible();
  await expect(page.getByText("Delivery Partner")).toHaveCount(0);
  await shoot(page, testInfo, "order-details", 400);

  // Once a partner is assigned, the details reopened from the profile name and call them.
  await advanceOrders(2);
  await page.goBack();
  await profileTab(page).click();
  await page.getByRole("button", { name: "HOME" }).click();
  await profileTab(page).click();
  await page
    .getByRole("region", { name: "Running orders" })
    .getByRole("button", { name: "Order No KV9101" })
    .click();
  await expect(page.getByRole("button", { name: "Delivery Partner Ravi Kumar - 9847110301" })).toBeVisible();
});

test("a delivered order is reviewed from the order history, and the review stays with it", async ({
  page,
}, testInfo) => {
  const number = await placeCashOrderDirectly();
  await advanceOrders(4);
  await openApp(page, { loggedIn: true, store: USER });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await profileTab(page).click();
  const history = page.getByRole("list", { name: "Restaurants orders" });
  const row = history.getByRole("listitem").filter({ hasText: `Order No ${number}` });
  await expect(row.getByText("Delivered")).toBeVisible();
  await row.getByRole("button", { name: "Write Review" }).click();

  const sheet = page.getByRole("dialog", { name: "Write Review" });
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Please Rate your delivery partner")).toBeVisible();
  // Each row is tapped straight after something else had the focus.
  await tapStars(sheet.getByLabel("Delivery stars", { exact: true }), 4);
  await sheet.getByRole("textbox", { name: "Delivery review" }).fill("On time");
  await tapStars(sheet.getByLabel("Food stars", { exact: true }), 4.5);
  await sheet.getByRole("textbox", { name: "Food review" }).fill("Hot and on time");
  await shoot(page, testInfo, "review-sheet", 400);
  await sheet.getByRole("button", { name: "Submit" }).click();
  await expect(sheet).toHaveCount(0);

  const posted = (await standin.requests()).filter((r) => r.method === "POST" && r.path === "order/review/");
  expect(posted.map((r) => JSON.parse(r.body ?? "null"))).toEqual([
    {
      delivery_star: "4.0",
      delivery_review: "On time",
      vendor_star: "4.5",
      vendor_review: "Hot and on time",
      order_id: expect.any(String),
    },
  ]);
  // The profile has loaded again: the order now carries its review, which the sheet only shows.
  await row.getByRole("button", { name: "Write Review" }).click();
  await expect(sheet.getByRole("button", { name: "Close" })).toBeVisible();
  await expect(sheet.getByRole("textbox", { name: "Food review" })).toHaveValue("Hot and on time");
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toHaveCount(0);

  // From the details: the same order can be ordered again, which opens the cart.
  await row.getByRole("button", { name: `Order No ${number}` }).click();
  await expect(page.getByRole("heading", { name: "ORDER DETAILS" })).toBeVisible();
  await page.getByRole("button", { name: "Repeat Order" }).click();
  await expect(page.getByRole("heading", { name: "Your Cart" })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("cart-bar")).toBeVisible();
  await shoot(page, testInfo, "details-after-repeat", 400);
});

test("a vendor's reviews page through the main list and on into the second list", async ({
  page,
}, testInfo) => {
  await openApp(page, { loggedIn: true, store: USER });
  await openRestaurant(page, "Spice Route");
  await page.getByRole("button", { name: /Reviews \(/ }).click();
  await expect(page.getByRole("heading", { name: "Spice Route", level: 1 })).toBeVisible();
  const list = page.getByRole("list", { name: "Reviews" });
  await expect(list.getByRole("listitem").first()).toBeVisible();
  await shoot(page, testInfo, "reviews", 400);
  // Seven main reviews and three of the second list, five a page.
  await expect(async () => {
    await page.locator("[data-page-scroll]:not([aria-hidden])").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.getByRole("listitem")).toHaveCount(10, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  const asked = (await standin.requests()).filter((r) => r.method === "GET" && r.path.startsWith("reviews/"));
  expect(asked.map((r) => r.path)).toEqual(["reviews/", "reviews/", "reviews/v1"]);
  await expect(page.getByRole("status", { name: "Loading" })).toHaveCount(0);
});

test("each order history pages to its end as the profile is scrolled down", async ({ page }) => {
  await openApp(page, { loggedIn: true, store: USER });
  await expect(page.getByRole("heading", { name: "All Restaurants" })).toBeVisible({ timeout: 15_000 });
  await profileTab(page).click();
  const scroller = page.locator("[data-page-scroll]:not([aria-hidden])");
  // Eight restaurant orders, six mart orders and five health orders, a few to a page.
  for (const [tab, count] of [
    ["Restaurants", 8],
    ["Mart", 6],
    ["Health", 5],
  ] as const) {
    if (tab !== "Restaurants") await page.getByRole("tab", { name: tab }).click();
    const rows = page.getByRole("list", { name: `${tab} orders` }).getByRole("listitem");
    await expect(rows.first()).toBeVisible();
    await expect(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(rows).toHaveCount(count, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(page.getByRole("status", { name: "Loading" })).toHaveCount(0);
  }
  await expect(page.getByText("null", { exact: true })).toHaveCount(0);
  // A health order opens its details.
  await page.getByRole("list", { name: "Health orders" }).getByRole("button").first().click();
  await expect(page.getByRole("heading", { name: "ORDER DETAILS" })).toBeVisible();
});
