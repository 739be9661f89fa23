// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { isValidElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { Route } from "../../framework";
import { pages } from "../../main/pages";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { renderScreens } from "../../testing";

afterEach(cleanup);

/** The order-placed screen as the checkout leaves it: alone on the stack. */
async function openThank(orderNumber: string) {
  const made = createTestServices();
  const shown = renderScreens(pages.thank(orderNumber), { testServices: made });
  await screen.findByText("THANK YOU!");
  const stack = () =>
    made.navigator.routes.map((r: Route) => {
      const element = r.builder();
      if (isValidElement<{ index?: number }>(element) && element.type === screens.BottomViewScreen) {
        return `shell:${element.props.index ?? "first"}`;
      }
      return isValidElement(element) && element.type === screens.ThankScreen ? "thank" : "?";
    });
  return { ...shown, stack };
}

describe("ThankScreen", () => {
  it.each([
    ["KV9101", "Order No : #KV9101"],
    ["", "Order No : #"],
  ])("shows the order number %j unchanged", async (number, text) => {
    await openThank(number);
    expect(screen.getByText("Your order has been placed")).toBeVisible();
    expect(screen.getByText(text, { normalizer: (t) => t })).toBeVisible();
  });

  it.each([
    ["See your order status", "shell:4"],
    ["Home", "shell:first"],
  ])("%s puts the shell in place of everything", async (button, shell) => {
    const { user, stack } = await openThank("KV1");
    await user.click(screen.getByRole("button", { name: button }));
    expect(stack()).toEqual([shell]);
  });

  it("back does what Home does, and never returns to the checkout", async () => {
    const { navigator, stack } = await openThank("KV1");
    expect(await navigator.maybePop()).toBe(true);
    expect(stack()).toEqual(["shell:first"]);
  });
});
