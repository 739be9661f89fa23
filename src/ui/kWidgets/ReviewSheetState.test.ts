import { afterEach, describe, expect, it, vi } from "vitest";
import { mountState, unmountState } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { RATE_DELIVERY, ReviewSheetState, starText } from "./ReviewSheetState";

const held = withHeldTransport();
let mounted: ReviewSheetState | null = null;
afterEach(() => {
  if (mounted) unmountState(mounted);
  mounted = null;
});

const REVIEW = /order\/review\/$/;
const rating = (value: string, review: string) => ({
  id: 1,
  rating: value,
  review,
  status: true,
  createdAt: null,
  staff: null,
  vendor: null,
  order: 9,
  reviewBy: 3,
});

async function openSheet(over: { staff?: boolean; vendor?: boolean } = {}) {
  const t = createTestServices();
  await t.platform.secureStore.set("token", "tok-1");
  const close = vi.fn();
  const onReviewed = vi.fn();
  const s = new ReviewSheetState(
    {
      vendorName: "Spice Route",
      orderID: 9048,
      staffRating: over.staff ? { ...rating("4.5", "Quick"), staff: 2 } : null,
      vendorRating: over.vendor ? { ...rating("3.0", "Tasty"), vendor: 5 } : null,
      onReviewed,
      close,
    },
    t.services,
  );
  mounted = s;
  mountState(s);
  await settle(() => s.presenter !== null);
  return { s, t, close, onReviewed };
}

describe("ReviewSheetState", () => {
  it.each([
    [3.5, "3.5"],
    [4, "4.0"],
    [0.5, "0.5"],
  ])("posts %s stars as %s", (value, text) => {
    expect(starText(value)).toBe(text);
  });

  it("shows a rated order's stored review read-only and only closes", async () => {
    const { s, close } = await openSheet({ staff: true });
    expect(s.rated).toBe(true);
    expect(s.barLabel).toBe("Close");
    expect(s.deliveryValue).toBe(4.5);
    expect(s.deliveryReview.value).toBe("Quick");
    s.chooseDeliveryStars(1);
    expect(s.deliveryStars).toBe("0.0");
    // The food row is still open to change, though nothing is sent.
    s.chooseFoodStars(2);
    expect(s.foodStars).toBe("2.0");
    s.onBarTap();
    expect(close).toHaveBeenCalledOnce();
    expect(held.requests).toHaveLength(0);
  });

  it("asks for both star rows before it posts, the delivery first", async () => {
    const { s, t } = await openSheet();
    expect(s.barLabel).toBe("Submit");
    s.onBarTap();
    s.chooseDeliveryStars(4);
    s.onBarTap();
    expect(t.overlays.toasts).toEqual([RATE_DELIVERY, "Please Rate Spice Route"]);
    expect(held.requests).toHaveLength(0);
  });

  it("posts both ratings once, however often the bar is tapped while the post is open", async () => {
    const { s, close, onReviewed } = await openSheet();
    s.chooseDeliveryStars(3.5);
    s.chooseFoodStars(4);
    s.foodReview.set("Good biryani");
    s.onBarTap();
    s.onBarTap();
    expect(s.posting).toBe(true);
    const post = await held.waitFor("POST", REVIEW);
    expect(held.findAll("POST", REVIEW)).toHaveLength(1);
    expect(post.json()).toEqual({
      delivery_star: "3.5",
      delivery_review: "",
      vendor_star: "4.0",
      vendor_review: "Good biryani",
      order_id: "9048",
    });
    post.release({ status: "success", message: "Thank you" });
    await settle(() => close.mock.calls.length === 1);
    expect(onReviewed).toHaveBeenCalledOnce();
  });

  it.each([
    [
      "refused",
      (r: { release: (b: unknown, o?: { status: number }) => void }) =>
        r.release({ status: "failed", message: "You have already reviewed this order" }),
      "You have already reviewed this order",
    ],
    [
      "failed",
      (r: { release: (b: unknown, o?: { status: number }) => void }) => r.release({}, { status: 500 }),
      " Error while fetching data",
    ],
  ])("a %s post ends its spinner with the message and may be sent again", async (_name, answer, message) => {
    const { s, t, close } = await openSheet();
    s.chooseDeliveryStars(5);
    s.chooseFoodStars(5);
    s.onBarTap();
    answer(await held.waitFor("POST", REVIEW));
    await settle(() => !s.posting);
    expect(t.overlays.toasts).toEqual([message]);
    expect(close).not.toHaveBeenCalled();
    s.onBarTap();
    expect(held.findAll("POST", REVIEW)).toHaveLength(1);
  });
});
