// @vitest-environment jsdom
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { createTestServices } from "../../main/testServices";
import { renderScreens, settle, withHeldTransport } from "../../testing";
import { LocationSelector, type LocationSelectorProps } from "./LocationSelector";

const held = withHeldTransport();
afterEach(cleanup);

const BOOK = [
  {
    id: 42,
    address: "Rose Villa, Kochi",
    latitude: "10.0261",
    longitude: "76.3125",
    address_type: "2",
    flatno: "12",
    landmark: "Stadium",
    default: true,
  },
  {
    id: 45,
    address: "Swaraj Round, Thrissur",
    latitude: "10.5250",
    longitude: "76.2140",
    address_type: "9",
    flatno: null,
    landmark: null,
    default: false,
  },
];
const blank = { totalCartValue: " ", vendorSlug: " ", vendorAvatar: " ", vendorName: " ", vendorTitle: " " };

async function showSelector(from: string) {
  const testServices = createTestServices();
  await testServices.platform.secureStore.set("token", "tok-1");
  const props: LocationSelectorProps = { from, ...blank };
  const rendered = renderScreens(<LocationSelector {...props} />, { testServices });
  (await held.waitFor("GET", `${TEST_MAIN_API}address/`)).release({ addresses: BOOK });
  await settle(() => screen.getAllByTestId("address-card").length === 2);
  const cards = screen.getAllByTestId("address-card");
  return { ...rendered, cards };
}

describe("the address cards", () => {
  it("show the type, the address line and the buttons, the default without Delete", async () => {
    const { cards } = await showSelector("checkout");
    const [home, other] = cards.map((c) => within(c));
    expect(home?.getByText("Home")).toBeVisible();
    expect(home?.getByText("12,Rose Villa, Kochi")).toBeVisible();
    expect(home?.getByRole("button", { name: "Default" })).toBeVisible();
    expect(home?.queryByRole("button", { name: "Delete" })).toBeNull();
    expect(other?.getByText("Other")).toBeVisible();
    expect(other?.getByText("Swaraj Round, Thrissur")).toBeVisible();
    expect(other?.getByRole("button", { name: "Set Default" })).toBeVisible();
    expect(other?.getByRole("button", { name: "Delete" })).toBeVisible();
    expect(screen.queryByText("null")).toBeNull();
  });

  it("tick the chosen card and offer CONTINUE outside the profile", async () => {
    const { cards, user } = await showSelector("health");
    expect(within(cards[0] as HTMLElement).getByTestId("selected-mark")).toBeVisible();
    await user.click(within(cards[1] as HTMLElement).getByRole("button", { name: /^Other/ }));
    expect(within(cards[0] as HTMLElement).queryByTestId("selected-mark")).toBeNull();
    expect(within(cards[1] as HTMLElement).getByTestId("selected-mark")).toBeVisible();
    expect(screen.getByRole("button", { name: "CONTINUE" })).toBeVisible();
  });

  it("choose nothing in the profile, which has no CONTINUE", async () => {
    await showSelector("profile");
    expect(screen.queryByTestId("selected-mark")).toBeNull();
    expect(screen.queryByRole("button", { name: "CONTINUE" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Manage Addresses" })).toBeVisible();
  });
});

describe("a list that cannot be had", () => {
  it("shows the reason and RETRY in place of the cards, and RETRY brings them", async () => {
    const testServices = createTestServices();
    await testServices.platform.secureStore.set("token", "tok-1");
    const { user } = renderScreens(<LocationSelector from="checkout" {...blank} />, { testServices });
    (await held.waitFor("GET", `${TEST_MAIN_API}address/`)).fail();
    const retry = await screen.findByRole("button", { name: "RETRY" });
    expect(screen.getByRole("alert")).toHaveTextContent(/\S/);
    expect(screen.queryByTestId("address-card")).toBeNull();
    await user.click(retry);
    (await held.waitFor("GET", `${TEST_MAIN_API}address/`)).release({ addresses: BOOK });
    await settle(() => screen.queryAllByTestId("address-card").length === 2);
    expect(screen.queryByRole("button", { name: "RETRY" })).toBeNull();
  });
});
