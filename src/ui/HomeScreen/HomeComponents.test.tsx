// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeOverlays } from "../../framework";
import { withStillLayout } from "../../testing/stillLayout";
import { HealthOrderList } from "../ProfileScreen/HealthOrderHistoryResponse";
import { PendingOrders } from "../ProfileScreen/ProfileResponse";
import { AllRestaurantsHeading, CategoryStrip } from "./CategoryStrip";
import { ComingSoonPopup, showComingSoonPopup } from "./ComingSoonPopup";
import { HomeAdStrip } from "./HomeAdStrip";
import { HomeBanner, type HomeBannerProps } from "./HomeBanner";
import { BestOfVeg, HomeDataResponse, PrimaryAds, SecondoryAds, TertiaryAds } from "./HomeDataResponse";
import { HorizontalVendorSection } from "./HomeSections";
import { HOME_SECTIONS } from "./homeVendorCard";
import { HealthOrderTracker, RestaurantOrderTracker } from "./RunningOrderTracker";

afterEach(cleanup);

withStillLayout();

const banner = HomeDataResponse.Banners.fromJson({
  id: 7,
  banner: "https://img.test/b.jpg",
  go_to: "3",
  link: "x",
});

function renderBanner(over: Partial<HomeBannerProps> = {}) {
  const props: HomeBannerProps = {
    banners: [banner],
    primaryAds: [],
    bannersLoading: false,
    primaryAdsLoading: false,
    onBannerTap: vi.fn(),
    onAdTap: vi.fn(),
    onMartTap: vi.fn(),
    onHealthTap: vi.fn(),
    onComingSoonTap: vi.fn(),
    ...over,
  };
  render(<HomeBanner {...props} />);
  return props;
}

