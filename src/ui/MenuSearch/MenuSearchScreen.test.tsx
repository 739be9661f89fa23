// @vitest-environment jsdom
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { OverlayController, PageRoute } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { withHeldTransport } from "../../testing/heldTransport";
import { renderScreens } from "../../testing/renderScreens";
import { settle } from "../../testing/settle";
import { Constants } from "../../Utils/Constants";
import { MenuSearchScreen } from "./MenuSearchScreen";

const held = withHeldTransport();
afterEach(() => {
  cleanup();
  Constants.reset();
});

const price = (id: number, unit: string, over: Record<string, unknown> = {}) => ({
  id,
  cart_count: 0,
  price: "249.00",
  selling_price: "199.00",
  offer: "",
  unit,
  ...over,
});

const MENU = {
  categories: [
    {
      name: "Pizza",
      slug: "pizza",
      item_set: [
        {
          id: 3,
          name: "Farmhouse Pizza",
          price: "199.00",
          food_type: 1,
          about: "Capsicum, onion and mushroom",
          item_prices: [price(21, "Small", { offer: "₹50 off" }), price(22, "Large")],
        },
        {
          id: 5,
          name: "Paneer Pizza",
          price: "229.00",
          food_type: 1,
          about: null,
          item_prices: [price(31, "Regular", { price: "259.00", selling_price: "229.00", offer: "₹30 off" })],
        },
      ],
    },
    { name: "Starters", slug: "starters" },
    {
      name: "Starters",
      slug: "starters-2",
      item_set: [
        { id: 1, name: "Paneer Tikka", price: "120.00", food_type: 1, item_prices: [price(11, "Plate")] },
        { id: 4, name: "Chef's Special", price: "250.00", food_type: 2, item_prices: [] },
      ],
    },
  ],
};

/** The search drawn over a menu page, with real popups, signed in unless told. */
async function openSearch({ loggedIn = true } = {}) {
  const made = createTestServices(new PageRoute({ name: "menu", builder: () => "Menu" }));
  made.services.overlays = new OverlayController(made.navigator);
  made.platform.store.seed({ logged_in: loggedIn });
  if (loggedIn) await made.platform.secureStore.set("token", "tok-1");
  Constants.SELECTED_VENDOR_SLUG = "pizza-point";
  const view = renderScreens(<MenuSearchScreen />, { testServices: made, name: "search" });
  (await held.waitFor("GET", "/vendor-detail/pizza-point/")).release(MENU);
  await screen.findByText("Paneer Tikka");
  return view;
}

const answerCount = async (count: number, total: string) =>
  (await held.waitFor("GET", "/cart/count/")).release({ status: "success", count, total_price: total });
const rows = () => screen.getAllByTestId("search-row");
const rowNamed = (name: string) => {
  const row = rows().find((r) => within(r).queryByText(name) !== null);
  if (row === undefined) throw new Error(`no row ${name}`);
  return row;
};
const cartPosts = () => held.requests.filter((r) => r.method === "POST" && r.url.endsWith("/cart/"));

