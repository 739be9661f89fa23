// Every account, profile and order history operation against the running stand-in.
import { describe, expect, it } from "vitest";
import { RestDatasource } from "../src/data/RestDatasource";
import { withStandin } from "./testing";

const standin = withStandin();

const USER = "demo-token";

describe("phone check", () => {
  it("gives a registered number's account", async () => {
    const user = await new RestDatasource().userLogin("9847012345");
    expect(user).toMatchObject({ status: "success", isRegisterd: true });
    expect(user.userDetails).toMatchObject({ phone: "9847012345", name: "Asha Menon", dob: "1994-03-21" });
  });

  it("gives a new number with empty details", async () => {
    const user = await new RestDatasource().userLogin("9847099999");
    expect(user).toMatchObject({
      status: "success",
      isRegisterd: false,
      userDetails: { phone: "9847099999" },
    });
  });

  it.each([
    [
      "a blocked number, refused with a 200",
      "9847066666",
      "This number has been blocked. Please contact customer care.",
    ],
    ["a malformed number, refused with a 400", "98470", "Enter a valid 10-digit mobile number"],
  ])("fails %s with the server's message", async (_, mobile, message) => {
    await expect(new RestDatasource().userLogin(mobile)).rejects.toThrow(message);
  });
});

describe("profile", () => {
  it("gives the profile with a running restaurant and mart order", async () => {
    const { profile, pendingOrders } = await new RestDatasource().getProfileDetails(USER);
    expect(profile).toMatchObject({
      name: "Asha Menon",
      phone: "9847012345",
      email: "asha.menon@mail.example",
    });
    expect(pendingOrders?.map((o) => [o.oderNumber, o.category, o.statusProgress])).toEqual([
      ["KVR9052", "1", 3],
      ["KVM7066", "2", 2],
    ]);
  });

  it("updates the token's profile only", async () => {
    const api = new RestDatasource();
    const done = await api.updateProfileDetails({
      username: "Asha M",
      email: "asha@mail.example",
      dob: "1994-03-22",
      userToken: USER,
    });
    expect(done).toMatchObject({ status: "success" });
    expect((await api.getProfileDetails(USER)).profile).toMatchObject({
      name: "Asha M",
      email: "asha@mail.example",
      dob: "1994-03-22",
    });
    expect((await api.getProfileDetails("other-token")).profile?.name).toBe("Asha Menon");
  });

  it("refuses a malformed e-mail address and fails for a guest", async () => {
    const api = new RestDatasource();
    expect(
      await api.updateProfileDetails({ username: "Asha", email: "asha@", dob: null, userToken: USER }),
    ).toMatchObject({ status: "failed", message: "Enter a valid email address" });
    await expect(api.getProfileDetails("")).rejects.toThrow("Error while fetching data");
  });
});

describe("order histories", () => {
  it.each([
    ["restaurant", (api: RestDatasource) => api.getDeliveredDataInitially(USER), 8, "KVR9048"],
    ["mart", (api: RestDatasource) => api.getMartDeliveredDataInitially(USER), 6, "KVM7061"],
  ])("gives the %s history a page at a time", async (_, first, count, newest) => {
    const api = new RestDatasource();
    const page1 = await first(api);
    expect(page1).toMatchObject({ count, previous: null });
    expect(page1.results?.length).toBe(5);
    expect(page1.results?.[0]?.oderNumber).toBe(newest);
    expect(page1.next).toMatch(new RegExp(`^${standin().mainUrl}order-history/\\?category=\\d&page=2$`));

    const page2 = await api.getDeliveredDataNext(USER, page1.next ?? "");
    expect(page2.results?.length).toBe(count - 5);
    expect(page2.next).toBeNull();
    expect(standin().requests().at(-1)?.url).toBe(
      new URL(page1.next ?? "").pathname + new URL(page1.next ?? "").search,
    );
  });

  it("has cancelled orders and reviewed ones among them", async () => {
    const page = await new RestDatasource().getDeliveredDataInitially(USER);
    const byNumber = new Map(page.results?.map((o) => [o.oderNumber, o]));
    expect(byNumber.get("KVR9039")).toMatchObject({ status: "0", staffRating: null, vendorRating: null });
    expect(byNumber.get("KVR9044")?.vendorRating).toMatchObject({ rating: "5.0", vendor: 7, order: 9044 });
  });
});

describe("repeat order", () => {
  it("puts the order's lines into a fresh cart", async () => {
    const api = new RestDatasource();
    expect(await api.postRepeatOrder(USER, "9048")).toMatchObject({ status: "success" });
    const cart = await api.getCartItems(USER);
    expect(cart.vendorDetails?.slug).toBe("spice-route");
    expect(cart.cart?.map((l) => [l.item, l.quantity])).toEqual([
      [4002, 1],
      [4008, 2],
    ]);
    expect(
      standin()
        .requests()
        .find((r) => r.path === "repeat-order/9048/")?.body,
    ).toBeNull();
  });

  it("leaves out the lines that can no longer be ordered", async () => {
    const api = new RestDatasource();
    expect((await api.postRepeatOrder(USER, "7036")).message).toBe(
      "Some items of this order are not available now; the others are in your cart",
    );
    expect((await api.getCartItems(USER)).cart?.map((l) => l.item)).toEqual([8033, 8025]);
  });

  it("refuses an unknown order", async () => {
    expect(await new RestDatasource().postRepeatOrder(USER, "1")).toMatchObject({
      status: "failed",
      message: "Order not found",
    });
  });
});

describe("reviews", () => {
  it("posts a review once, seen in the history after it", async () => {
    const api = new RestDatasource();
    const post = () => api.postReviewDetails(USER, "4.0", "On time", "5.0", "Tasty", "9048");
    expect(await post()).toMatchObject({ status: "success" });
    const order = (await api.getDeliveredDataInitially(USER)).results?.find((o) => o.id === 9048);
    expect(order?.staffRating).toMatchObject({ rating: "4.0", review: "On time", staff: 301, order: 9048 });
    expect(order?.vendorRating).toMatchObject({ rating: "5.0", review: "Tasty", vendor: 1, reviewBy: 77 });
    expect(await post()).toMatchObject({ status: "failed", message: "You have already reviewed this order" });
    // Another token has its own reviews.
    const other = (await api.getDeliveredDataInitially("other-token")).results?.find((o) => o.id === 9048);
    expect(other?.staffRating).toBeNull();
  });

  it.each([
    ["a cancelled order", ["4.0", "", "4.0", "", "9039"], "Only delivered orders can be reviewed"],
    ["an order reviewed before", ["4.0", "", "4.0", "", "9044"], "You have already reviewed this order"],
    [
      "no stars",
      ["0.0", "", "4.0", "", "9048"],
      "Give between 1 and 5 stars for both the delivery and the food",
    ],
  ])("refuses %s", async (_, [ds, dr, vs, vr, id], message) => {
    expect(await new RestDatasource().postReviewDetails(USER, ds, dr, vs, vr, id)).toMatchObject({
      status: "failed",
      message,
    });
  });
});
