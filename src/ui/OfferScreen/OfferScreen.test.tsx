// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { VendorOfferResponse } from "../../Models/VendorOfferResponse";
import { createTestServices } from "../../main/testServices";
import { withHeldTransport } from "../../testing/heldTransport";
import { renderScreens } from "../../testing/renderScreens";
import { settle } from "../../testing/settle";
import { Constants } from "../../Utils/Constants";
import { LUMINANCE_FILTER } from "../HomeScreen/luminanceFilter";
import { OfferScreen } from "./OfferScreen";
import { OfferVendorListTile, type OfferVendorListTileProps } from "./OfferVendorListTile";

const held = withHeldTransport();
afterEach(() => {
  cleanup();
  Constants.reset();
});

// jsdom has no layout observers; the lists only need them to exist.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeAll(() => vi.stubGlobal("ResizeObserver", NoObserver));
afterAll(() => vi.unstubAllGlobals());

const filterOf = (element: Element) => getComputedStyle(element).filter;

const details = (over: Record<string, unknown> = {}) =>
  VendorOfferResponse.VendorDetails.fromJson({
    slug: "green-bowl",
    display_name: "Green Bowl",
    title: "South Indian",
    category_slug: "south-indian",
    avatar: "https://img.test/g.png",
    rating: "4.6",
    food_type: 1,
    delivery_time: 25,
    open_status: true,
    busy: false,
    is_favourite: false,
    ...over,
  });

function renderTile(over: Partial<OfferVendorListTileProps> = {}, vendor = details()) {
  const props: OfferVendorListTileProps = {
    avatar: vendor.avatar,
    displayName: vendor.displayName,
    title: vendor.title,
    offer: "50% off",
    vendorDetails: vendor,
    open: true,
    onTap: vi.fn(),
    favouriteBusy: false,
    onFavouriteTap: vi.fn(),
    ...over,
  };
  render(<OfferVendorListTile {...props} />);
  return props;
}

