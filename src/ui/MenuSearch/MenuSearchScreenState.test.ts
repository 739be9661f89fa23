/*
 * Drives a MenuSearchScreenState through its public methods while the server requests stay
 * pending, so a test chooses when an answer arrives and what it holds. `openSearch` stores the
 * sign-in, selects the vendor and mounts the state; `answerMenu` and `answerCount` then serve the
 * menu and the cart count that follows it. The order matters: the screen asks for the count once a
 * menu answer or a failed first load has been handled. Results are read from the state itself,
 * from the requests sent, and from the routes, dialogs and snack bars the test services record.
 */
import { isValidElement, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountState, PageRoute, type Route, unmountState } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { type HeldRequest, withHeldTransport } from "../../testing/heldTransport";
import { settle } from "../../testing/settle";
import { Constants } from "../../Utils/Constants";
import { CLEAR_CART_DIALOG } from "../RestaurantView/ClearCartDialog";
import { MenuSearchScreenState } from "./MenuSearchScreenState";
import type { RestSearchSheetProps } from "./RestSearchSheet";
import type { SearchItemSets } from "./RstSearchResponse";

const held = withHeldTransport();
// `openSearch` writes the selected slug to a static field, which outlives the test that set it.
afterEach(() => {
  Constants.reset();
  vi.restoreAllMocks();
});

/**
 * `over` is spread last, so its values win: the two pizza sizes differ from the other entries just
 * by id and `unit`.
 */
const price = (id: number, cartCount: number, over: Record<string, unknown> = {}) => ({
  id,
  cart_count: cartCount,
  price: "120.00",
  selling_price: "100.00",
  offer: "",
  unit: "Regular",
  ...over,
});

/** Paneer Tikka stands in two categories; the pizza has two sizes; one dish has no price yet. */
const MENU = {
  categories: [
    {
      name: "Starters",
      slug: "starters",
      item_set: [
        { id: 1, name: "Paneer Tikka", price: "120.00", food_type: 1, item_prices: [price(11, 0)] },
        { id: 2, name: "Gobi Manchurian", price: "90.00", food_type: 1, item_prices: [price(12, 2)] },
      ],
    },
    { name: "Coming soon", slug: "soon" },
    {
      name: "Mains",
      slug: "mains",
      item_set: [
        {
          id: 3,
          name: "Farmhouse Pizza",
          price: "199.00",
          food_type: 1,
          item_prices: [price(21, 0, { unit: "Small" }), price(22, 0, { unit: "Large" })],
        },
        { id: 1, name: "Paneer Tikka", price: "120.00", food_type: 1, item_prices: [price(11, 0)] },
        { id: 4, name: "Chef's Special", price: "250.00", food_type: 2, item_prices: [] },
      ],
    },
  ],
};

/**
 * Left out, the fields mean a signed-in user at "spice-route". A null slug is kept as null, since
 * a default replaces undefined alone.
 */
interface Open {
  loggedIn?: boolean;
  slug?: string | null;
}

/** The search opened over a menu page, with the stored sign-in and the selected vendor. */
async function openSearch({ loggedIn = true, slug = "spice-route" }: Open = {}) {
  // The menu page lies under the search, so two routes are open while the search is on top.
  const t = createTestServices(new PageRoute({ name: "menu", builder: () => null }));
  t.platform.store.seed({ logged_in: loggedIn });
  if (loggedIn) await t.platform.secureStore.set("token", "tok-1");
  // This must come before the state is constructed: `vendorSlug` is a field initializer that reads
  // the constant once.
  Constants.SELECTED_VENDOR_SLUG = slug;
  const route = new PageRoute({ name: "search", builder: () => null });
  // The promise settles when the route closes, so it is handed out inside the returned object;
  // awaiting it here would never get past this line.
  const popped = t.navigator.push(route);
  const s = new MenuSearchScreenState({}, t.services);
  // Mounting starts the reading of the stored token and flag, and nothing here waits for it: a
  // test gets the state while the search field is still hidden.
  mountState(s, route);
  // Builds the top route's element without rendering it and gives its component, to be compared
  // with an entry of `screens`. The two placeholder pages build null, which comes back as null.
  const topScreen = () => {
    const element = t.navigator.routes.at(-1)?.builder();
    return isValidElement(element) ? element.type : null;
  };
  return { ...t, s, route, popped, topScreen };
}

