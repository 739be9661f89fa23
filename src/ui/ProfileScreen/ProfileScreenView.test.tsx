// @vitest-environment jsdom
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestServices } from "../../main/testServices";
import { renderScreens, settle, withHeldTransport } from "../../testing";
import { ProfileScreenView } from "./ProfileScreenView";

const held = withHeldTransport();
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const two = (n: number) => String(n).padStart(2, "0");
const now = new Date();
/** Today's date as the server writes it. */
const TODAY = `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;

const page = (results: unknown[], next: string | null = null) => ({
  count: results.length,
  next,
  previous: null,
  results,
});

async function showProfile() {
  const made = createTestServices();
  await made.platform.secureStore.set("token", "tok-1");
  // jsdom lays nothing out: the page's scroller gets a phone's height (from its first
  // render on, as the history list is drawn at once) so the lists draw rows.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute("data-page-scroll") ? 700 : 0;
  });
  const drawn = renderScreens(<ProfileScreenView />, { testServices: made, name: "shell" });
  (await held.waitFor("GET", /\/profile\/$/)).release({
    profile: { name: "Asha Menon", phone: "9847012345", email: null },
    pending_orders: [
      {
        id: 1,
        oder_number: "KVR1",
        created_at: "01-01-2027 12:40",
        vendor: "Noodle Bar",
        status_progress: 2,
        total_price: "413.00",
        cart_set: [
          { id: 1, quantity: 2 },
          { id: 2, quantity: 2 },
          { id: 3, quantity: 2 },
        ],
      },
    ],
  });
  (await held.waitFor("GET", /category=1$/)).release(
    page([
      {
        id: 5,
        oder_number: "KVR5",
        created_at: `${TODAY} 10:00:00`,
        status: "5",
        vendor: "Spice Route",
        total_price: "250.00",
      },
      {
        id: 6,
        oder_number: "KVR6",
        created_at: `${TODAY} 10:00:00`,
        status: "0",
        vendor: "Spice Route",
        total_price: "90.00",
      },
      {
        id: 7,
        oder_number: "KVR7",
        created_at: "25-12-2026 10:00:00",
        status: "5",
        vendor: "Dosa Corner",
        total_price: "120.00",
      },
    ]),
  );
  (await held.waitFor("GET", /pending=1$/)).release(
    page([
      {
        order_number: "H2",
        created_at: "01-01-2027",
        status_progress: 2,
        estimate_amount: null,
        final_amount: null,
      },
      {
        order_number: "H6",
        created_at: "01-01-2027",
        status_progress: 6,
        estimate_amount: "300.00",
        final_amount: null,
      },
    ]),
  );
  await screen.findByRole("button", { name: "Order No H6" });
  return drawn;
}

const lit = (card: HTMLElement) =>
  within(card)
    .getAllByRole("listitem")
    .filter((step) => step.dataset.lit === "true")
    .map((step) => step.getAttribute("aria-label"));

describe("ProfileScreenView", () => {
  it("lights each running order's tracker by its own thresholds and shows its amount", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2027, 0, 1, 18) });
    await showProfile();
    const restaurant = screen.getByRole("button", { name: "Order No KVR1" });
    expect(lit(restaurant)).toEqual(["Placed", "Confirmed"]);
    expect(within(restaurant).getByText("3 Items")).toBeInTheDocument();
    const waiting = screen.getByRole("button", { name: "Order No H2" });
    expect(lit(waiting)).toEqual(["Placed"]);
    expect(within(waiting).getByText("Waiting for estimated amount")).toBeInTheDocument();
    const estimated = screen.getByRole("button", { name: "Order No H6" });
    expect(lit(estimated)).toEqual(["Placed", "Confirmed", "Assigned", "Picked"]);
    expect(within(estimated).getByText("Total : 300.00")).toBeInTheDocument();
    expect(screen.queryByText(/null/)).not.toBeInTheDocument();
  });

  it("offers the review only on today's delivered order, and shows the status words", async () => {
    await showProfile();
    const list = screen.getByRole("list", { name: "Restaurants orders" });
    expect(await within(list).findAllByRole("button", { name: "Write Review" })).toHaveLength(1);
    expect(within(list).getAllByText("Delivered")).toHaveLength(2);
    expect(within(list).getByText("Cancelled")).toBeInTheDocument();
  });

  it("shows the empty state for a mart history without orders", async () => {
    const { user } = await showProfile();
    await user.click(screen.getByRole("tab", { name: "Mart" }));
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
    (await held.waitFor("GET", /category=2$/)).release(page([]));
    expect(await screen.findByText("You have not yet ordered any items")).toBeInTheDocument();
    expect(screen.getByText("Sorry!")).toBeInTheDocument();
    await settle(() => expect(screen.queryByRole("status", { name: "Loading" })).not.toBeInTheDocument());
  });
});
