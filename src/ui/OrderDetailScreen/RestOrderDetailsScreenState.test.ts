import { afterEach, describe, expect, it, vi } from "vitest";
import { mountState, PageRoute, unmountState } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { drawnScreen } from "../../testing/drawnScreen";
import { withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { DeliveredList } from "../ProfileScreen/DeliveredOrderResponse";
import { PendingOrders } from "../ProfileScreen/ProfileResponse";
import { type RestOrderDetailsScreenProps, RestOrderDetailsScreenState } from "./RestOrderDetailsScreenState";

const held = withHeldTransport();
let mounted: RestOrderDetailsScreenState | null = null;
afterEach(() => {
  if (mounted) unmountState(mounted);
  mounted = null;
  vi.useRealTimers();
});

const REPEAT = /repeat-order\/9048\/$/;
const COUNT = /cart\/count\/$/;
const lines = [
  { id: 1, name: "Biryani", quantity: 2, sold_price: "259.00", total_price: "518.00" },
  { id: 2, name: "Lime", quantity: 2, sold_price: "59.00", total_price: "118.00" },
  { id: 3, name: "Raita", quantity: 2, sold_price: "20.00", total_price: "40.00" },
];
const delivered = (over: Record<string, unknown> = {}) =>
  DeliveredList.fromJson({
    id: 9048,
    oder_number: "KVR9048",
    created_at: "01-01-2027 10:00:00",
    status: "5",
    vendor: "Spice Route",
    cart_set: lines,
    staff_rating: null,
    vendor_rating: null,
    ...over,
  });
const pending = (over: Record<string, unknown> = {}) =>
  PendingOrders.fromJson({
    id: 9052,
    oder_number: "KVR9052",
    created_at: "01-01-2027 12:40:18",
    status_progress: 3,
    cart_set: lines,
    staff_name: "Ravi Kumar",
    staff_contact: "9847110301",
    ...over,
  });

async function openDetails(props: RestOrderDetailsScreenProps) {
  const t = createTestServices();
  await t.platform.secureStore.set("token", "tok-1");
  const route = new PageRoute({ name: "details", builder: () => null });
  void t.navigator.push(route);
  const s = new RestOrderDetailsScreenState(props, t.services);
  mounted = s;
  mountState(s, route);
  await settle(() => s.token !== undefined);
  return { s, t };
}

describe("RestOrderDetailsScreenState", () => {
  it.each([
    ["today", "01-01-2027 10:00:00", "5", true],
    ["yesterday", "31-12-2026 22:00:00", "3", true],
    ["two days ago", "30-12-2026 22:00:00", "5", false],
    ["cancelled today", "01-01-2027 10:00:00", "0", false],
    ["with an unreadable date", "Jan 1", "5", false],
  ])("offers a review for an order of %s with status %s: %s", async (_name, createdAt, status, offered) => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2027, 0, 1, 18) });
    const { s } = await openDetails({ deliveredOrder: delivered({ created_at: createdAt, status }) });
    expect(s.showsReview).toBe(offered);
  });

  it("counts lines, not quantities, and never offers a review or a repeat for a running order", async () => {
    const { s } = await openDetails({ pendingOrder: pending() });
    expect(s.itemCountText).toBe("3 Items");
    expect([s.showsReview, s.showsRepeat]).toEqual([false, false]);
    const other = await openDetails({ deliveredOrder: delivered() });
    expect(other.s.itemCountText).toBe("3 - Items");
  });

  it.each([
    ["stage 2", { status_progress: 2 }, null, []],
    ["stage 3", {}, { name: "Ravi Kumar", contact: "9847110301" }, ["tel:9847110301"]],
    [
      "a number with other signs",
      { staff_contact: "9847110301,#" },
      { name: "Ravi Kumar", contact: "9847110301,#" },
      [],
    ],
    ["no number", { staff_contact: null }, { name: "Ravi Kumar", contact: "" }, []],
  ])(
    "a running order at %s shows its partner and dials only a clean number",
    async (_name, over, line, dialled) => {
      const { s, t } = await openDetails({ pendingOrder: pending(over) });
      expect(s.partnerLine).toEqual(line);
      s.callPartner();
      await settle(() => t.platform.urlOpener.opened.length === dialled.length);
      expect(t.platform.urlOpener.opened).toEqual(dialled);
    },
  );

  it("repeats a delivered order once, opens the cart and shows the cart bar with the server's count", async () => {
    const { s, t } = await openDetails({ deliveredOrder: delivered() });
    expect(s.showsRepeat).toBe(true);
    expect(s.showsCartBar).toBe(false);
    s.repeatOrder();
    s.repeatOrder();
    expect(s.repeating).toBe(true);
    const repeat = await held.waitFor("POST", REPEAT);
    expect(held.findAll("POST", REPEAT)).toHaveLength(1);
    expect(repeat.body).toBeUndefined();
    repeat.release({ status: "success", message: "Items added to your cart" });
    await settle(() => t.navigator.routes.length === 2);
    const top = t.navigator.routes[1];
    expect(top && drawnScreen(top)?.name).toBe("CartViewScreenS");
    (await held.waitFor("GET", COUNT)).release({ count: 3, total_price: "636.00", pending_order_count: 0 });
    await settle(() => s.showsCartBar);
    expect([s.cartBar.count, s.cartBar.total, s.repeating]).toEqual([3, "636.00", false]);
  });

  it.each([
    [
      "a refusal",
      { status: "failed", message: "The items of this order are not available now" },
      200,
      "The items of this order are not available now",
    ],
    ["a failure", { detail: "x" }, 500, " Error while fetching data"],
  ])("after %s the button works again and the cart is not opened", async (_name, body, status, toast) => {
    const { s, t } = await openDetails({ deliveredOrder: delivered() });
    s.repeatOrder();
    (await held.waitFor("POST", REPEAT)).release(body, { status });
    await settle(() => !s.repeating);
    expect(t.overlays.toasts).toEqual([toast]);
    expect(t.navigator.routes).toHaveLength(1);
    s.repeatOrder();
    expect(held.findAll("POST", REPEAT)).toHaveLength(1);
  });

  it("offers a repeat only for a delivered order", async () => {
    const { s } = await openDetails({ deliveredOrder: delivered({ status: "3" }) });
    expect(s.showsRepeat).toBe(false);
    s.repeatOrder();
    expect(held.requests).toHaveLength(0);
  });
});
