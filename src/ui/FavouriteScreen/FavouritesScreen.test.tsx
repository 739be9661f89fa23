// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createTestServices } from "../../main/testServices";
import { renderScreens, settle, withHeldTransport } from "../../testing";
import { Constants } from "../../Utils/Constants";
import { LUMINANCE_FILTER } from "../HomeScreen/luminanceFilter";
import { FavouriteResponse } from "./FavouriteListResponse";
import { FavouriteScreen } from "./FavouritesScreen";
import { FavVendorListTile } from "./FavVendorListTile";

const held = withHeldTransport();
afterEach(() => {
  cleanup();
  Constants.reset();
});

// jsdom has no layout observers; the list only needs them to exist.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeAll(() => vi.stubGlobal("ResizeObserver", NoObserver));
afterAll(() => vi.unstubAllGlobals());

const vendorJson = (over: Record<string, unknown> = {}) => ({
  slug: "green-bowl",
  display_name: "Green Bowl",
  title: "South Indian",
  vendor_offer: "Flat \u00e2\u0082\u00b950 off",
  avatar: "https://img.test/g.png",
  rating: "4.6",
  delivery_time: 25,
  food_type: 1,
  open_status: true,
  busy: false,
  is_favourite: true,
  ...over,
});

function renderTile(over: Record<string, unknown> = {}) {
  const onTap = vi.fn();
  const vendor = FavouriteResponse.Vendor.fromJson(vendorJson(over));
  render(<FavVendorListTile vendor={vendor} onTap={onTap} favouriteBusy={false} onFavouriteTap={() => {}} />);
  return { row: screen.getByTestId("favourite-row"), onTap };
}

const filterOf = (element: Element) => getComputedStyle(element).filter;

/** jsdom lays nothing out: the page's scroller gets a phone's height so the list draws rows. */
function phoneHeight() {
  const scroller = document.querySelector<HTMLElement>("[data-page-scroll]");
  if (scroller) Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 700 });
}

describe("FavVendorListTile", () => {
  it("shows the name, title, offer with the rupee sign, rating, minutes and the veg mark", () => {
    const { row } = renderTile();
    for (const text of ["Green Bowl", "South Indian", "Flat ₹50 off", "4.6", "25 minutes"]) {
      expect(within(row).getByText(text)).toBeVisible();
    }
    expect(within(row).getByRole("img", { name: "Veg" })).toBeVisible();
    expect(within(row).getByRole("button", { name: "Favourite" })).toHaveAttribute("aria-pressed", "true");
    expect(filterOf(within(row).getByTestId("favourite-picture"))).toBe("");
  });

  it.each<Record<string, unknown>>([
    { vendor_offer: "null", rating: null, food_type: 2 },
    { vendor_offer: "", rating: "null", food_type: null },
    { vendor_offer: null, rating: null, food_type: 3 },
  ])(
    "leaves out an absent offer, reads no rating as 0.0 and marks any other food type non-veg: %j",
    (over) => {
      const { row } = renderTile(over);
      expect(within(row).queryByTestId("favourite-offer")).toBeNull();
      expect(within(row).getByRole("img", { name: "Non-veg" })).toBeVisible();
      expect(within(row).getByText("0.0")).toBeVisible();
    },
  );

  it.each([
    ["closed", { open_status: false }],
    ["busy", { busy: true }],
  ])("draws a %s vendor grey", (_, over) => {
    const { row } = renderTile(over);
    expect(filterOf(within(row).getByTestId("favourite-picture"))).toBe(LUMINANCE_FILTER);
  });
});

describe("FavouriteScreen", () => {
  async function openWith(first: unknown) {
    const made = createTestServices();
    made.platform.store.seed({ logged_in: true, latitude: "10.02", longitude: "76.31" });
    await made.platform.secureStore.set("token", "tok-1");
    const shown = renderScreens(<FavouriteScreen />, { testServices: made, name: "favourites" });
    phoneHeight();
    expect(screen.getByRole("heading", { name: "Favourites" })).toBeVisible();
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
    (await held.waitFor("GET", "vendor-filter/favourites/")).release(first);
    return shown;
  }

  it('says "No Favourites Yet" when there are none', async () => {
    await openWith({ count: 0, next: null, previous: null, results: [] });
    expect(await screen.findByText("No Favourites Yet")).toBeVisible();
    expect(screen.queryByRole("status", { name: "Loading" })).toBeNull();
  });

  it("a tapped heart outlines at once, and a refused toggle fills it again", async () => {
    const { user } = await openWith({ count: 1, next: null, results: [{ id: 1, vendor: vendorJson() }] });
    const heart = await screen.findByRole("button", { name: "Favourite" });
    await user.click(heart);
    expect(heart).toHaveAttribute("aria-pressed", "false");
    expect(heart).toHaveAttribute("aria-busy", "true");
    (await held.waitFor("POST", "/favourite/")).release({ status: false, message: "No" }, { status: 400 });
    await settle(() => expect(heart).toHaveAttribute("aria-pressed", "true"));
    expect(heart).not.toHaveAttribute("aria-busy");
  });

  it("shows why the first page failed, and RETRY brings the rows", async () => {
    const made = createTestServices();
    made.platform.store.seed({ latitude: "10.02", longitude: "76.31" });
    const { user } = renderScreens(<FavouriteScreen />, { testServices: made, name: "favourites" });
    phoneHeight();
    (await held.waitFor("GET", "vendor-filter/favourites/")).fail();
    expect(await screen.findByRole("alert")).toHaveTextContent(/Could not reach the server/);
    await user.click(screen.getByRole("button", { name: "RETRY" }));
    (await held.waitFor("GET", "vendor-filter/favourites/")).release({
      next: null,
      results: [{ id: 1, vendor: vendorJson() }],
    });
    expect(await screen.findByText("Green Bowl")).toBeVisible();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
