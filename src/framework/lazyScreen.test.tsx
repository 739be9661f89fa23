// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import {
  type FreshImport,
  LazyFailureContext,
  type LazyFailureProps,
  type LazyScreen,
  lazyScreen,
} from "./lazyScreen";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";

afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function Broken(): never {
  throw new Error("render failed");
}

type HelloModule = { Hello: typeof Hello };
const helloModule: HelloModule = { Hello };
/** What Chromium rejects a dynamic import with when the file cannot be fetched. */
const chunkError = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
const CHUNK = "http://app.test/assets/Hello-abc123.js";

function NoNetwork({ retry }: LazyFailureProps) {
  return (
    <button type="button" onClick={retry}>
      RETRY
    </button>
  );
}

type FakeFresh = { [K in keyof FreshImport]: Mock<FreshImport[K]> };

function fakeFresh(): FakeFresh {
  return {
    importUrl: vi.fn<FreshImport["importUrl"]>(async () => helloModule),
    reachable: vi.fn<FreshImport["reachable"]>(async () => false),
    reloadPage: vi.fn<FreshImport["reloadPage"]>(),
  };
}

const failingLoad = (error: Error) => vi.fn<() => Promise<HelloModule>>().mockRejectedValue(error);

function drawWithFailureView(Screen: LazyScreen<{ name: string }>) {
  render(
    <ScreenErrorBoundary>
      <LazyFailureContext value={NoNetwork}>
        <Screen name="Ann" />
      </LazyFailureContext>
    </ScreenErrorBoundary>,
  );
}

describe("lazyScreen", () => {
  it("without a failure view: a spinner, then the boundary's card when loading fails, and loads again on its retry", async () => {
    const load = vi
      .fn<() => Promise<HelloModule>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(helloModule);
    const Screen = lazyScreen(load, "Hello");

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

  it("draws a screen whose code is in at once, without a spinner frame, and fetches it only once", async () => {
    const load = vi.fn(async () => helloModule);
    const Screen = lazyScreen(load, "Hello");
    await Promise.all([Screen.preload(), Screen.preload()]);

    render(<Screen name="Ann" />);
    expect(screen.getByText("Hello Ann")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    cleanup();
    render(<Screen name="Bob" />);
    expect(screen.getByText("Hello Bob")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a screen that fails while rendering goes to the error boundary, not to the failure view", async () => {
    const Screen = lazyScreen(async () => ({ Broken }), "Broken");
    render(
      <ScreenErrorBoundary>
        <LazyFailureContext value={NoNetwork}>
          <Screen />
        </LazyFailureContext>
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "RETRY" })).toBeNull();
  });
});

describe("lazyScreen with the app's failure view", () => {
  it("shows the view in the screen's place; its retry imports the named file afresh, a new address each time", async () => {
    const fresh = fakeFresh();
    fresh.importUrl.mockRejectedValueOnce(chunkError(`${CHUNK}?retry=1`));
    const load = failingLoad(chunkError(CHUNK));
    const Screen = lazyScreen(load, "Hello", fresh);
    drawWithFailureView(Screen);

    fireEvent.click(await screen.findByRole("button", { name: "RETRY" }));
    // Still offline: the view comes back, and the page is not reloaded.
    fireEvent.click(await screen.findByRole("button", { name: "RETRY" }));
    expect(await screen.findByText("Hello Ann")).toBeTruthy();

    expect(load).toHaveBeenCalledTimes(1);
    expect(fresh.importUrl.mock.calls).toEqual([[`${CHUNK}?retry=1`], [`${CHUNK}?retry=2`]]);
    expect(fresh.reloadPage).not.toHaveBeenCalled();
  });

  it("where the failure names no file, the retry runs the import again", async () => {
    const fresh = fakeFresh();
    const load = vi
      .fn<() => Promise<HelloModule>>()
      .mockRejectedValueOnce(new TypeError("Importing a module script failed."))
      .mockResolvedValue(helloModule);
    drawWithFailureView(lazyScreen(load, "Hello", fresh));

    fireEvent.click(await screen.findByRole("button", { name: "RETRY" }));
    expect(await screen.findByText("Hello Ann")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(fresh.importUrl).not.toHaveBeenCalled();
  });

  it.each([
    {
      what: "a fresh import fails though its file can be fetched (a file it imports failed before)",
      setUp: (fresh: FakeFresh) => {
        fresh.importUrl.mockRejectedValue(chunkError(`${CHUNK}?retry=1`));
        fresh.reachable.mockResolvedValue(true);
      },
    },
    {
      what: "the freshly imported file lacks the export",
      setUp: (fresh: FakeFresh) => {
        fresh.importUrl.mockResolvedValue({ a: Hello });
        fresh.reachable.mockResolvedValue(true);
      },
    },
  ])("reloads the page when $what", async ({ setUp }) => {
    const fresh = fakeFresh();
    setUp(fresh);
    drawWithFailureView(lazyScreen(failingLoad(chunkError(CHUNK)), "Hello", fresh));

    fireEvent.click(await screen.findByRole("button", { name: "RETRY" }));
    await act(async () => {});
    expect(fresh.reachable).toHaveBeenCalledWith(`${CHUNK}?retry=1`);
    expect(fresh.reloadPage).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "RETRY" })).toBeTruthy();
  });
});