/**
 * Called again after an earlier menu request was answered, this waits for the next one, as the
 * retry and reload tests need.
 */
const menuRequest = () => held.waitFor("GET", "/vendor-detail/");
/** Answers the menu request with `MENU` and waits until the search lists it. */
async function answerMenu(s: MenuSearchScreenState): Promise<HeldRequest> {
  const request = await menuRequest();
  request.release(MENU);
  // `isLoading` also turns false when a load fails or no vendor is selected, so the rows are
  // checked as well.
  await settle(() => !s.isLoading && s.allItems.length > 0);
  return request;
}
/** Answers the cart count and waits until the bar shows it. */
async function answerCount(s: MenuSearchScreenState, count: number, total = "240.00"): Promise<void> {
  (await held.waitFor("GET", "/cart/count/")).release({ status: "success", count, total_price: total });
  // A refresh without the spinner leaves `loading` false while the request is out. The count is
  // compared too, or this could return before the new answer is handled.
  await settle(() => !s.cartBar.loading && s.cartBar.count === count);
}
/**
 * `nth` picks among copies of one name: 0 is Paneer Tikka under Starters, 1 the one under Mains. A
 * missing row throws here, so a test cannot go on with undefined.
 */
const rowOf = (s: MenuSearchScreenState, name: string, nth = 0): SearchItemSets => {
  const row = s.allItems.filter((r) => r.item.name === name)[nth];
  if (row === undefined) throw new Error(`no row ${name}`);
  return row.item;
};
/**
 * The cart count of each copy of a price entry, in menu order: two numbers for id 11, whose dish
 * stands in two categories, and one for id 12.
 */
const countsOf = (s: MenuSearchScreenState, id: number) =>
  s.allItems.flatMap((r) => (r.item.itemPrices ?? []).filter((p) => p.id === id).map((p) => p.cartCount));
/**
 * The slash before "cart" matters: "/clear-cart/" does not end with "/cart/", so clearing the cart
 * is not counted as an add.
 */
const cartPosts = () => held.requests.filter((r) => r.method === "POST" && r.url.endsWith("/cart/"));

describe("opening the search", () => {
  it("loads the whole menu of the selected restaurant with the token, then the cart count", async () => {
    const { s } = await openSearch();
    expect(s.search.shown).toBe(false);
    const request = await answerMenu(s);
    // `veg` is sent empty, because the presenter passes "" whatever it is given.
    expect(request.url).toBe("https://api.test/api/v1/vendor-detail/spice-route/?veg=");
    expect(request.headers.Authorization).toBe("Token tok-1");
    expect([s.search.shown, s.search.icon, s.search.focusRequest]).toEqual([true, "close", 1]);
    await settle(() => !s.isLoading);
    expect(s.shownItems.map((r) => r.item.name)).toEqual([
      "Paneer Tikka",
      "Gobi Manchurian",
      "Farmhouse Pizza",
      "Paneer Tikka",
      "Chef's Special",
    ]);
    // The refresh after the menu asks for no spinner, yet the bar still counts as loading until
    // its first count lands.
    expect(s.cartBar.loading).toBe(true);
    await answerCount(s, 3);
    expect([s.cartBar.visible, s.cartBar.loading, s.cartBar.count]).toEqual([true, false, 3]);
  });

  it("asks a guest's menu without the token and hides the cart bar", async () => {
    const { s } = await openSearch({ loggedIn: false });
    const request = await answerMenu(s);
    expect(request.headers.Authorization).toBeUndefined();
    await settle(() => !s.isLoading);
    expect(s.cartBar.visible).toBe(false);
    expect(held.requests.some((r) => r.url.includes("/cart/count/"))).toBe(false);
  });

  it("says why a first load failed and loads again on retry", async () => {
    const { s } = await openSearch();
    (await menuRequest()).release({ detail: "down" }, { status: 500 });
    await settle(() => s.loadError !== null);
    expect([s.isLoading, s.loadError]).toEqual([false, "Error while fetching data"]);
    // With no count so far, a failed first load still refreshes the bar, so a count request is
    // waiting here although no menu came.
    await answerCount(s, 2);
    s.retry();
    // `retry` switches back to the placeholder rows before it asks the server, so this holds
    // without waiting.
    expect(s.isLoading).toBe(true);
    await answerMenu(s);
    // Five rows: two from Starters, none from the category without items, three from Mains.
    await settle(() => s.allItems.length === 5);
    expect(s.loadError).toBeNull();
  });

  it("loads nothing without a selected restaurant", async () => {
    const { s } = await openSearch({ slug: null });
    // `isLoading` turns false once the load has been tried and given up. Checking the requests
    // earlier would pass even if one were about to be sent.
    await settle(() => !s.isLoading);
    expect(held.requests.filter((r) => r.url.includes("vendor-detail"))).toEqual([]);
  });
});

