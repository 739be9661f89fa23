// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createTestServices } from "../../main/testServices";
import { renderScreens, settle, withHeldTransport } from "../../testing";
import { LocationScreen } from "./LocationScreen";

withHeldTransport();
afterEach(cleanup);

describe("the current-location screen before a position", () => {
  it("searches with one blank in its words, then says the location is off and asks again on a tap", async () => {
    const t = createTestServices();
    Object.assign(t.platform.location, { permission: "prompt", permissionAnswer: "prompt" });
    const answer = t.platform.location.hold();
    const { user } = renderScreens(<LocationScreen />, { testServices: t });
    const searching = await screen.findByText(/Searching/);
    expect(searching.textContent).toBe("Searching location...");

    answer();
    await screen.findByText("Your location is off");
    expect(screen.queryByText(/Searching/)).toBeNull();
    const asked = t.platform.location.calls.length;
    // The checks run again from the start (held, so the map is not drawn here).
    t.platform.location.hold();
    await user.click(screen.getByRole("button", { name: "ASK AGAIN" }));
    await settle(() => t.platform.location.calls.length > asked);
    expect(t.platform.location.calls.slice(asked)).toEqual(["isServiceEnabled"]);
    expect(screen.queryByText("Your location is off")).toBeNull();
    expect(screen.getByText(/Searching/).textContent).toBe("Searching location...");
  });
});
