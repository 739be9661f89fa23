// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeOverlays } from "./fakeOverlays";
import { Navigator } from "./Navigator";
import { OverlayHost } from "./OverlayHost";
import { OverlayController, SNACK_BAR_DURATION_MS } from "./Overlays";

afterEach(cleanup);

function setup() {
  const overlays = new OverlayController(new Navigator());
  render(<OverlayHost overlays={overlays} />);
  return overlays;
}

describe("OverlayHost", () => {
  it("replaces the shown snack bar with a new one, whose action runs and closes it", async () => {
    const overlays = setup();
    const undo = vi.fn();
    act(() => overlays.showSnackBar("Item removed"));
    act(() => overlays.showSnackBar("Added to cart", { action: { label: "Undo", onPress: undo } }));
    expect(screen.queryByText("Item removed")).toBeNull();
    expect(screen.getByText("Added to cart")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(overlays.getSnapshot().snackBar?.open).toBe(false);
  });

  it("closes a snack bar after its duration even while the pointer rests on it", () => {
    vi.useFakeTimers();
    try {
      const overlays = setup();
      act(() => overlays.showSnackBar("Payment could not be verified"));
      fireEvent.mouseEnter(screen.getByText("Payment could not be verified"));
      act(() => vi.advanceTimersByTime(SNACK_BAR_DURATION_MS));
      expect(overlays.getSnapshot().snackBar?.open).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows a toast in the app's dark blue that goes away by itself", () => {
    vi.useFakeTimers();
    try {
      const overlays = setup();
      act(() => overlays.showToast("Copied"));
      const toast = screen.getByRole("status");
      expect(toast.textContent).toBe("Copied");
      expect(getComputedStyle(toast).backgroundColor).toBe("rgb(34, 57, 96)");
      act(() => vi.advanceTimersByTime(2100));
      expect(overlays.getSnapshot().toast?.open).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("createFakeOverlays", () => {
  it("records calls and lets a test answer a dialog", async () => {
    const overlays = createFakeOverlays();
    const answer = overlays.showDialog<boolean>(() => null, { name: "confirm", barrierDismissible: false });
    overlays.showToast("Saved");
    const loading = overlays.showLoading();
    loading.hide();
    loading.hide();

    const [dialog] = overlays.dialogs;
    expect(dialog?.options).toEqual({ name: "confirm", barrierDismissible: false });
    dialog?.close(true);
    await expect(answer).resolves.toBe(true);
    expect(dialog?.open).toBe(false);
    expect(overlays.toasts).toEqual(["Saved"]);
    expect([overlays.loadingShown, overlays.loadingOpen]).toEqual([1, 0]);
  });

  it("shows loading dialogs a test can see and dismiss, and closes one by its own timer", () => {
    vi.useFakeTimers();
    try {
      const overlays = createFakeOverlays();
      overlays.showLoading();
      const saving = overlays.showLoading({ text: "Saving...", autoCloseMs: 5000 });
      expect(overlays.loading?.options).toEqual({ text: "Saving...", autoCloseMs: 5000 });

      vi.advanceTimersByTime(5000);
      expect(overlays.loadings.map((l) => l.open)).toEqual([true, false]);
      expect(overlays.loading?.options).toEqual({});
      saving.hide();

      overlays.loading?.dismiss();
      expect([overlays.loading, overlays.loadingShown, overlays.loadingOpen]).toEqual([undefined, 2, 0]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
