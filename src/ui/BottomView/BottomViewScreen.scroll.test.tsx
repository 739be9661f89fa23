// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreens, withHeldTransport } from "../../testing";
import { BottomViewScreen } from "./BottomViewScreen";

withHeldTransport();
afterEach(cleanup);

function pageSlot(): HTMLElement {
  const slot = document.querySelector<HTMLElement>('[data-route="shell"]');
  if (!slot) throw new Error("no page slot");
  return slot;
}

describe("BottomViewScreen scrolling", () => {
  it("leaves the scrolling to the page, with the bar held at the bottom of the view", () => {
    renderScreens(<BottomViewScreen />, { name: "shell" });
    const slot = pageSlot();
    const scrollers = [...slot.querySelectorAll<HTMLElement>("*")].filter((element) =>
      ["auto", "scroll"].includes(getComputedStyle(element).overflowY),
    );
    expect(scrollers).toEqual([]);
    expect(getComputedStyle(slot).overflowY).toBe("auto");
    const bar = slot.querySelector<HTMLElement>("nav");
    expect(bar && getComputedStyle(bar).position).toBe("sticky");
    expect(bar && getComputedStyle(bar).bottom).toBe("0px");
  });

  it("opens another tab at its top, not where the tab before was scrolled to", async () => {
    const { user } = renderScreens(<BottomViewScreen />, { name: "shell" });
    const slot = pageSlot();
    slot.scrollTop = 800;
    await user.click(screen.getByRole("button", { name: "HELP" }));
    expect(slot.scrollTop).toBe(0);
  });
});
