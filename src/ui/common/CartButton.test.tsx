// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CartButton, cartButtonLabel } from "./CartButton";

afterEach(cleanup);

describe("CartButton", () => {
  it("shows a spinner and ignores taps while the count is not known", () => {
    const onTap = vi.fn();
    render(<CartButton count={null} total="240.00" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "Cart" }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Loading cart")).toBeInTheDocument();
    expect(screen.queryByText(/Items/)).toBeNull();
  });

  it("shows the count and the total once known, and a tap reaches the screen", () => {
    const onTap = vi.fn();
    render(<CartButton count={3} total="240.00" onTap={onTap} />);
    expect(screen.getByRole("button", { name: "Cart" })).toHaveTextContent("3 Items | ₹ 240.00");
    fireEvent.click(screen.getByRole("button", { name: "Cart" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, "447.00", "2 Items | ₹ 447.00"],
    [1, null, "1 Items | ₹ "],
    [1, "null", "1 Items | ₹ "],
    [0, undefined, "0 Items | ₹ "],
  ])("labels %s items with the total %j as %j", (count, total, label) => {
    expect(cartButtonLabel(count, total)).toBe(label);
  });
});
