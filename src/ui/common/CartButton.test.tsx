// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CartButton, type CartButtonVariant, cartButtonLabel } from "./CartButton";

afterEach(cleanup);

// The menu's bar, the sheets' button and the home search's button are one view in three looks.
const LOOKS: [CartButtonVariant, string][] = [
  ["bar", "cart-bar"],
  ["sheet", "cart-bar"],
  ["floating", "cart-button"],
];

describe("CartButton", () => {
  it.each(LOOKS)("%s: a spinner and no label while a count is on its way", (variant, testId) => {
    render(<CartButton variant={variant} count={3} total="240.00" loading onTap={() => {}} />);
    expect(screen.getByTestId(testId)).toHaveAttribute("aria-busy", "true");
    expect(screen.getByLabelText("Loading cart")).toBeInTheDocument();
    expect(screen.queryByText(/Items/)).toBeNull();
  });

  it.each(LOOKS)(
    "%s: shows the count and the total, named with them, and a tap reaches the screen",
    (variant, testId) => {
      const onTap = vi.fn();
      render(<CartButton variant={variant} count={3} total="240.00" loading={false} onTap={onTap} />);
      expect(screen.getByTestId(testId)).toHaveTextContent("3 Items | ₹ 240.00");
      fireEvent.click(screen.getByRole("button", { name: "Cart 3 Items | ₹ 240.00" }));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [2, "447.00", "2 Items | ₹ 447.00"],
    [1, null, "1 Items | ₹ "],
    [1, "null", "1 Items | ₹ "],
    [0, undefined, "0 Items | ₹ "],
  ])("labels %s items with the total %j as %j", (count, total, label) => {
    expect(cartButtonLabel(count, total)).toBe(label);
  });
});