describe("the menu search screen", () => {
  it("shows the rows with their prices and controls, and filters as the user types", async () => {
    const { user } = await openSearch();
    const field = screen.getByRole("searchbox", { name: "Search the menu" });
    expect(field).toHaveFocus();
    expect(rows()).toHaveLength(4);

    const pizza = rowNamed("Farmhouse Pizza");
    // Several sizes: the item's own price, nothing struck.
    expect(within(pizza).getByTestId("price")).toHaveTextContent("₹199.00");
    expect(within(pizza).queryByTestId("struck-price")).toBeNull();
    expect(within(pizza).getByText("Capsicum, onion and mushroom")).toBeVisible();
    const paneer = rowNamed("Paneer Pizza");
    expect(within(paneer).getByTestId("struck-price")).toHaveTextContent("₹229.00");
    expect(within(paneer).getByTestId("price")).toHaveTextContent("₹229.00");
    expect(within(rowNamed("Chef's Special")).queryByTestId("add-control")).toBeNull();
    expect(document.body).not.toHaveTextContent(/null/);

    await user.type(field, "PIZZA");
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining("Farmhouse Pizza"),
      expect.stringContaining("Paneer Pizza"),
    ]);
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect(rows()).toHaveLength(4);
    expect(screen.getByRole("button", { name: "Search" })).toBeVisible();
  });

  it("lands a size added from the sheet on its own entry after the search text changed, and the bar follows", async () => {
    const { user, navigator } = await openSearch();
    await answerCount(1, "120.00");
    expect(await screen.findByRole("button", { name: /^Cart/ })).toHaveTextContent("1 Items | ₹ 120.00");

    const field = screen.getByRole("searchbox", { name: "Search the menu" });
    await user.type(field, "farm");
    await user.click(
      within(rowNamed("Farmhouse Pizza")).getByRole("button", { name: "Add Farmhouse Pizza" }),
    );
    const sheet = await screen.findByTestId("variant-sheet");
    const [small, large] = within(sheet).getAllByTestId("variant-row");
    if (small === undefined || large === undefined) throw new Error("two sizes expected");
    // Only an offer strikes the list price: this model has no discount.
    expect(within(small).getByTestId("struck-price")).toHaveTextContent("₹249.00");
    expect(within(small).getByTestId("price")).toHaveTextContent("₹199.00");
    expect(within(large).queryByTestId("struck-price")).toBeNull();
    await answerCount(1, "120.00");

    await user.click(within(sheet).getByRole("button", { name: "Add Farmhouse Pizza Large" }));
    const post = await held.waitFor("POST", "/cart/");
    expect(post.json()).toEqual({ item: 22, quantity: 1 });
    // The sheet goes and the user searches for something else before the answer comes.
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(2);
    await user.clear(field);
    await user.type(field, "tikka");
    post.release({ status: "success", message: "Added" });
    // The bar fetches its count again, with its spinner.
    expect(await screen.findByLabelText("Loading cart")).toBeVisible();
    await answerCount(2, "319.00");
    await screen.findByText("2 Items | ₹ 319.00");
    expect(within(rowNamed("Paneer Tikka")).getByRole("button", { name: "Add Paneer Tikka" })).toBeVisible();

    await user.clear(field);
    await user.type(field, "farm");
    await user.click(
      within(rowNamed("Farmhouse Pizza")).getByRole("button", { name: "Add Farmhouse Pizza" }),
    );
    const again = await screen.findByTestId("variant-sheet");
    const [smallAgain, largeAgain] = within(again).getAllByTestId("variant-row");
    expect(
      smallAgain && within(smallAgain).getByRole("button", { name: "Add Farmhouse Pizza Small" }),
    ).toBeVisible();
    expect(largeAgain && within(largeAgain).getByTestId("cart-count")).toHaveTextContent("1");
  });

  it("adds a one-price dish from its row and shows the counter with the count that was sent", async () => {
    const { user } = await openSearch();
    await answerCount(0, "0.00");
    await user.click(screen.getByRole("button", { name: "Add Paneer Tikka" }));
    expect(within(rowNamed("Paneer Tikka")).getByLabelText("Adding Paneer Tikka")).toBeVisible();
    (await held.waitFor("POST", "/cart/")).release({ status: "success" });
    await screen.findByRole("button", { name: "Add one more Paneer Tikka" });
    expect(within(rowNamed("Paneer Tikka")).getByTestId("cart-count")).toHaveTextContent("1");
    await answerCount(1, "120.00");
    await screen.findByText("1 Items | ₹ 120.00");
  });

  it("leaves the cart empty after a clear asked from the sheet: the refused size is not sent again", async () => {
    const { user } = await openSearch();
    await user.click(screen.getByRole("button", { name: "Add Farmhouse Pizza" }));
    const sheet = await screen.findByTestId("variant-sheet");
    await user.click(within(sheet).getByRole("button", { name: "Add Farmhouse Pizza Small" }));
    (await held.waitFor("POST", "/cart/")).release({
      status: "failed",
      error_code: "ce1001",
      message: "Your cart has items from Spice Route",
    });
    const title = await screen.findByText("Items already in cart");
    const dialog = title.closest<HTMLElement>("[role=dialog]");
    if (dialog === null) throw new Error("no dialog");
    expect(dialog).toHaveTextContent("Your cart has items from Spice Route");
    await user.click(within(dialog).getByRole("button", { name: "Yes" }));
    (await held.waitFor("POST", "/clear-cart/")).release({ status: "success", message: "Cart cleared" });
    await within(sheet).findByRole("button", { name: "Add Farmhouse Pizza Small" });
    expect(cartPosts()).toHaveLength(1);
  });

  it("sends a guest who taps in the sheet to the phone sign-in, sending nothing", async () => {
    const { user, navigator } = await openSearch({ loggedIn: false });
    expect(screen.queryByRole("button", { name: /^Cart/ })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Add Farmhouse Pizza" }));
    const sheet = await screen.findByTestId("variant-sheet");
    await user.click(within(sheet).getByRole("button", { name: "Add Farmhouse Pizza Large" }));
    await settle(() => navigator.routes.length === 1);
    const top = navigator.routes[0]?.builder();
    expect(top !== undefined && typeof top === "object" && top !== null && "type" in top && top.type).toBe(
      screens.OtpLoginScreen,
    );
    expect(cartPosts()).toEqual([]);
  });
});
