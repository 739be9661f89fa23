import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator, PageRoute, PopupRoute } from "../framework";
import { screens } from "../main/screens";
import { Constants } from "../Utils/Constants";
import { MessageBean } from "./MessageBean";

type Message = ConstructorParameters<typeof MessageBean>[0];

/** The screen element a route builds, without drawing it. */
function built(route: PageRoute | undefined): ReactElement<Record<string, unknown>> {
  const element = route?.builder();
  if (!isValidElement<Record<string, unknown>>(element)) throw new Error("no screen");
  return element;
}

let stopWatching = () => {};

beforeEach(() => {
  MessageBean.routes.clear();
  Constants.reset();
});

afterEach(() => stopWatching());

describe("MessageBean.route: where a message leads", () => {
  it.each<[string, Message, string, unknown, Record<string, unknown>]>([
    ["offers", { goto: "1" }, "/1", screens.BottomViewScreen, { index: 1 }],
    ["mart home", { goto: "2" }, "/2", screens.MartHomeScreen, {}],
    ["health home", { goto: "6" }, "/6", screens.HealthHomeScreen, {}],
    ["order histories", { goto: "5" }, "/5", screens.BottomViewScreen, { index: 4 }],
    [
      "a mart store",
      { goto: "3", vendorType: "mart", vendorSlug: "fresh-basket" },
      "/detail/mart/fresh-basket",
      screens.MartCategoryScreen,
      {},
    ],
    [
      "a restaurant",
      { goto: "3", vendorType: "restaurant", vendorSlug: "spice-hub" },
      "/detail/restaurant/spice-hub",
      screens.RestaurantScreen,
      { vendorSlug: "spice-hub" },
    ],
    [
      "a vendor message without a type: the restaurant, with 'null' in the name",
      { goto: "3", vendorSlug: "spice-hub" },
      "/detail/null/spice-hub",
      screens.RestaurantScreen,
      { vendorSlug: "spice-hub" },
    ],
    // The type's vendor value ignored for other codes.
    [
      "offers from a mart message",
      { goto: "1", vendorType: "mart", vendorSlug: "x" },
      "/1",
      screens.BottomViewScreen,
      { index: 1 },
    ],
  ])("%s", (_, message, name, screen, props) => {
    const route = new MessageBean(message).route;
    expect(route?.name).toBe(name);
    const element = built(route);
    expect(element.type).toBe(screen);
    expect(element.props).toEqual(props);
  });

  it.each<[string, Message]>([
    ["code 4", { goto: "4" }],
    ["an empty code", { goto: "" }],
    ["no code", { vendorSlug: "spice-hub", vendorType: "restaurant" }],
    ["a code with blanks", { goto: " 1" }],
  ])("%s leads nowhere and keeps nothing", (_, message) => {
    expect(new MessageBean(message).route).toBeUndefined();
    expect(MessageBean.routes.size).toBe(0);
    expect(Constants.SELECTED_VENDOR_SLUG).toBeNull();
  });
});

describe("the selection fields a vendor message sets", () => {
  it("a restaurant message sets the slug and leaves the title", () => {
    Constants.SELECTED_TITLE = "Old store";
    void new MessageBean({ goto: "3", vendorType: "restaurant", vendorSlug: "spice-hub" }).route;
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("spice-hub");
    expect(Constants.SELECTED_TITLE).toBe("Old store");
  });

  it("a mart store message sets the slug and clears the previous store's title, on every read", () => {
    const bean = new MessageBean({ goto: "3", vendorType: "mart", vendorSlug: "fresh-basket" });
    const first = bean.route;
    Constants.SELECTED_VENDOR_SLUG = "another-store";
    Constants.SELECTED_TITLE = "Another Store";
    expect(bean.route).toBe(first);
    expect(Constants.SELECTED_VENDOR_SLUG).toBe("fresh-basket");
    expect(Constants.SELECTED_TITLE).toBeNull();
  });
});

describe("route identity", () => {
  it("gives the very same route for one name, from one bean or another, until it is pushed", () => {
    const bean = new MessageBean({ goto: "1" });
    const route = bean.route;
    expect(bean.route).toBe(route);
    expect(new MessageBean({ goto: "1", vendorSlug: "ignored" }).route).toBe(route);
    expect(new MessageBean({ goto: "5" }).route).not.toBe(route);
    expect([...MessageBean.routes.keys()]).toEqual(["/1", "/5"]);
  });

  /** The home screen's way of opening a message: push unless the page is already shown. */
  function open(navigator: Navigator, bean: MessageBean): void {
    const route = bean.route;
    if (route === undefined || navigator.isCurrent(route)) return;
    void navigator.push(bean.route as PageRoute);
  }

  function watched() {
    const navigator = new Navigator({ initialRoute: new PageRoute({ name: "shell", builder: () => null }) });
    stopWatching = MessageBean.watch(navigator);
    return { navigator, names: () => navigator.routes.map((r) => r.name) };
  }

  it("never puts a page on the stack twice, and opens it again once it has been closed", () => {
    const { navigator, names } = watched();
    const offers = new MessageBean({ goto: "1" });

    open(navigator, offers);
    const shown = navigator.currentPage;
    open(navigator, new MessageBean({ goto: "1" }));
    expect(names()).toEqual(["shell", "/1"]);
    expect(offers.route).toBe(shown);

    navigator.pop();
    open(navigator, offers);
    expect(names()).toEqual(["shell", "/1"]);
    expect(navigator.currentPage).not.toBe(shown);
    expect(MessageBean.routes.get("/1")).toBe(navigator.currentPage);
  });

  it("opens a destination whose page stands below the current one afresh on top", () => {
    const { navigator, names } = watched();
    open(navigator, new MessageBean({ goto: "2" }));
    open(navigator, new MessageBean({ goto: "6" }));
    open(navigator, new MessageBean({ goto: "2" }));
    expect(names()).toEqual(["shell", "/2", "/6", "/2"]);
  });

  it("keeps the current page's route while a dialog stands over it", () => {
    const { navigator, names } = watched();
    const bean = new MessageBean({ goto: "3", vendorType: "mart", vendorSlug: "fresh-basket" });
    open(navigator, bean);
    const store = navigator.currentPage;
    void navigator.push(new PopupRoute({ name: "sheet", kind: "bottomSheet", builder: () => null }));
    expect(bean.route).toBe(store);
    navigator.pop();
    open(navigator, bean);
    expect(names()).toEqual(["shell", "/detail/mart/fresh-basket"]);
  });
});