describe("HomeBanner", () => {
  it("shimmers while loading, and the service tiles already work", () => {
    const props = renderBanner({
      banners: null,
      primaryAds: null,
      bannersLoading: true,
      primaryAdsLoading: true,
    });
    expect(screen.getAllByTestId("home-shimmer")).toHaveLength(2);
    expect(screen.queryByRole("region", { name: "Banners" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Mart" }));
    fireEvent.click(screen.getByRole("button", { name: "Health" }));
    fireEvent.click(screen.getByRole("button", { name: "Coming soon" }));
    expect(props.onMartTap).toHaveBeenCalledOnce();
    expect(props.onHealthTap).toHaveBeenCalledOnce();
    expect(props.onComingSoonTap).toHaveBeenCalledOnce();
  });

  it("a tapped banner is handed over; a failed picture falls back to the dummy", () => {
    const props = renderBanner();
    const carousel = screen.getByRole("region", { name: "Banners" });
    const picture = within(carousel).getByAltText("Banner");
    fireEvent.error(picture);
    expect(within(carousel).queryByAltText("Banner")).toBeNull();
    expect(carousel.querySelector('img[src="/assets/images/dummy_item_image1.jpeg"]')).not.toBeNull();
    fireEvent.click(within(carousel).getByRole("button"));
    expect(props.onBannerTap).toHaveBeenCalledWith(banner);
  });

  it("after an empty or absent answer the carousels have no pages", () => {
    renderBanner({ banners: null, primaryAds: undefined });
    expect(within(screen.getByRole("region", { name: "Banners" })).queryAllByRole("button")).toHaveLength(0);
    expect(within(screen.getByRole("region", { name: "Offers" })).queryAllByRole("button")).toHaveLength(0);
  });
});

describe("HomeAdStrip", () => {
  it("draws nothing for an empty or absent list", () => {
    const { container } = render(<HomeAdStrip kind="secondary" ads={null} onAdTap={vi.fn()} />);
    render(<HomeAdStrip kind="tertiary" ads={[]} onAdTap={vi.fn()} />, { container });
    expect(container).toBeEmptyDOMElement();
  });

  it("one ad shows one page and one dot; a failed picture shows the error icon", () => {
    const ad = SecondoryAds.fromJson({ image: "https://img.test/a.jpg", go_to: "1" });
    const onAdTap = vi.fn();
    render(<HomeAdStrip kind="secondary" ads={[ad]} onAdTap={onAdTap} />);
    expect(screen.getAllByTestId(/carousel-dot/)).toHaveLength(1);
    fireEvent.error(screen.getByRole("img", { name: "Advertisement" }));
    expect(screen.getByTestId("ad-error")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button"));
    expect(onAdTap).toHaveBeenCalledWith(ad);
  });

  it("the two strips, drawn on one page with the banner block, are regions of their own names", () => {
    const ad = { image: "https://img.test/a.jpg" };
    renderBanner({ primaryAds: [PrimaryAds.fromJson(ad)] });
    render(<HomeAdStrip kind="secondary" ads={[SecondoryAds.fromJson(ad)]} onAdTap={vi.fn()} />);
    render(<HomeAdStrip kind="tertiary" ads={[TertiaryAds.fromJson(ad)]} onAdTap={vi.fn()} />);
    const names = screen.getAllByRole("region").map((region) => region.getAttribute("aria-label"));
    expect(names).toHaveLength(4);
    expect(new Set(names).size).toBe(4);
  });

  it("the tertiary strip shows no placeholder while a picture loads", () => {
    const ad = TertiaryAds.fromJson({ image: "https://img.test/t.jpg" });
    render(<HomeAdStrip kind="tertiary" ads={[ad]} onAdTap={vi.fn()} />);
    expect(screen.queryByTestId("home-shimmer")).toBeNull();
  });
});

describe("ComingSoonPopup", () => {
  it("shows the named asset and closes on a tap", () => {
    const onClose = vi.fn();
    render(<ComingSoonPopup imageName="img_cs_cateres.jpg" onClose={onClose} />);
    expect(screen.getByAltText("Coming soon")).toHaveAttribute("src", "/assets/images/img_cs_cateres.jpg");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("is shown as a dialog that resolves when it closes", async () => {
    const overlays = createFakeOverlays();
    const shown = showComingSoonPopup(overlays);
    expect(overlays.dialogs).toHaveLength(1);
    overlays.dialogs[0]?.close();
    await expect(shown).resolves.toBeUndefined();
  });
});

describe("CategoryStrip", () => {
  const filters = [
    HomeDataResponse.VendorFilters.fromJson({
      name: "Biryani",
      slug: "biryani",
      icon: "https://img.test/1.png",
    }),
    HomeDataResponse.VendorFilters.fromJson({ name: "Crème brûlée & Süßes", slug: "sweets" }),
  ];

  it("a guest sees the filters only, in the answer's order", () => {
    const onFilterTap = vi.fn();
    render(
      <CategoryStrip
        vendorFilters={filters}
        loggedIn={false}
        onFavouritesTap={vi.fn()}
        onFilterTap={onFilterTap}
      />,
    );
    expect(screen.getByText("Best For You")).toBeInTheDocument();
    const tiles = screen.getAllByRole("listitem").map((tile) => tile.textContent);
    expect(tiles).toEqual(["Biryani", "Crème brûlée & Süßes"]);
    fireEvent.click(screen.getByText("Crème brûlée & Süßes"));
    expect(onFilterTap).toHaveBeenCalledWith(filters[1]);
  });

  it("a signed-in user sees Favourites first", () => {
    const onFavouritesTap = vi.fn();
    render(
      <CategoryStrip
        vendorFilters={filters}
        loggedIn
        onFavouritesTap={onFavouritesTap}
        onFilterTap={vi.fn()}
      />,
    );
    expect(screen.getAllByRole("listitem")[0]).toHaveTextContent("Favourites");
    fireEvent.click(screen.getByText("Favourites"));
    expect(onFavouritesTap).toHaveBeenCalledOnce();
  });

  it("no filters: no heading and no Favourites tile, also when signed in", () => {
    const { container } = render(
      <CategoryStrip vendorFilters={null} loggedIn onFavouritesTap={vi.fn()} onFilterTap={vi.fn()} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it("the all-restaurants heading is tappable", () => {
    const onTap = vi.fn();
    render(<AllRestaurantsHeading onTap={onTap} />);
    fireEvent.click(screen.getByText("All Restaurants"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("running-order trackers", () => {
  const lit = () =>
    within(screen.getByRole("list", { name: "Order progress" }))
      .getAllByRole("listitem")
      .map((step) => step.getAttribute("data-lit"));

  it("shows one card for the first of several restaurant orders", () => {
    const orders = [
      PendingOrders.fromJson({
        oder_number: "KV-101",
        created_at: "01 Jan 2027, 12:30",
        vendor: "Ñandú Grill",
        cart_set: [{}, {}, {}],
        status_progress: 2,
      }),
      PendingOrders.fromJson({ oder_number: "KV-102" }),
    ];
    const onOrderTap = vi.fn();
    const onViewOrdersTap = vi.fn();
    render(
      <RestaurantOrderTracker
        pendingOrders={orders}
        onOrderTap={onOrderTap}
        onViewOrdersTap={onViewOrdersTap}
      />,
    );
    expect(screen.getAllByTestId("order-tracker")).toHaveLength(1);
    expect(screen.getByText("Order No KV-101")).toBeInTheDocument();
    expect(screen.queryByText(/KV-102/)).toBeNull();
    expect(screen.getByText("01 Jan 2027, 12:30")).toBeInTheDocument();
    expect(screen.getByText("Ñandú Grill")).toBeInTheDocument();
    expect(screen.getByText("3 Items")).toBeInTheDocument();
    expect(lit()).toEqual(["true", "true", "false", "false", "false"]);
    fireEvent.click(screen.getByText("View Orders"));
    expect(onViewOrdersTap).toHaveBeenCalledOnce();
    expect(onOrderTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("Ñandú Grill"));
    expect(onOrderTap).toHaveBeenCalledWith(orders[0]);
  });

  it("an order without vendor or number never shows the text null", () => {
    render(
      <RestaurantOrderTracker
        pendingOrders={[PendingOrders.fromJson({ cart_set: [{}] })]}
        onOrderTap={vi.fn()}
        onViewOrdersTap={vi.fn()}
      />,
    );
    expect(screen.getByTestId("order-tracker")).not.toHaveTextContent(/null/);
    expect(screen.getByText("1 Items")).toBeInTheDocument();
  });

  it("the health card uses its own thresholds and amount line", () => {
    const onOrderTap = vi.fn();
    const order = HealthOrderList.fromJson({ order_number: "H-9", status_progress: 2 });
    render(<HealthOrderTracker healthPendingOrders={[order]} onOrderTap={onOrderTap} />);
    expect(screen.getByText("Kivrel Health")).toBeInTheDocument();
    expect(screen.getByText("Waiting for estimated amount")).toBeInTheDocument();
    expect(screen.queryByText("View Orders")).toBeNull();
    expect(lit()).toEqual(["true", "false", "false", "false", "false"]);
    fireEvent.click(screen.getByText("Order No H-9"));
    expect(onOrderTap).toHaveBeenCalledWith(order);
  });

  it("empty or absent lists draw no card", () => {
    const { container } = render(<HealthOrderTracker healthPendingOrders={null} onOrderTap={vi.fn()} />);
    render(<RestaurantOrderTracker pendingOrders={[]} onOrderTap={vi.fn()} onViewOrdersTap={vi.fn()} />, {
      container,
    });
    expect(container).toBeEmptyDOMElement();
  });
});

describe("HorizontalVendorSection", () => {
  const bestOfVeg = HOME_SECTIONS.find((section) => section.key === "bestOfVeg");
  const exclusive = HOME_SECTIONS.find((section) => section.key === "exclusive");
  const vendors = [
    BestOfVeg.fromJson({
      slug: "sri-krishna",
      name: "ಶ್ರೀ ಕೃಷ್ಣ Bhavan",
      display_name: "Krishna (display)",
      title: "South Indian",
      rating: "4.5",
      food_type: 1,
      open_status: true,
      busy: false,
    }),
    BestOfVeg.fromJson({
      slug: "shut",
      name: "Shut Café",
      title: "Cafe",
      food_type: 0,
      open_status: false,
      busy: true,
    }),
  ];

  it("Best of Veg shows the name; a closed vendor is greyed and cannot be opened", () => {
    if (!bestOfVeg) throw new Error("no section");
    const onVendorTap = vi.fn();
    render(<HorizontalVendorSection section={bestOfVeg} vendors={vendors} onVendorTap={onVendorTap} />);
    const [open, closed] = screen.getAllByRole("listitem");
    if (!open || !closed) throw new Error("two cards expected");
    expect(within(open).getByText("ಶ್ರೀ ಕೃಷ್ಣ Bhavan")).toBeInTheDocument();
    expect(within(open).getByText("South Indian")).toBeInTheDocument();
    expect(within(open).getByAltText("Veg")).toHaveAttribute("src", "/assets/images/veg.jpg");
    expect(within(closed).getByText("Closed")).toBeInTheDocument();
    expect(within(closed).queryByAltText(/veg/i)).toBeNull();
    // No avatar: the dummy picture, greyed.
    expect(closed.querySelector("img")).toHaveAttribute("src", "/assets/images/dummy_item_image1.jpeg");
    fireEvent.click(within(closed).getByText("Shut Café"));
    expect(onVendorTap).not.toHaveBeenCalled();
    fireEvent.click(within(open).getByText("ಶ್ರೀ ಕೃಷ್ಣ Bhavan"));
    expect(onVendorTap).toHaveBeenCalledWith(vendors[0]);
  });

  it("other sections show the display name", () => {
    if (!exclusive) throw new Error("no section");
    render(
      <HorizontalVendorSection section={exclusive} vendors={vendors.slice(0, 1)} onVendorTap={vi.fn()} />,
    );
    expect(screen.getByText("Krishna (display)")).toBeInTheDocument();
  });

  it("asks for more only when the strip is scrolled to within 500 px of its end", () => {
    if (!exclusive) throw new Error("no section");
    const onNearEnd = vi.fn();
    render(
      <HorizontalVendorSection
        section={exclusive}
        vendors={vendors}
        onVendorTap={vi.fn()}
        onNearEnd={onNearEnd}
      />,
    );
    // Drawn short of the distance: nothing until the user scrolls.
    expect(onNearEnd).not.toHaveBeenCalled();
    const strip = screen.getByRole("list", { name: "Exclusive" });
    Object.defineProperty(strip, "clientWidth", { value: 390 });
    Object.defineProperty(strip, "scrollWidth", { value: 2000 });
    const scrollTo = (left: number) => {
      strip.scrollLeft = left;
      fireEvent.scroll(strip);
    };
    scrollTo(1109);
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(1110);
    scrollTo(1610);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it("an absent list builds the heading over an empty strip", () => {
    if (!exclusive) throw new Error("no section");
    render(<HorizontalVendorSection section={exclusive} vendors={null} onVendorTap={vi.fn()} />);
    expect(screen.getByRole("heading", { name: "Exclusive" })).toBeInTheDocument();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });
});
