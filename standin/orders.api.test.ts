import { describe, expect, it } from "vitest";
import { RestDatasource } from "../src/data/RestDatasource";
import { allPages, expectOrderTime, withStandin } from "./testing";

const standin = withStandin();

const USER = "demo-token";
const COD = 1;

async function advance(steps: number) {
  const res = await fetch(`${standin().mainOrigin}/__standin/orders`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ advance: steps }),
  });
  expect(res.status).toBe(200);
}

/** The sample cart (Spice Route) placed by cash on delivery. */
async function placeCashOrder() {
  const api = new RestDatasource();
  const placed = await api.createpayment("", "1", false, USER, COD, "Unknown", "1.0.0");
  expect(placed.status).toBe("success");
  return { api, number: placed.orderNumber ?? "", id: placed.orderId ?? 0 };
}

describe("placed orders against the stand-in", () => {
  it("lists a placed order first among the running orders and the history, and moves it on to delivered", async () => {
    const { api, number, id } = await placeCashOrder();
    const running = (await api.getProfileDetails(USER)).pendingOrders ?? [];
    expect(running[0]).toMatchObject({
      oderNumber: number,
      statusProgress: 1,
      staffName: null,
      vendor: "Spice Route",
    });
    expectOrderTime(running[0]?.createdAt);
    expect(running[0]?.cartSet?.length).toBeGreaterThan(0);
    const first = await api.getDeliveredDataInitially(USER);
    expect(first.results?.[0]).toMatchObject({ id, status: "1" });

    await advance(2);
    const assigned = (await api.getProfileDetails(USER)).pendingOrders?.[0];
    expect(assigned).toMatchObject({
      statusProgress: 3,
      staffName: "Ravi Kumar",
      staffContact: "9847110301",
    });

    await advance(5);
    const after = (await api.getProfileDetails(USER)).pendingOrders ?? [];
    expect(after.some((o) => o.oderNumber === number)).toBe(false);
    expect((await api.getDeliveredDataInitially(USER)).results?.[0]).toMatchObject({ id, status: "5" });
    // Every history pages at least once, with the placed order on top.
    const { pages } = await allPages(await api.getDeliveredDataInitially(USER), (next) =>
      api.getDeliveredDataNext(USER, next),
    );
    expect(pages.length).toBeGreaterThan(1);
  });

  it("takes a review of a delivered order into the history and the vendor's review list", async () => {
    const { api, id } = await placeCashOrder();
    expect(
      (await api.postReviewDetails(USER, "4.0", "", "4.5", "Hot", String(id))).status,
      "refused before delivery",
    ).toBe("failed");
    await advance(4);
    expect((await api.postReviewDetails(USER, "4.0", "On time", "4.5", "Hot", String(id))).status).toBe(
      "success",
    );
    const reviewed = (await api.getDeliveredDataInitially(USER)).results?.[0];
    expect(reviewed?.staffRating).toMatchObject({ rating: "4.0", review: "On time" });
    expect(reviewed?.vendorRating).toMatchObject({ rating: "4.5", review: "Hot" });
    const reviews = await api.getReview("spice-route");
    expect(reviews.results?.[0]).toMatchObject({ reviewBy: "Asha Menon", rating: "4.5", review: "Hot" });
  });

  it("fills the cart again from a repeated order", async () => {
    const { api, id } = await placeCashOrder();
    expect((await api.getCartCount(USER)).count).toBe(0);
    await advance(4);
    expect((await api.postRepeatOrder(USER, String(id))).status).toBe("success");
    expect((await api.getCartCount(USER)).count).toBeGreaterThan(0);
  });
});
