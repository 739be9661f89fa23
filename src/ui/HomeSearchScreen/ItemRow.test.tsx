// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SearchItems } from "./HomeItemSearchResponse";
import { ItemRow } from "./HomeSearchScreen";

afterEach(cleanup);

const item = (over: Record<string, unknown> = {}) =>
  SearchItems.fromJson({
    id: 1,
    name: "Chicken Dum Biryani",
    thumb_image: "https://img.test/biryani.jpg",
    price: "249.00",
    vendor: 3,
    category: "Biryani",
    food_type: "2",
    vendor_slug: "spice-route",
    vendor_name: "Spice Route",
    ...over,
  });

describe("ItemRow", () => {
  it("shows the name, the restaurant and the price, and a tap opens whatever the vendor's state", () => {
    const onTap = vi.fn();
    render(<ItemRow item={item()} onTap={onTap} />);
    const row = screen.getByTestId("item-row");
    expect(row).toHaveTextContent("Chicken Dum Biryani");
    expect(row).toHaveTextContent("Spice Route");
    expect(row).toHaveTextContent("₹249.00");
    expect(screen.getByAltText("Non-veg")).toHaveAttribute("src", "/assets/images/non_veg.jpg");
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the text 1", "1", "Veg"],
    ["the text 2", "2", "Non-veg"],
    ["the number 1", 1, null],
    ["absent", null, null],
  ])("marks a food type of %s", (_, foodType, mark) => {
    render(<ItemRow item={item({ food_type: foodType })} onTap={() => {}} />);
    expect(screen.queryByAltText(/^(Veg|Non-veg)$/)?.getAttribute("alt") ?? null).toBe(mark);
  });

  it("never shows the text null for absent fields", () => {
    render(
      <ItemRow
        item={item({ name: null, thumb_image: null, price: null, vendor_name: null, food_type: null })}
        onTap={() => {}}
      />,
    );
    const row = screen.getByTestId("item-row");
    expect(row.textContent).not.toContain("null");
    expect(row.textContent).not.toContain("₹");
    expect(row.querySelector("img")).toBeNull();
  });
});
