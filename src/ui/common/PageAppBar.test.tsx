// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { renderScreens } from "../../testing";
import { PageAppBar } from "./PageAppBar";

afterEach(cleanup);

describe("PageAppBar", () => {
  it("shows the title as the page's heading, and the arrow closes the page", async () => {
    const testServices = createTestServices();
    void testServices.navigator.push(new PageRoute({ name: "below", builder: () => null }));
    const o = renderScreens(<PageAppBar title="Select Location" />, { testServices });
    expect(screen.getByRole("heading", { level: 1, name: "Select Location" })).toBeInTheDocument();
    await o.user.click(screen.getByRole("button", { name: "Back" }));
    await o.popped;
    expect(o.navigator.routes.map((r) => r.name)).toEqual(["below"]);
  });

  it("leaves the page to its own back action when it has one", async () => {
    const onBack = vi.fn();
    const o = renderScreens(<PageAppBar title="Manage Addresses" onBack={onBack} titleStyle="bold" />);
    await o.user.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(o.navigator.routes.map((r) => r.name)).toEqual(["page"]);
  });
});
