// @vitest-environment jsdom
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createTestServices } from "../../../main/testServices";
import { renderScreens, settle, withHeldTransport } from "../../../testing";
import { withStillLayout } from "../../../testing/stillLayout";
import { Constants } from "../../../Utils/Constants";
import { HealthHomeScreen } from "./HealthHomeScreen";

const held = withHeldTransport();
withStillLayout();
afterEach(() => {
  // Constants holds module-wide values that outlive a rendered screen, so they are reset along
  // with the DOM to keep tests independent.
  cleanup();
  Constants.reset();
});

/**
 * Waits until the screen has actually sent the request, so a test may call this before the request
 * exists.
 */
const answer = async (path: string, body: unknown, status = 200) =>
  (await held.waitFor("GET", path)).release(body, { status });

/**
 * Answers only the availability check and the banners. The menu request is left open, so each test
 * starts with the placeholders showing and decides the menu's answer itself.
 */
async function openHome() {
  const made = createTestServices();
  made.platform.store.seed({
    logged_in: true,
    latitude: "10.02",
    longitude: "76.31",
    place: "Kadavanthra, Kochi",
  });
  const shown = renderScreens(<HealthHomeScreen />, { testServices: made, name: "health" });
  await answer("/check-availability/", { status: 1 });
  await answer("/banner/", { banners: [{ id: 1, banner: "https://img.test/b.png", status: true }] });
  return { ...shown, made };
}

describe("HealthHomeScreen", () => {
  it("shows the menu and the help line, and the card reads Opening... until the open status comes", async () => {
    const { user, made } = await openHome();
    await answer("/main-menu/", {
      next: null,
      results: [{ id: 4, name: "Ayurveda", description: "Classical medicines", open_status: true }],
    });
    await answer("/home/", { help_number: "+919847000104", content: "Call our pharmacists", note: "n" });
    const services = await screen.findByRole("list", { name: "Health services" });
    expect(within(services).getByText("Ayurveda")).toBeVisible();
    expect(within(services).getByText("Classical medicines")).toBeVisible();
    expect(await screen.findByText("Call our pharmacists")).toBeVisible();
    // The stored place is "Kadavanthra, Kochi"; the header shows the part before the comma
    // followed by a space, and textContent compares that space too.
    expect(screen.getByTestId("health-place").textContent).toBe("Kadavanthra ");

    const card = screen.getByTestId("upload-card");
    await user.click(card);
    expect(within(card).getByText("Opening...")).toBeVisible();
    // A second tap while the status is still awaited; the request count below shows that it sends
    // nothing more.
    await user.click(card);
    const request = await held.waitFor("GET", "/check-open-status/1/");
    request.release({ open_status: true, opening_time: "00:00", closing_time: "00:00" });
    await settle(() => within(card).queryByText("Upload Now") !== null);
    // With both times at 00:00 the card reports the service as unavailable even though open_status
    // is true. The line break and the two spaces are part of the message.
    expect(made.overlays.toasts).toEqual([
      "Service not available at the moment.\n  Service time - 00:00 to 00:00",
    ]);
    expect(held.requests.filter((r) => r.url.includes("check-open-status"))).toHaveLength(1);

    await user.click(screen.getByRole("button", { name: "Call +919847000104" }));
    expect(made.platform.urlOpener.opened).toEqual(["tel:+919847000104"]);
  });

  it("a failed menu says why in place of the placeholders, and RETRY brings it", async () => {
    const { user } = await openHome();
    // The menu has not been answered yet, so the placeholders are still up.
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    await answer("/main-menu/", {}, 500);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Something went wrong.");
    expect(screen.queryByRole("status", { name: "Loading" })).toBeNull();
    await user.click(within(alert).getByRole("button", { name: "RETRY" }));
    // RETRY sends the menu request again. This item has no description or open_status, and its
    // name is still shown.
    await answer("/main-menu/", { next: null, results: [{ id: 1, name: "Medicines" }] });
    expect(await screen.findByText("Medicines")).toBeVisible();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
