// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../deferred";
import { PageScrollContext } from "../RouteContext";
import { PullToRefresh } from "./PullToRefresh";
import { RefreshController } from "./RefreshController";

let scroller: HTMLElement;
beforeEach(() => {
  scroller = document.createElement("div");
  document.body.append(scroller);
});
afterEach(() => {
  cleanup();
  scroller.remove();
});

function page(controller: RefreshController, onRefresh: () => Promise<unknown>) {
  render(
    <PageScrollContext value={scroller}>
      <PullToRefresh controller={controller} onRefresh={onRefresh}>
        <p>Feed</p>
      </PullToRefresh>
    </PageScrollContext>,
    { container: scroller },
  );
}

/** A one-finger drag on the feed, straight down by `dy` (and sideways by `dx`). */
function drag(dy: number, dx = 0) {
  const target = screen.getByText("Feed");
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  for (const step of [0.25, 0.5, 1]) {
    fireEvent.touchMove(target, { touches: [{ clientX: 100 + dx * step, clientY: 100 + dy * step }] });
  }
  fireEvent.touchEnd(target, { touches: [] });
}

const spinner = () => screen.queryByRole("progressbar", { name: "Refreshing" });

describe("PullToRefresh", () => {
  it("refreshes on a pull down from the top and hides the circle when the refresh fails", async () => {
    const controller = new RefreshController();
    const task = deferred();
    const onRefresh = vi.fn(() => task.promise);
    page(controller, onRefresh);
    expect(screen.queryByRole("progressbar")).toBeNull();

    drag(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();

    await act(async () => task.reject(new Error("offline")));
    expect(controller.refreshing).toBe(false);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    { how: "a short pull", dy: 60, dx: 0, scrollTop: 0 },
    { how: "a sideways swipe", dy: 40, dx: 200, scrollTop: 0 },
    { how: "a pull while the page is scrolled down", dy: 200, dx: 0, scrollTop: 120 },
  ])("does not refresh on $how", ({ dy, dx, scrollTop }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    page(new RefreshController(), onRefresh);
    scroller.scrollTop = scrollTop;
    drag(dy, dx);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows a refresh the state started itself until it ends", async () => {
    const controller = new RefreshController();
    page(controller, () => Promise.resolve());
    const task = deferred();
    act(() => void controller.refresh(() => task.promise));
    expect(spinner()).not.toBeNull();
    await act(async () => task.resolve());
    expect(spinner()).toBeNull();
  });
});
