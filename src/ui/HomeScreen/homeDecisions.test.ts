import { afterEach, describe, expect, it } from "vitest";
import { PageRoute } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { Constants } from "../../Utils/Constants";
import { Exclusive } from "./HomeDataResponse";
import { cardStatusText, isCardOpen, openCardVendor } from "./homeVendorCard";
import {
  HEALTH_THRESHOLDS,
  healthAmountText,
  itemCountText,
  litSteps,
  RESTAURANT_THRESHOLDS,
} from "./orderProgress";

describe("order progress steps", () => {
  // Lit steps as a string of 1s and 0s: Placed, Confirmed, Assigned, Picked, Delivered.
  it.each([
    [0, "00000", "00000"],
    [1, "10000", "10000"],
    [2, "11000", "10000"],
    [3, "11100", "11000"],
    [4, "11110", "11100"],
    [6, "11110", "11110"],
    [99, "11110", "11110"],
    [null, "00000", "00000"],
  ])("progress %s: restaurant %s, health %s", (progress, restaurant, health) => {
    const bits = (lit: boolean[]) => lit.map((on) => (on ? "1" : "0")).join("");
    expect(bits(litSteps(progress, RESTAURANT_THRESHOLDS))).toBe(restaurant);
    expect(bits(litSteps(progress, HEALTH_THRESHOLDS))).toBe(health);
  });

  it("counts cart lines, not quantities; no list counts none", () => {
    expect(itemCountText([{ quantity: 5 }, { quantity: 1 }, { quantity: 2 }])).toBe("3 Items");
    expect(itemCountText(null)).toBe("0 Items");
  });

  it("the health amount waits for an estimate and shows it unchanged", () => {
    expect(healthAmountText(null)).toBe("Waiting for estimated amount");
    expect(healthAmountText("1,250.00")).toBe("Total : 1,250.00");
  });
});

describe("home vendor cards", () => {
  it.each([
    [true, false, true, "Biryani, Kebabs"],
    [false, true, false, "Closed"],
    [true, true, false, "Busy"],
    [false, false, false, "Closed"],
    [null, false, false, "Biryani, Kebabs"],
    [true, null, false, "Biryani, Kebabs"],
  ])("open_status %s, busy %s: open %s, status %s", (openStatus, busy, open, status) => {
    const vendor = { openStatus, busy, title: "Biryani, Kebabs" };
    expect(isCardOpen(vendor)).toBe(open);
    expect(cardStatusText(vendor)).toBe(status);
  });

  it("an absent title shows nothing, never the text null", () => {
    expect(cardStatusText({ openStatus: true, busy: false, title: null })).toBe("");
  });

  describe("opening a card's vendor", () => {
    afterEach(() => Constants.reset());
    const vendor = (over: Record<string, unknown>) =>
      Exclusive.fromJson({ slug: "spice-hub", open_status: true, busy: false, ...over });

    it("selects the vendor, opens its menu and resolves when the menu closes", async () => {
      const t = createTestServices(new PageRoute({ name: "shell", builder: () => null }));
      let closed = false;
      const opened = openCardVendor(vendor({}), t.navigator).then((result) => {
        closed = true;
        return result;
      });
      expect(Constants.SELECTED_VENDOR_SLUG).toBe("spice-hub");
      expect(t.navigator.routes).toHaveLength(2);
      await Promise.resolve();
      expect(closed).toBe(false);
      t.navigator.pop();
      expect(await opened).toBe(true);
    });

    it.each([{ busy: true }, { open_status: false }, { open_status: null }, { slug: null }])(
      "%o opens nothing",
      async (over) => {
        const t = createTestServices(new PageRoute({ name: "shell", builder: () => null }));
        expect(await openCardVendor(vendor(over), t.navigator)).toBe(false);
        expect(t.navigator.routes).toHaveLength(1);
        expect(Constants.SELECTED_VENDOR_SLUG).toBeNull();
      },
    );
  });
});
