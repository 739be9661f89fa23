// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PageRoute } from "../../../framework";
import { createTestServices } from "../../../main/testServices";
import { withHeldTransport } from "../../../testing/heldTransport";
import { renderScreens } from "../../../testing/renderScreens";
import { Constants } from "../../../Utils/Constants";
import { MartCategoryScreen } from "./MartCategoryScreen";

const held = withHeldTransport();
afterEach(() => {
  cleanup();
  Constants.reset();
});

const STORE = {
  restaurant_details: {
    slug: "green-leaf-mart",
    display_name: "Green Leaf Mart",
    title: "Organic",
    rating: null,
    review_count: "96",
    vendor_offer: null,
    open_status: true,
    busy: true,
    closes_in: "Closes at 10:00 PM",
    delivery_time: 25,
  },
};

async function open() {
  Constants.SELECTED_VENDOR_SLUG = "green-leaf-mart";
  const t = createTestServices(new PageRoute({ name: "below", builder: () => null }));
  t.platform.store.seed({ logged_in: false });
  return renderScreens(<MartCategoryScreen />, { testServices: t, name: "store" });
}

describe("the store page as drawn", () => {
  it("shows placeholders and loading rows first, then the store's header", async () => {
    await open();
    expect(await screen.findAllByTestId("loading-group")).toHaveLength(2);
    expect(screen.queryByText("Reviews (96)")).toBeNull();

    (await held.waitFor("GET", "/vendor-detail/")).release(STORE);
    const header = await screen.findByTestId("store-header");
    expect(await within(header).findByText("Reviews (96)")).toBeTruthy();
    expect(within(header).getByText("0.0")).toBeTruthy();
    expect(within(header).getByText("Busy")).toBeTruthy();
    expect(within(header).getByText("Delivery - 25 mins")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1, name: "Green Leaf Mart" })).toBeTruthy();

    (await held.waitFor("GET", "/mart-categories/")).release({
      next: null,
      results: [
        { name: "Empty", slug: "empty", itemcategory_set: [] },
        {
          name: "Organic Produce",
          slug: "organic",
          itemcategory_set: [
            { name: "Greens", slug: "greens", image: null },
            { name: "Roots", slug: "roots", image: null },
          ],
        },
      ],
    });
    // The groups' rows are drawn by the virtual list, which needs a real layout (see the journeys).
    await waitFor(() => expect(screen.queryAllByTestId("loading-group")).toHaveLength(0));
    // A guest has no cart bar.
    expect(screen.queryByRole("button", { name: /^Cart/ })).toBeNull();
  });

  it("says why the store could not be read, and RETRY asks again", async () => {
    const r = await open();
    (await held.waitFor("GET", "/vendor-detail/")).release({}, { status: 500 });
    const failure = await screen.findByRole("alert");
    expect(failure.textContent).toContain("Error while fetching data");
    expect(screen.queryAllByTestId("loading-group")).toHaveLength(0);
    await r.user.click(within(failure).getByRole("button", { name: "RETRY" }));
    (await held.waitFor("GET", "/vendor-detail/")).release(STORE);
    expect(await screen.findByTestId("store-header")).toBeTruthy();
  });

  it("shows only the empty page under the app bar for a store without groups; its Back closes the page", async () => {
    const r = await open();
    (await held.waitFor("GET", "/vendor-detail/")).release(STORE);
    (await held.waitFor("GET", "/mart-categories/")).release({ next: null, results: [] });
    expect(await screen.findByText("No items available")).toBeTruthy();
    expect(screen.queryByTestId("store-header")).toBeNull();
    const backs = screen.getAllByRole("button", { name: "Back" });
    const pill = backs.find((b) => b.textContent === "Back");
    if (pill === undefined) throw new Error("no Back button");
    await r.user.click(pill);
    expect(await r.popped).toBeUndefined();
    expect(r.navigator.routes.map((route) => route.name)).toEqual(["below"]);
  });
});
