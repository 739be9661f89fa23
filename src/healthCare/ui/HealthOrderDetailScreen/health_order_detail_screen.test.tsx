// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreens, settle } from "../../../testing";
import { HealthOrderList } from "../../../ui/ProfileScreen/HealthOrderHistoryResponse";
import { HealthOrderDetailsScreenState } from "./HealthOrderDetailsScreenState";
import { HealthOrderDetailsScreen } from "./health_order_detail_screen";

afterEach(cleanup);

/**
 * One origin serves both the HEALTH API setting and the order's file addresses. downloadHeaders
 * compares exact origins, so the bill matches an allowed one.
 */
const HEALTH = "https://health.kivrel.test";
// Set as the module loads, before any screen is drawn. With downloadAuth empty, downloadHeaders
// gives an accepted address an empty header set rather than null.
HealthOrderDetailsScreenState.settings = {
  mainApi: "https://api.kivrel.test/api/v1/",
  healthApi: `${HEALTH}/api/v1/`,
  fileOrigins: [],
  downloadAuth: "",
};

/**
 * One prescription should give one list item, and the null report should leave the bill as the
 * only file button.
 */
const order = () =>
  HealthOrderList.fromJson({
    order_number: "HL-0087",
    created_at: "20-05-2024 07:45:00",
    status: "Delivered",
    estimate_amount: "1999.00",
    final_amount: "1999.00",
    charges: { label: "Delivery charge", amount: "30.00" },
    prescriptions: [{ id: 7, file: `${HEALTH}/media/health/p7.svg` }],
    delivery_address: { address: "Kaloor, Kochi, Kerala 682017" },
    bill: `${HEALTH}/media/health/bill-HL-0087.pdf`,
    report: null,
  });

describe("HealthOrderDetailsScreen", () => {
  it("draws the order and downloads its bill from the button, showing the progress and then View Bill", async () => {
    const drawn = renderScreens(<HealthOrderDetailsScreen order={order()} />);
    const engine = drawn.platform.downloader.engineFake;
    expect(screen.getByRole("heading", { name: "ORDER DETAILS" })).toBeTruthy();
    for (const text of [
      "HL-0087",
      "20-05-2024 07:45:00",
      "Delivered",
      "Delivery charge:30.00",
      "Total : 1999.00",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText("Kaloor, Kochi, Kerala 682017")).toBeTruthy();
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: /Report/ })).toBeNull();

    const bill = await screen.findByRole("button", { name: "Download Bill" });
    // The button can be found while it is still disabled, and a click would then do nothing, so
    // wait until it is enabled.
    await settle(() => !(bill as HTMLButtonElement).disabled);
    await drawn.user.click(bill);
    await settle(() => engine.transfers.length === 1);
    expect(engine.transfers[0]?.fileName).toBe("bill-HL-0087.pdf");
    // The engine reports percent while the view multiplies a fraction by 100, so 60 here has to
    // come back as 60 in aria-valuenow.
    engine.transfers[0]?.progress(60);
    const bar = await screen.findByRole("progressbar");
    expect(bar.getAttribute("aria-valuenow")).toBe("60");
    expect(screen.getByRole("button", { name: "Downloading..." })).toBeTruthy();
    // Finishing turns the label into "View Bill". The same button then opens the saved file, which
    // is why the next click is counted in engine.opens.
    engine.transfers[0]?.finish();
    await drawn.user.click(await screen.findByRole("button", { name: "View Bill" }));
    await settle(() => engine.opens.length === 1);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