describe("the search field", () => {
  it("filters at each change, and the close icon empties it and shows every item again", async () => {
    const { s } = await openSearch();
    await answerMenu(s);
    await settle(() => !s.isLoading);
    s.search.controller.edit("paneer ");
    // The trailing blank does not spoil the match, and the category slug in the key tells the two
    // copies of dish 1 apart.
    expect(s.shownItems.map((r) => r.key)).toEqual(["starters/1", "mains/1"]);
    expect(s.search.icon).toBe("close");
    s.search.controller.edit("");
    expect(s.search.icon).toBe("search");
    s.search.controller.edit("pizza");
    s.search.onIconPressed();
    expect([s.search.controller.value, s.search.icon, s.shownItems.length]).toEqual(["", "search", 5]);
    // Opening the field made the first focus request, so 2 means that one more came during the
    // edits and the press on the icon.
    expect(s.search.focusRequest).toBe(2);
  });
});

describe("adding from a result row", () => {
  it("sends the new absolute quantity and sets it on every copy of that price entry", async () => {
    const { s } = await openSearch();
    await answerMenu(s);
    await answerCount(s, 0);
    s.search.controller.edit("tikka");
    const [first] = s.shownItems;
    if (first === undefined) throw new Error("no row");
    s.onAddTapped(first.item);
    const post = await held.waitFor("POST", "/cart/");
    // The quantity is the new total, not a step: the entry stood at 0, so one tap sends 1.
    expect(post.json()).toEqual({ item: 11, quantity: 1 });
    // A second tap while the add is on its way sends nothing.
    s.onAddTapped(first.item);
    expect(s.cart.isAdding(first.item.itemPrices?.[0])).toBe(true);
    post.release({ status: "success", message: "added" });
    await settle(() => !s.cart.isAdding(first.item.itemPrices?.[0]));
    // One value for the Starters copy and one for the Mains copy. The copies are looked up in
    // `allItems`, so the search text has no say in which are updated.
    expect(countsOf(s, 11)).toEqual([1, 1]);
    expect(cartPosts()).toHaveLength(1);
    // The bar keeps its figures while the new count comes.
    expect(s.cartBar.loading).toBe(false);
    await answerCount(s, 1, "100.00");
    expect([s.cartBar.count, s.cartBar.total, s.cartBar.visible]).toEqual([1, "100.00", true]);
  });

  /** The menu as the server holds it after a change of Gobi Manchurian to `count`. */
  const menuWithGobi = (count: number) =>
    JSON.parse(JSON.stringify(MENU).replace('"cart_count":2', `"cart_count":${count}`)) as typeof MENU;

  const FAILED = "Error while fetching data";
  const NOT_TAKEN = "Something went wrong.\n  Please try again later".trim();
  // Each row holds a name, the way the post ends, the count the server then has, whether the menu
  // is reloaded, and the snack bar texts. A 500 is a clear refusal, so the old count stands. A
  // dropped or unreadable answer leaves the outcome open, so the reloaded menu decides: 1 means
  // the minus was taken, 2 means it was not and the user is told.
  it.each<[string, (post: HeldRequest) => void, number, boolean, string[]]>([
    [
      "a refused change (500): no reload, the count stays",
      (p) => p.release({}, { status: 500 }),
      2,
      false,
      [FAILED],
    ],
    ["a dropped answer the server took", (p) => p.fail(), 1, true, []],
    ["a dropped answer the server did not take", (p) => p.fail(), 2, true, [NOT_TAKEN]],
    [
      "an unreadable answer the server took",
      (p) => p.respond(new Response("<html>", { status: 200 })),
      1,
      true,
      [],
    ],
  ])(
    "after %s, the counter shows the server's count and a change not made says so",
    async (_name, answer, serverCount, reloads, told) => {
      const { s, overlays } = await openSearch();
      await answerMenu(s);
      await answerCount(s, 2);
      const gobi = rowOf(s, "Gobi Manchurian");
      s.onCounterTapped(gobi, "minus");
      const post = await held.waitFor("POST", "/cart/");
      // Minus on a count of 2 sends the total 1.
      expect(post.json()).toEqual({ item: 12, quantity: 1 });
      answer(post);
      if (reloads) {
        const reload = await menuRequest();
        // The entry stays busy until the reload is handled, so a further tap cannot build on a
        // count that may be out of date.
        expect(s.cart.isAdding(gobi.itemPrices?.[0])).toBe(true);
        // The helper replaces the first "cart_count":2 in the JSON text. That hits Gobi Manchurian
        // because no other entry of `MENU` has a count of 2, and parsing makes a new object, so
        // `MENU` keeps its values.
        reload.release(menuWithGobi(serverCount));
      }
      await settle(() => !s.cart.isAdding(gobi.itemPrices?.[0]));
      // Read from the state again, since a reload replaces the rows and `gobi` then belongs to the
      // earlier answer.
      expect(countsOf(s, 12)).toEqual([serverCount]);
      expect(held.requests.filter((r) => r.url.includes("/vendor-detail/"))).toHaveLength(reloads ? 2 : 1);
      expect(overlays.snackBars.map((bar) => bar.text.trim())).toEqual(told);
    },
  );

  it("shows no control for a dish without prices, and a tap on it sends nothing", async () => {
    const { s, overlays } = await openSearch();
    await answerMenu(s);
    const special = rowOf(s, "Chef's Special");
    // An empty price list gives the kind "none", and both tap handlers check the kind before they
    // touch the cart.
    expect(s.controlOf(special)).toEqual({ kind: "none" });
    s.onAddTapped(special);
    s.onCounterTapped(special, "add");
    expect(cartPosts()).toEqual([]);
    expect(overlays.dialogs).toEqual([]);
  });

  it("sends a guest to the password sign-in with the stored data cleared, sending nothing", async () => {
    const { s, navigator, platform, topScreen } = await openSearch({ loggedIn: false });
    // A stored value that has to be gone afterwards, as proof that the data was cleared.
    await platform.store.setString("name", "Asha");
    await answerMenu(s);
    s.onAddTapped(rowOf(s, "Paneer Tikka"));
    // One route left means the sign-in took the place of both the menu page and the search.
    await settle(() => navigator.routes.length === 1);
    expect(topScreen()).toBe(screens.LoginScreen);
    await settle(async () => (await platform.store.getString("name")) === null);
    expect(await platform.store.getBool("logged_in")).toBe(false);
    expect(cartPosts()).toEqual([]);
  });

  it("on a cart of another vendor asks to clear it, and Yes clears and sends the same quantity again", async () => {
    const { s, overlays, platform } = await openSearch();
    await platform.store.setBool("isCouponApplied", true);
    await answerMenu(s);
    await answerCount(s, 1);
    const tikka = rowOf(s, "Paneer Tikka");
    s.onAddTapped(tikka);
    // This refusal comes as a normal answer with status "failed" and an error code, not as an HTTP
    // error as in the 500 case above.
    (await held.waitFor("POST", "/cart/")).release({
      status: "failed",
      error_code: "ce1001",
      message: "Your cart has items from Pizza Point",
    });
    await settle(() => overlays.dialogs.length === 1);
    expect(overlays.dialogs[0]?.options.name).toBe(CLEAR_CART_DIALOG);
    // Closing the dialog with true stands for a tap on Yes.
    overlays.dialogs[0]?.close(true);
    (await held.waitFor("POST", "/clear-cart/")).release({ status: "success", message: "cleared" });
    const again = await held.waitFor("POST", "/cart/");
    // Still 1, not 2: the refused add did not raise the count, so the repeat sends the same total.
    expect(again.json()).toEqual({ item: 11, quantity: 1 });
    again.release({ status: "success" });
    await settle(() => countsOf(s, 11).every((n) => n === 1));
    // The flag was set to true before the add, so false shows that clearing the cart also dropped
    // the applied coupon.
    expect(await platform.store.getBool("isCouponApplied")).toBe(false);
  });
});