describe("OfferVendorListTile", () => {
  it("shows the name, title, offer, rating and delivery time with the veg mark", () => {
    renderTile();
    const row = screen.getByTestId("offer-vendor-row");
    expect(within(row).getByText("Green Bowl")).toBeVisible();
    expect(within(row).getByText("South Indian")).toBeVisible();
    expect(within(row).getByTestId("offer-text")).toHaveTextContent("50% off");
    expect(within(row).getByText("4.6")).toBeVisible();
    expect(within(row).getByText("25 minutes")).toBeVisible();
    expect(within(row).getByRole("img", { name: "Veg" })).toHaveAttribute("src", "/assets/images/veg.jpg");
  });

  it.each([
    [2, "Non-veg"],
    [3, null],
    [null, null],
  ])("food type %j shows the mark %j", (foodType, mark) => {
    renderTile({}, details({ food_type: foodType }));
    const marks = screen.queryAllByRole("img", { name: /veg/i });
    expect(marks.map((m) => m.getAttribute("alt"))).toEqual(mark === null ? [] : [mark]);
  });

  it.each([
    ["null", "null"],
    ["empty", ""],
    ["absent", null],
  ])("shows no offer line, no title and never the text null for a %s offer", (_, offer) => {
    renderTile(
      { offer, title: offer, displayName: offer },
      details({ rating: null, delivery_time: null, title: null }),
    );
    expect(screen.queryByTestId("offer-text")).toBeNull();
    expect(screen.queryByText("null")).toBeNull();
    // An absent rating reads "0.0"; an absent time leaves the time out.
    expect(screen.getByText("0.0")).toBeVisible();
    expect(screen.queryByText(/minutes/)).toBeNull();
  });

  it("greys a vendor that does not open, and still hands its taps to the list's rule", async () => {
    const props = renderTile({ open: false });
    expect(filterOf(screen.getByTestId("offer-vendor-picture"))).toBe(LUMINANCE_FILTER);
    await userEvent.click(screen.getByText("Green Bowl"));
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it("takes the heart's taps for the heart alone; an absent flag shows the outlined heart", async () => {
    const props = renderTile({}, details({ is_favourite: null }));
    expect(filterOf(screen.getByTestId("offer-vendor-picture"))).toBe("");
    const heart = screen.getByRole("button", { name: "Favourite" });
    expect(heart).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(heart);
    expect(props.onFavouriteTap).toHaveBeenCalledTimes(1);
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it("ignores heart taps while the vendor's toggle is on its way", async () => {
    const props = renderTile({ favouriteBusy: true }, details({ is_favourite: true }));
    const heart = screen.getByRole("button", { name: "Favourite" });
    expect(heart).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(heart);
    expect(props.onFavouriteTap).not.toHaveBeenCalled();
  });
});

const vendorJson = (slug: string, over: Record<string, unknown> = {}) => ({
  slug,
  display_name: slug.toUpperCase(),
  title: null,
  category_slug: "x",
  avatar: null,
  rating: "4.0",
  food_type: 1,
  delivery_time: 20,
  open_status: true,
  busy: false,
  is_favourite: false,
  ...over,
});

async function openTab() {
  const t = createTestServices();
  t.platform.store.seed({ logged_in: true, latitude: "10.02", longitude: "76.31" });
  await t.platform.secureStore.set("token", "tok-1");
  const view = renderScreens(<OfferScreen />, { testServices: t, name: "shell" });
  // jsdom lays nothing out: the page's scroller gets a phone's height so the list draws rows.
  const scroller = document.querySelector<HTMLElement>("[data-page-scroll]");
  if (scroller) Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 700 });
  return view;
}

describe("OfferScreen", () => {
  it("shows placeholder rows until the vendor offers come, then the carousel and the rows", async () => {
    await openTab();
    expect(screen.getByRole("heading", { name: "OFFERS" })).toBeVisible();
    expect(screen.getAllByTestId("offer-placeholder-row")).toHaveLength(5);

    (await held.waitFor("GET", "offer/item/")).release({
      next: null,
      results: [
        { title: "Dosa day", banner: null, vendor: vendorJson("dosa") },
        {
          title: "Cake",
          banner: "https://img.test/c.png",
          vendor: vendorJson("cake", { open_status: false }),
        },
      ],
    });
    (await held.waitFor("GET", "offer/vendor/")).release({
      next: null,
      results: [{ offer: "Flat \u00e2\u0082\u00b950 off", vendor: vendorJson("green") }],
    });
    await settle(() => screen.queryAllByTestId("offer-placeholder-row").length === 0);

    const cards = within(screen.getByRole("list", { name: "Item offers" })).getAllByTestId("item-offer-card");
    expect(cards.map((card) => card.getAttribute("aria-label"))).toEqual(["Dosa day, DOSA", "Cake, CAKE"]);
    // A closed vendor's card is grey; an absent banner shows the stand-in picture.
    expect(cards.map(filterOf)).toEqual(["", LUMINANCE_FILTER]);
    expect(within(cards[0] as HTMLElement).getByRole("presentation")).toHaveAttribute(
      "src",
      "/assets/images/dummy_item_image1.jpeg",
    );
    expect(screen.queryAllByTestId("item-offer-loading")).toEqual([]);

    await settle(() => screen.getAllByTestId("offer-vendor-row").length === 1);
    const rows = screen.getAllByTestId("offer-vendor-row");
    expect(within(rows[0] as HTMLElement).getByTestId("offer-text")).toHaveTextContent("Flat ₹50 off");
    expect(screen.queryByText("null")).toBeNull();
  });

  it("shows the no-offers view when both first pages are empty", async () => {
    await openTab();
    (await held.waitFor("GET", "offer/item/")).release({ next: null, results: [] });
    (await held.waitFor("GET", "offer/vendor/")).release({ next: null, results: [] });
    expect(await screen.findByText("No offers available")).toBeVisible();
    expect(screen.getByText("Sorry!")).toBeVisible();
  });

  it("ends the carousel in loading cards while more item offers can come", async () => {
    await openTab();
    (await held.waitFor("GET", "offer/item/")).release({
      next: "https://api.test/api/v1/offer/item/?page=2",
      results: [{ title: "Dosa day", banner: null, vendor: vendorJson("dosa") }],
    });
    (await held.waitFor("GET", "offer/vendor/")).release({ next: null, results: [] });
    expect(await screen.findAllByTestId("item-offer-loading")).toHaveLength(5);
  });
});
