// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createTestServices } from "../../main/testServices";
import { renderScreens, settle, withHeldTransport } from "../../testing";
import { BottomViewScreen } from "./BottomViewScreen";

const held = withHeldTransport();
afterEach(cleanup);

/** The shell of a signed-in user, as the only page; its count request is left held. */
async function showShell() {
  const made = createTestServices();
  // A stored position keeps the home tab in place: without one it replaces the stack with the map.
  made.platform.store.seed({ logged_in: true, latitude: "9.9816", longitude: "76.2999", place: "Kochi" });
  await made.platform.secureStore.set("token", "tok-1");
  return renderScreens(<BottomViewScreen />, { testServices: made, name: "shell" });
}

async function answerCounts(count: number, pending: number) {
  const request = await held.waitFor("GET", "cart/count/");
  expect(request.headers.Authorization).toBe("Token tok-1");
  request.release({ count, pending_order_count: pending });
}

/** The cart button's picture. */
function cartImage(): HTMLElement {
  const image = screen.getByRole("button", { name: /^Cart/ }).querySelector("img");
  if (!image) throw new Error("no cart image");
  return image;
}

describe("BottomViewScreen badges", () => {
  it("shows the cart count over the larger cart image and the pending orders on the profile", async () => {
    await showShell();
    expect(screen.queryByLabelText(/Items in cart/)).not.toBeInTheDocument();
    expect(cartImage()).toHaveStyle({ width: "25px" });

    await answerCounts(3, 2);
    await settle(() => expect(screen.getByLabelText("Items in cart: 3")).toHaveTextContent("3"));
    expect(screen.getByLabelText("Pending orders: 2")).toHaveTextContent("2");
    expect(cartImage()).toHaveStyle({ width: "30px" });
    // Named with what it shows, the word and the count apart.
    expect(screen.getByRole("button", { name: "Cart 3 items" })).toHaveTextContent(/^CART 3$/);
  });

  it("asks again once the cart closes, and counts of 0 leave the plain cart button and no badge", async () => {
    const { user } = await showShell();
    await answerCounts(3, 2);
    await settle(() => expect(screen.getByLabelText("Items in cart: 3")).toBeInTheDocument());

    await user.click(screen.getByRole("button", { name: /^Cart/ }));
    await user.click(await screen.findByRole("button", { name: "Back" }));
    await answerCounts(0, 0);
    // The shell's page comes back into the accessibility tree once the cart's page has gone.
    await settle(() => {
      expect(screen.queryByLabelText(/Items in cart/)).not.toBeInTheDocument();
      expect(cartImage()).toHaveStyle({ width: "25px" });
    });
    expect(screen.queryByLabelText(/Pending orders/)).not.toBeInTheDocument();
  });
});
