// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazyScreen";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";

afterEach(cleanup);

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe("lazyScreen inside ScreenErrorBoundary", () => {
  it("shows a spinner, then the card when loading fails, and loads again on retry", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue({ default: Hello });
    const Screen = lazyScreen(load);

    render(
      <ScreenErrorBoundary>
        <Screen name="Ann" />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(await screen.findByText("Something went wrong")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Hello Ann")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
