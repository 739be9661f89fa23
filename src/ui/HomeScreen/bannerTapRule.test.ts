import { isValidElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PageRoute } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { Constants } from "../../Utils/Constants";
import { applyBannerTap, type BannerTapAction, type BannerTarget, bannerTapAction } from "./bannerTapRule";

const item = (over: Partial<BannerTarget>): BannerTarget => ({
  goTo: "3",
  link: "spice-hub",
  vendorType: "restaurant",
  busy: false,
  openStatus: true,
  ...over,
});

const BUSY = { kind: "toast", text: Constants.BUSY_MESSAGE_2 } as const;
const CLOSED = { kind: "toast", text: Constants.CLOSE_MESSAGE_2 } as const;
const NONE = { kind: "none" } as const;

describe("bannerTapAction", () => {
  it.each<[string, Partial<BannerTarget>, BannerTapAction]>([
    ["offers", { goTo: "1" }, { kind: "offers" }],
    ["mart home", { goTo: "2" }, { kind: "martHome" }],
    ["health home", { goTo: "6" }, { kind: "healthHome" }],
    ["open restaurant", {}, { kind: "restaurant", slug: "spice-hub" }],
    ["open mart store", { vendorType: "mart" }, { kind: "martStore", slug: "spice-hub" }],
    ["open and busy", { busy: true }, BUSY],
    ["closed and busy: busy wins", { openStatus: false, busy: true }, BUSY],
    ["closed, not busy", { openStatus: false }, CLOSED],
    ["closed, busy absent", { openStatus: false, busy: null }, CLOSED],
    ["busy absent, open", { busy: null }, NONE],
    ["open status absent, not busy", { openStatus: null }, NONE],
    ["open vendor without a slug", { link: null }, NONE],
    ["open vendor with an empty slug", { link: "" }, NONE],
    ["order history code is not routed here", { goTo: "5" }, NONE],
    ["unknown code", { goTo: "4" }, NONE],
    ["empty code", { goTo: "" }, NONE],
    ["missing code", { goTo: null }, NONE],
    ["codes compare as exact text", { goTo: " 3" }, NONE],
    [
      "a non-vendor code ignores the vendor flags",
      { goTo: "2", busy: true, openStatus: false },
      { kind: "martHome" },
    ],
  ])("%s", (_, over, expected) => {
    expect(bannerTapAction(item(over))).toEqual(expected);
  });
});

describe("applyBannerTap", () => {
  afterEach(() => Constants.reset());

  function setup() {
    const t = createTestServices(new PageRoute({ name: "shell", builder: () => null }));
    const top = () => {
      const element = t.navigator.routes.at(-1)?.builder();
      return isValidElement<Record<string, unknown>>(element) ? element : null;
    };
    return { ...t, top };
  }

  it("an open mart store is selected before its page opens", () => {
    const t = setup();
    applyBannerTap(item({ vendorType: "mart", link: "fresh-mart" }), t.services);
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("fresh-mart");
    expect(t.top()?.type).toBe(screens.MartCategoryScreen);
  });

  it("a restaurant opens with its slug and leaves the selected vendor alone", () => {
    const t = setup();
    Constants.SELECTED_VENDOR_SLUG = "earlier";
    applyBannerTap(item({ link: "café-münchen" }), t.services);
    expect(t.top()?.type).toBe(screens.RestaurantScreen);
    expect(t.top()?.props.vendorSlug).toBe("café-münchen");
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("earlier");
  });

  it("offers open a second shell on the offers tab, above the first", () => {
    const t = setup();
    applyBannerTap(item({ goTo: "1" }), t.services);
    expect(t.navigator.routes).toHaveLength(2);
    expect(t.top()?.type).toBe(screens.BottomViewScreen);
    expect(t.top()?.props.index).toBe(1);
  });

  it.each([
    ["2", "MartHomeScreen"],
    ["6", "HealthHomeScreen"],
  ] as const)("code %s opens %s", (goTo, screen) => {
    const t = setup();
    applyBannerTap(item({ goTo }), t.services);
    expect(t.top()?.type).toBe(screens[screen]);
  });

  it("a refused vendor shows the toast and pushes nothing", () => {
    const t = setup();
    applyBannerTap(item({ openStatus: false, busy: true }), t.services);
    expect(t.overlays.toasts).toEqual([Constants.BUSY_MESSAGE_2]);
    expect(t.navigator.routes).toHaveLength(1);
    expect(Constants.SELECTED_VENDOR_SLUG).toBeNull();
  });

  it("an ignored code does nothing at all", () => {
    const t = setup();
    applyBannerTap(item({ goTo: "5" }), t.services);
    expect(t.navigator.routes).toHaveLength(1);
    expect(t.overlays.toasts).toEqual([]);
  });
});
