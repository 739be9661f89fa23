// @vitest-environment jsdom
import { cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { VendorModel } from "../../Models/VendorsModel";
import { createTestServices } from "../../main/testServices";
import { renderScreens, settle, vendorFixture } from "../../testing";
import { withHeldTransport } from "../../testing/heldTransport";
import { LUMINANCE_FILTER, LUMINANCE_MATRIX } from "./luminanceFilter";
import { VendorListTile, type VendorListTileProps, vendorTileProps } from "./VendorListTile";
import { vendorRowKey } from "./vendorRow";

const held = withHeldTransport();
afterEach(cleanup);

function renderTile(vendor: VendorModel, over: Partial<VendorListTileProps> = {}) {
  const onTap = vi.fn();
  const props = { ...vendorTileProps(vendor, 0, [vendor], "tok-1", onTap), ...over };
  const testServices = createTestServices();
  testServices.platform.store.seed({ logged_in: true });
  const rendered = renderScreens(<VendorListTile {...props} />, { testServices });
  const row = within(rendered.container).getByTestId("vendor-row");
  return { ...rendered, onTap, row };
}

const pictureFilter = (row: HTMLElement) =>
  getComputedStyle(within(row).getByTestId("vendor-picture")).filter;

describe("VendorListTile status", () => {
  const CLOSES = "Opens at 6 PM";
  it.each([
    // open mark, busy mark, status line, greyed and not tappable
    ["true", "false", null, false],
    ["false", "false", "Closed", true],
    ["true", "true", "Busy", true],
    ["false", "true", CLOSES, true],
    ["false", "null", CLOSES, true],
    ["null", "true", CLOSES, true],
    ["null", "false", null, true],
    ["true", "null", null, true],
    ["1", "false", null, true],
  ])("open %j, busy %j → status %j, grey %s", async (openStatus, busy, status, grey) => {
    const vendor = vendorFixture({ openStatus, busy, closesIn: CLOSES });
    const { row, onTap, user } = renderTile(vendor);
    const name = within(row).getByText("Spice Route");
    for (const text of ["Closed", "Busy", CLOSES]) {
      if (text === status) expect(within(row).getByText(text)).toHaveStyle({ color: "rgb(211, 47, 47)" });
      else expect(within(row).queryByText(text)).toBeNull();
    }
    expect(pictureFilter(row)).toBe(grey ? LUMINANCE_FILTER : "");
    expect(name).toHaveStyle({ color: grey ? "rgb(158, 158, 158)" : "rgb(66, 66, 66)" });
    await user.click(within(row).getByText("South Indian, Biryani"));
    expect(onTap).toHaveBeenCalledTimes(grey ? 0 : 1);
  });

  it("greys with the luminance matrix on sRGB values, defining nothing in the page", () => {
    const { row } = renderTile(vendorFixture({ openStatus: "false" }));
    // grayscale(1) is the matrix below applied to sRGB values; a filter defined in the page
    // would be drawn again on every frame of a scrolling list.
    expect(pictureFilter(row)).toBe("grayscale(1)");
    expect(LUMINANCE_MATRIX.split(" ").map(Number)).toEqual([
      ...[0.2126, 0.7152, 0.0722, 0, 0],
      ...[0.2126, 0.7152, 0.0722, 0, 0],
      ...[0.2126, 0.7152, 0.0722, 0, 0],
      ...[0, 0, 0, 1, 0],
    ]);
    expect(document.querySelectorAll("filter")).toHaveLength(0);
  });

  it("shows no status line for a closed vendor whose closes-in text is absent", () => {
    const { row } = renderTile(vendorFixture({ openStatus: "false", busy: "true", closesIn: "null" }));
    expect(row).not.toHaveTextContent("null");
    expect(within(row).queryByText("Closed")).toBeNull();
  });
});

describe("VendorListTile texts", () => {
  it.each([
    ["a misread rupee sign", "\u00e2\u0082\u00b9100 off", "₹100 off"],
    ["an offer repaired before", "Flat ₹50 off", "Flat ₹50 off"],
    ["two misread signs", "\u00e2\u0082\u00b9100 off above \u00e2\u0082\u00b9499", "₹100 off above ₹499"],
  ])("shows %s as rupees", (_, offer, shown) => {
    const { row } = renderTile(vendorFixture({ offer }));
    expect(within(row).getByText(shown)).toBeVisible();
  });

  it.each([
    ["from the model", (v: VendorModel) => vendorTileProps(v, 0, [v], "", () => {})],
    [
      "passed as the text itself",
      (v: VendorModel) => ({ ...vendorTileProps(v, 0, [v], "", () => {}), offer: v.offer }),
    ],
  ])('shows no offer line for an empty or "null" offer %s', (_, props) => {
    for (const offer of ["", "null"]) {
      const vendor = vendorFixture({ offer, title: "" });
      const { row, unmount } = renderTile(vendor, props(vendor));
      expect(within(row).queryByTestId("vendor-offer")).toBeNull();
      expect(row).not.toHaveTextContent("null");
      unmount();
    }
  });

  it.each([
    ["4", "30", "4.0", "30 mins"],
    ["4.5", "45", "4.5", "45 mins"],
    ["null", "null", "0.0", null],
    ["", "", "0.0", null],
  ])("rating %j and delivery time %j read %j and %j", (rating, deliveryTime, ratingShown, delivery) => {
    const { row } = renderTile(vendorFixture({ rating, deliveryTime }));
    const line = within(row).getByTestId("vendor-rating");
    expect(line).toHaveTextContent(delivery === null ? ratingShown : `${ratingShown}${delivery}`, {
      normalizeWhitespace: true,
    });
    expect(line).not.toHaveTextContent("null");
  });

  it("never shows the text null, whatever the server left out", () => {
    const vendor = vendorFixture({
      avatar: "null",
      displayName: "null",
      title: "null",
      offer: "null",
      closesIn: "null",
      rating: "null",
      deliveryTime: "null",
      foodType: "null",
      openStatus: "false",
      busy: "true",
    });
    const { row } = renderTile(vendor);
    expect(row).not.toHaveTextContent(/null/);
    expect(row.querySelector("img")?.getAttribute("src")).toBe("/assets/images/dummy_item_image1.jpeg");
  });

  it('fills the props from the model, reading "null" and "" as absent', () => {
    const vendor = vendorFixture({ avatar: "", offer: "null", title: "null", closesIn: "" });
    const list = [vendorFixture({ slug: "x" }), vendor];
    const onTap = () => {};
    expect(vendorTileProps(vendor, 1, list, "tok", onTap)).toEqual({
      imageUrl: null,
      name: "Spice Route",
      title: "",
      offer: null,
      closesIn: "",
      vendorModel: vendor,
      index: 1,
      vendorList: list,
      token: "tok",
      onTap,
    });
  });
});

describe("VendorListTile picture", () => {
  it.each([
    ["1", "Veg", "/assets/images/veg.jpg"],
    ["2", "Non-veg", "/assets/images/non_veg.jpg"],
    ["0", null, null],
    ["null", null, null],
  ])("food type %j: mark %j", (foodType, alt, src) => {
    const { row } = renderTile(vendorFixture({ foodType }));
    for (const name of ["Veg", "Non-veg"]) {
      if (name === alt) expect(within(row).getByRole("img", { name })).toHaveAttribute("src", src);
      else expect(within(row).queryByRole("img", { name })).toBeNull();
    }
  });

  it("keeps the veg mark in colour on a greyed vendor", () => {
    const { row } = renderTile(vendorFixture({ openStatus: "false" }));
    const mark = within(row).getByRole("img", { name: "Veg" });
    expect(within(row).getByTestId("vendor-picture").contains(mark)).toBe(false);
    expect(getComputedStyle(mark).filter).toBe("");
  });

  it("shows the app's picture while the vendor's loads and when it fails", () => {
    const { row } = renderTile(vendorFixture());
    const picture = within(row).getByRole("img", { name: "Spice Route" });
    expect(picture).toHaveAttribute("src", "https://img.example/spice-route.jpg");
    const dummy = () => row.querySelector('img[src="/assets/images/dummy_item_image1.jpeg"]');
    expect(dummy()).not.toBeNull();
    fireEvent.error(picture);
    expect(within(row).queryByRole("img", { name: "Spice Route" })).toBeNull();
    expect(dummy()).not.toBeNull();
  });
});

describe("VendorListTile heart", () => {
  it.each([
    ["an open vendor", vendorFixture()],
    ["a closed vendor", vendorFixture({ openStatus: "false" })],
    ["a busy vendor", vendorFixture({ busy: "true" })],
  ])("on %s toggles the favourite and never opens the vendor", async (_, vendor) => {
    const { row, onTap } = renderTile(vendor);
    // One name whatever the state; the state is the pressed mark.
    const heart = within(row).getByRole("button", { name: "Favourite" });
    expect(heart).toHaveAttribute("aria-pressed", "false");
    // The stored flag is read as the heart mounts; a tap before that does nothing.
    await settle(() => {
      if (held.requests.length === 0) fireEvent.click(heart);
      return held.requests.length > 0;
    });
    expect(heart).toHaveAttribute("aria-pressed", "true");
    expect(heart).toHaveAttribute("aria-busy", "true");
    // Taps wait for the toggle's answer.
    fireEvent.click(heart);
    expect(held.requests).toHaveLength(1);
    const request = await held.waitFor("POST", "favourite/");
    expect(request.json()).toEqual({ vendor: vendor.slug });
    request.release({ status: true });
    await settle(() => vendor.isFavorite === true);
    await settle(() => !heart.hasAttribute("aria-busy"));
    expect(heart).toHaveAttribute("aria-pressed", "true");
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("vendor row keys", () => {
  it("belong to the vendor's slug, and vendors sent without one never share a key", () => {
    const list = [
      vendorFixture({ slug: "spice-route" }),
      vendorFixture({ slug: "null" }),
      vendorFixture({ slug: "" }),
      vendorFixture({ slug: "null" }),
    ];
    const keys = list.map((vendor, index) => vendorRowKey(vendor, index));
    expect(keys[0]).toBe("vendor:spice-route");
    expect(new Set(keys).size).toBe(list.length);
  });
});
