// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pages } from "../../main/pages";
import { createTestServices } from "../../main/testServices";
import { renderScreens, withHeldTransport } from "../../testing";

afterEach(cleanup);
const held = withHeldTransport();

const DETAILS = {
  address: {
    id: 42,
    address: "14 Temple Road, Kadavanthra",
    latitude: "10.0",
    longitude: "76.3",
    address_type: "3",
  },
  delivery_slots: [
    { id: 3, slot: "01:00 PM - 01:30 PM" },
    { id: 4, slot: "07:30 PM - 08:00 PM" },
  ],
  cod_status: { cod_status: true, msg: "", cod_limit: "1500.00" },
};

async function openCheckout() {
  const made = createTestServices();
  await made.platform.secureStore.set("token", "tok-1");
  const shown = renderScreens(pages.checkout("650.0", "spice-route", "null", "Spice Route", "North Indian"), {
    testServices: made,
  });
  await screen.findByRole("heading", { name: "CONFIRM" });
  expect(screen.getByText("Please wait...")).toBeVisible();
  (await held.waitFor("GET", "confirm-order/spice-route")).release(DETAILS);
  await screen.findByText("Flat");
  return shown;
}

const tile = (name: string) => screen.getByRole("radio", { name });

describe("CheckoutScreen view", () => {
  it("shows the vendor, the address, the first slot, the pay modes and the total", async () => {
    const { user } = await openCheckout();
    expect(screen.getByText("Spice Route")).toBeVisible();
    expect(screen.getByLabelText("Picture not available")).toBeInTheDocument();
    expect(screen.getByText("14 Temple Road, Kadavanthra")).toBeVisible();
    expect(screen.getByRole("combobox", { name: /^Delivery Time/ })).toHaveTextContent("01:00 PM - 01:30 PM");
    expect(screen.getByText("₹ 650.0")).toBeVisible();
    expect(screen.queryByTestId("cod-message")).toBeNull();

    await user.click(tile("Online Payment"));
    expect(tile("Online Payment")).toHaveAttribute("aria-checked", "true");
    await user.click(screen.getByRole("checkbox", { name: "No-contact Delivery" }));
    await user.click(tile("Cash On Delivery"));
    expect(tile("Cash On Delivery")).toHaveAttribute("aria-checked", "false");
    expect(tile("Online Payment")).toHaveAttribute("aria-checked", "false");
    expect(screen.getByTestId("cod-message")).toBeVisible();

    await user.click(screen.getByRole("combobox", { name: /^Delivery Time/ }));
    await user.click(within(await screen.findByRole("listbox")).getByText("07:30 PM - 08:00 PM"));
    expect(screen.getByRole("combobox", { name: /^Delivery Time/ })).toHaveTextContent("07:30 PM - 08:00 PM");
  });

  it("spins on Place Order and locks the choices until the road ends", async () => {
    const { user } = await openCheckout();
    await user.click(tile("Cash On Delivery"));
    await user.click(screen.getByRole("button", { name: "Place Order" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Place Order" })).toHaveAttribute("aria-busy", "true"),
    );
    expect(tile("Online Payment")).toBeDisabled();
    expect(screen.getByRole("checkbox", { name: "No-contact Delivery" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Change" })).toBeDisabled();

    (await held.waitFor("GET", "vendor-status/spice-route")).release({
      vendor: { status: true, busy: true, open_status: true },
    });
    await waitFor(() => expect(tile("Online Payment")).toBeEnabled());
    expect(screen.getByRole("button", { name: "Place Order" })).not.toHaveAttribute("aria-busy");
  });

  it("says why the details could not be had in place of Please wait..., and RETRY asks again", async () => {
    const made = createTestServices();
    await made.platform.secureStore.set("token", "tok-1");
    const { user } = renderScreens(
      pages.checkout("650.0", "spice-route", "null", "Spice Route", "North Indian"),
      { testServices: made },
    );
    (await held.waitFor("GET", "confirm-order/spice-route")).release({ detail: "down" }, { status: 502 });
    const failure = await screen.findByRole("alert");
    expect(failure).toHaveTextContent("Error while fetching data");
    expect(screen.queryByText("Please wait...")).toBeNull();

    await user.click(within(failure).getByRole("button", { name: "RETRY" }));
    expect(screen.getByText("Please wait...")).toBeVisible();
    (await held.waitFor("GET", "confirm-order/spice-route")).release(DETAILS);
    expect(await screen.findByText("Flat")).toBeVisible();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
