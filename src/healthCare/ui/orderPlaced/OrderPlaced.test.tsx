// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { isValidElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PageRoute, type Route } from "../../../framework";
import { pages } from "../../../main/pages";
import { screens } from "../../../main/screens";
import { createTestServices } from "../../../main/testServices";
import { renderScreens } from "../../../testing";

afterEach(cleanup);

/** OrderPlaced over the road that led to it: the shell, the health screens and the confirmation. */
async function openOrderPlaced() {
  const made = createTestServices();
  for (const name of ["shell", "upload", "selector", "confirm"]) {
    void made.navigator.push(new PageRoute({ name, builder: () => null }));
  }
  const shown = renderScreens(pages.orderPlaced(), { testServices: made });
  await screen.findByText("Order placed");
  const stack = () =>
    made.navigator.routes.map((r: Route) => {
      const element = r.builder();
      if (isValidElement<{ index?: number }>(element) && element.type === screens.BottomViewScreen) {
        return `shell:${element.props.index ?? "first"}`;
      }
      return r.name ?? "?";
    });
  return { ...shown, stack };
}

describe("OrderPlaced", () => {
  it("says what happens next", async () => {
    await openOrderPlaced();
    expect(
      screen.getByText(
        "Our representative will call you back to confirm the booking and will let you know the estimate amount.",
      ),
    ).toBeVisible();
  });

  it.each([
    ["SEE ORDER STATUS", "shell:4"],
    ["Close", "shell:first"],
  ])("%s puts the shell in place of every screen", async (button, shell) => {
    const { user, stack } = await openOrderPlaced();
    await user.click(screen.getByRole("button", { name: button }));
    expect(stack()).toEqual([shell]);
  });

  it("back opens the shell on its first tab, never the confirmation again", async () => {
    const { navigator, stack } = await openOrderPlaced();
    expect(await navigator.maybePop()).toBe(true);
    expect(stack()).toEqual(["shell:first"]);
  });
});
