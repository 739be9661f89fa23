// @vitest-environment jsdom
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pages } from "../../../main/pages";
import { createTestServices } from "../../../main/testServices";
import { renderScreens, settle, withHeldTransport } from "../../../testing";
import { Constants } from "../../../Utils/Constants";

/**
 * Requests stay pending until a test releases them, so the page can be examined between one answer
 * and the next request.
 */
const held = withHeldTransport();

const HEALTH = "https://health.api.test/api/v1/";
const IMAGES = [{ file: `${HEALTH}media/one.svg`, id: 511 }];

// Only Date is replaced, so the real timers that the findBy queries poll with keep running. Noon
// local time lies inside the 00:00 to 23:59 hours that the check answers with below.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Constants.reset();
});

/**
 * Walks the screen through its whole load. The token must be stored before rendering, because the
 * load returns early without one and no request would arrive. The order is released before the
 * list, since the prescriptions are requested only once an order is there. Each release sits in
 * act so that React has applied the resulting state when the next line runs.
 */
async function openOrderInfo(addressType: string) {
  const made = createTestServices();
  await made.platform.secureStore.set("token", "tok-1");
  const shown = renderScreens(pages.orderInfo(addressType, "Rose Villa, Kaloor", "43"), {
    testServices: made,
  });
  await screen.findByRole("heading", { name: "Confirm Order" });
  const order = await held.waitFor("GET", `${HEALTH}order/`);
  await act(async () => order.release({ id: 92 }));
  const list = await held.waitFor("GET", `${HEALTH}prescription/`);
  await act(async () => list.release({ images: IMAGES }));
  await screen.findByRole("img", { name: "Prescription 1" });
  return shown;
}

describe("OrderInfo", () => {
  it.each([
    ["1", "Office"],
    ["2", "Home"],
    ["3", "Flat"],
    ["4", "Other"],
    ["", "Other"],
  ])("labels the address kind %j as %s", async (code, label) => {
    await openOrderInfo(code);
    expect(screen.getByText(label)).toBeVisible();
    expect(screen.getByText("Rose Villa, Kaloor")).toBeVisible();
  });

  // HEALTH_NOTE is set before the screen opens, because the note is read while rendering and a
  // later change to the constant would not redraw it.
  it.each([
    ["the health service's note", "Only against a valid prescription.", "Only against a valid prescription."],
    ["nothing for the text null", "null", ""],
  ])("shows %s under Please note", async (_, note, shown) => {
    Constants.HEALTH_NOTE = note;
    await openOrderInfo("2");
    const heading = screen.getByRole("heading", { name: "Please note" });
    // The note has no role or label of its own, so it is found by its place right after the
    // heading; an element put between the two would break this lookup.
    expect(heading.nextElementSibling?.textContent).toBe(shown);
  });

  it("sends the note as typed with Place Order, and shows Please wait... until the road ends", async () => {
    const { user } = await openOrderInfo("2");
    await user.type(screen.getByRole("textbox", { name: "Special instructions" }), "Call at the gate");
    await user.click(screen.getByRole("button", { name: "PLACE ORDER" }));
    expect(screen.getByRole("button", { name: "Please wait..." })).toBeVisible();
    // The 1 in the path is SELECTED_HEALTH_MENU_ID, which this test leaves untouched.
    const check = await held.waitFor("GET", `${HEALTH}check-open-status/1/`);
    await act(async () =>
      check.release({ id: 1, opening_time: "00:00", closing_time: "23:59", open_status: true }),
    );
    const put = await held.waitFor("PUT", `${HEALTH}order/92/`);
    expect([...(put.body as FormData).entries()]).toEqual([
      ["address_id", "43"],
      ["note", "Call at the gate"],
    ]);
    await act(async () => put.release({}, { status: 500 }));
    expect(await screen.findByRole("button", { name: "PLACE ORDER" })).toBeVisible();
    expect(screen.getByRole("textbox", { name: "Special instructions" })).toHaveValue("Call at the gate");
  });

  // The order request is never answered here, which holds isLoading at true. The skeletons carry
  // no listitem role, so the strip has five children and yet no list items.
  it("shows five placeholders while the prescriptions load", async () => {
    const made = createTestServices();
    await made.platform.secureStore.set("token", "tok-1");
    renderScreens(pages.orderInfo("2", "Rose Villa", "43"), { testServices: made });
    await held.waitFor("GET", `${HEALTH}order/`);
    const list = screen.getByRole("list", { name: "UPLOADED PRESCRIPTIONS" });
    await settle(() => list.getAttribute("aria-busy") === "true");
    expect(list.children).toHaveLength(5);
    expect(within(list).queryAllByRole("listitem")).toEqual([]);
  });
});
