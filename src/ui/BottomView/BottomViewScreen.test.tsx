// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetHttpDefaults } from "../../data/http";
import { installFakeTransport } from "../../data/ops/testTransport";
import { NavigatorView, PageRoute, ServicesContext } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { BottomViewScreen } from "./BottomViewScreen";

let transport: ReturnType<typeof installFakeTransport>;
beforeEach(() => {
  transport = installFakeTransport();
});
afterEach(() => {
  cleanup();
  resetHttpDefaults();
});

async function showShell(count: number, pending: number) {
  transport.answer = { status: 200, body: JSON.stringify({ count, pending_order_count: pending }) };
  const t = createTestServices(new PageRoute({ name: "shell", builder: () => <BottomViewScreen /> }));
  t.platform.store.seed({ logged_in: true });
  await t.platform.secureStore.set("token", "tok-1");
  render(
    <ServicesContext value={t.services}>
      <NavigatorView navigator={t.navigator} />
    </ServicesContext>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The cart button's picture and its drawn width. */
function cartImageWidth(): string {
  const image = screen.getByRole("button", { name: "Cart" }).querySelector("img");
  if (!image) throw new Error("no cart image");
  return getComputedStyle(image).width;
}

describe("BottomViewScreen badges", () => {
  it("shows the plain cart button and no badge while both counts are 0", async () => {
    await showShell(0, 0);
    expect(screen.queryByLabelText(/Items in cart/)).toBeNull();
    expect(screen.queryByLabelText(/Pending orders/)).toBeNull();
    expect(cartImageWidth()).toBe("25px");
  });

  it("shows the cart count over the larger cart image and the pending orders on the profile", async () => {
    await showShell(3, 2);
    expect(cartImageWidth()).toBe("30px");
    expect(screen.getByLabelText("Items in cart: 3").textContent).toContain("3");
    expect(screen.getByLabelText("Pending orders: 2").textContent).toContain("2");
  });
});