describe("the variant sheet of a dish with several sizes", () => {
  /** The props the screen handed to the sheet it opened. */
  const sheetProps = (dialogs: { builder: (close: () => void) => unknown }[]): RestSearchSheetProps => {
    // The builder is called with a close function that does nothing, and the element is not
    // rendered; its props are all the test needs.
    const element = dialogs.at(-1)?.builder(() => {}) as ReactElement<RestSearchSheetProps>;
    return element.props;
  };

  it("opens for the pizza and sends nothing by itself", async () => {
    const { s, overlays } = await openSearch();
    await answerMenu(s);
    const pizza = rowOf(s, "Farmhouse Pizza");
    s.onAddTapped(pizza);
    expect(overlays.dialogs.map((d) => d.kind)).toEqual(["bottomSheet"]);
    // The very same object, not an equal one: counts changed in the sheet have to show in the row
    // behind it.
    expect(sheetProps(overlays.dialogs).searchItem).toBe(pizza);
    expect(cartPosts()).toEqual([]);
  });
});

describe("the cart bar and leaving", () => {
  it("does nothing before the first count, opens the cart after, and reloads the same menu on a return with true", async () => {
    const { s, navigator, topScreen } = await openSearch();
    await answerMenu(s);
    await s.openCart();
    // Without a count the bar cannot open the cart, so just the menu page and the search are
    // there.
    expect(navigator.routes).toHaveLength(2);
    await answerCount(s, 2);

    // Another screen selects another vendor meanwhile; the search keeps its own.
    Constants.SELECTED_VENDOR_SLUG = "pizza-point";
    s.search.controller.edit("tikka");
    // Not awaited yet, because `openCart` resolves after the cart has closed, which happens
    // further down.
    const opened = s.openCart();
    await settle(() => topScreen() === screens.CartViewScreenS);
    const cartRoute = navigator.routes.at(-1) as Route;
    navigator.closePage(cartRoute, true);
    await opened;
    const reload = await menuRequest();
    expect(reload.url).toContain("/vendor-detail/spice-route/");
    reload.release(MENU);
    await settle(() => held.findAll("GET", "/cart/count/").length === 1);
    // The text "tikka" outlives the reload and is applied to the new rows.
    expect(s.shownItems.map((r) => r.key)).toEqual(["starters/1", "mains/1"]);
  });

  it("reloads nothing when the cart closes without true", async () => {
    const { s, navigator, topScreen } = await openSearch();
    await answerMenu(s);
    await answerCount(s, 2);
    const opened = s.openCart();
    await settle(() => topScreen() === screens.CartViewScreenS);
    // This pop carries no result, and `openCart` reloads for exactly true.
    await navigator.maybePop();
    await opened;
    expect(held.requests.filter((r) => r.url.includes("vendor-detail"))).toHaveLength(1);
  });

  it("closes with true from its back arrow", async () => {
    const { s, popped } = await openSearch();
    s.close();
    await expect(popped).resolves.toBe(true);
  });

  it("drops a menu answer that arrives after the search has closed", async () => {
    const { s, popped } = await openSearch();
    // Waiting for the request first makes sure it is on its way when the search closes.
    const request = await menuRequest();
    s.close();
    await popped;
    // The state was mounted by hand, so the test also has to unmount it after the route has
    // closed.
    unmountState(s);
    expect(request.state).toBe("aborted");
  });
});
