// @vitest-environment jsdom
import { cleanup, screen, within } from "@testing-library/react";
import { isValidElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PageRoute } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { renderScreens } from "../../testing/renderScreens";
import { settle } from "../../testing/settle";
import { AboutResturantScreen } from "./RestaurantInfoScreen";
import { RstResponse } from "./RstResponse";

afterEach(cleanup);

const restaurant = (over: Record<string, unknown> = {}) =>
  RstResponse.RestaurantDetails.fromJson({
    slug: "spice-route",
    display_name: "Spice Route",
    title: "Biryani, North Indian",
    rating: "4.4",
    review_count: "12",
    offer: "20% off up to \u00e2\u0082\u00b980",
    delivery_time: 30,
    open_status: true,
    busy: false,
    closes_in: "Closes in 2 hrs",
    about: "Slow-cooked biryani",
    address: "11 Kakkanad Main Road",
    delivery_charge: 25,
    phone: "9847001001",
    fssai_no: "11322000007919",
    ...over,
  });

/** The page over a menu page, so that its back arrow has somewhere to go. */
function openInfo(details: RstResponse.RestaurantDetails) {
  const made = createTestServices(new PageRoute({ name: "menu", builder: () => "Menu" }));
  return renderScreens(<AboutResturantScreen restaurantDetails={details} />, {
    testServices: made,
    name: "info",
  });
}

/** Heading → value of each information section, in page order. */
const sections = () =>
  screen
    .getAllByRole("term")
    .map((term) => [term.textContent, term.nextElementSibling?.textContent ?? null] as const);

describe("the restaurant information page", () => {
  it("shows the summary and every section of a full restaurant block", () => {
    openInfo(restaurant());
    const bar = screen.getByRole("banner");
    expect(within(bar).getByRole("heading", { name: "Spice Route" })).toBeVisible();
    expect(within(bar).getByText("Biryani, North Indian")).toBeVisible();
    expect(screen.getByRole("button", { name: "4.4 Reviews (12)" })).toBeVisible();
    // The misread rupee sign is put back.
    expect(screen.getByTestId("info-offer")).toHaveTextContent("20% off up to ₹80");
    expect(screen.getByText("Delivery - 30 mins")).toBeVisible();
    expect(screen.getByTestId("info-open-state")).toHaveTextContent("Closes in 2 hrs");
    expect(sections()).toEqual([
      ["About", "Slow-cooked biryani"],
      ["Address", "11 Kakkanad Main Road"],
      ["Status", "Open"],
      ["Delivery Partner Fee", "25"],
      ["Contact", "9847001001"],
      ["FSSAI", "11322000007919"],
    ]);
    expect(screen.getByRole("link", { name: "9847001001" })).toHaveAttribute("href", "tel:9847001001");
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ["closed, also when busy", { open_status: false, busy: true }, "Closed", "Close"],
    ["open and busy", { busy: true }, "Busy", "Open"],
    ["open, not busy", {}, "Closes in 2 hrs", "Open"],
    ["of unknown open status", { open_status: null, busy: null }, "Closes in 2 hrs", "Close"],
  ])("a restaurant %s shows %j above and %j under Status", (_, over, summary, status) => {
    openInfo(restaurant(over));
    expect(screen.getByTestId("info-open-state")).toHaveTextContent(summary);
    expect(sections().find(([heading]) => heading === "Status")).toEqual(["Status", status]);
  });

  it("hides what is empty and never shows the text null for what is absent", () => {
    openInfo(
      restaurant({
        title: "",
        about: "",
        fssai_no: "",
        phone: null,
        rating: null,
        review_count: null,
        offer: null,
        delivery_time: null,
        delivery_charge: null,
        address: null,
        closes_in: null,
      }),
    );
    expect(within(screen.getByRole("banner")).queryByText("Biryani, North Indian")).toBeNull();
    expect(screen.getByRole("button", { name: "0.0 Reviews" })).toBeVisible();
    expect(screen.getByTestId("info-offer")).toHaveTextContent(/^$/);
    expect(screen.queryByText(/Delivery -/)).toBeNull();
    expect(sections()).toEqual([
      ["Address", ""],
      ["Status", "Open"],
      ["Delivery Partner Fee", ""],
    ]);
    expect(document.body).not.toHaveTextContent(/null/);
  });

  it("keeps the About and FSSAI headings over an empty value when the server leaves them out", () => {
    openInfo(restaurant({ about: null, fssai_no: null, phone: "" }));
    expect(sections()).toEqual([
      ["About", ""],
      ["Address", "11 Kakkanad Main Road"],
      ["Status", "Open"],
      ["Delivery Partner Fee", "25"],
      ["FSSAI", ""],
    ]);
  });

  it.each([
    ["+91 98470 01001", "tel:+919847001001"],
    ["0484-2345678", "tel:0484-2345678"],
  ])("dials the phone number %j through the platform", async (phone, tel) => {
    const { user, platform } = openInfo(restaurant({ phone }));
    await user.click(screen.getByRole("link", { name: phone }));
    await settle(() => platform.urlOpener.opened.length === 1);
    expect(platform.urlOpener.opened).toEqual([tel]);
  });

  it.each(["javascript:alert(1)", "call 9847001001", "https://evil.test"])(
    "shows a contact text %j that is no phone number as plain text, with nothing to dial",
    (phone) => {
      openInfo(restaurant({ phone }));
      expect(sections().find(([heading]) => heading === "Contact")).toEqual(["Contact", phone]);
      expect(screen.queryByRole("link")).toBeNull();
    },
  );

  it("opens this restaurant's reviews from the rating line and closes with the back arrow", async () => {
    const { user, navigator } = openInfo(restaurant());
    await user.click(screen.getByRole("button", { name: /Reviews/ }));
    const top = navigator.routes.at(-1)?.builder();
    expect(isValidElement(top) && top.type === screens.ReviewScreen).toBe(true);
    expect(isValidElement(top) && top.props).toEqual({
      vendorSlug: "spice-route",
      vendorName: "Spice Route",
      vendorTitle: "Biryani, North Indian",
      rating: "4.4",
    });
    await navigator.maybePop();

    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.routes.map((r) => r.name)).toEqual(["menu"]);
  });
});
