import { describe, expect, it, vi } from "vitest";
import { deferred } from "../deferred";
import { createFakeOverlays } from "../fakeOverlays";
import { Navigator } from "../Navigator";
import { mountState, ScreenState, unmountState } from "../ScreenState";
import type { BaseServices } from "../services";
import { type Page, Pager } from "./Pager";

/** A server whose answers the test hands out one by one, in any order. */
function server() {
  const calls: { next: string; signal: AbortSignal; answer: ReturnType<typeof deferred<Page<string>>> }[] =
    [];
  const fetchPage = vi.fn((next: string, signal: AbortSignal) => {
    const answer = deferred<Page<string>>();
    calls.push({ next, signal, answer });
    return answer.promise;
  });
  return { calls, fetchPage };
}

function pagerOn(s: ReturnType<typeof server>, first: string | null = "p1") {
  const pages: { items: readonly string[]; first: boolean }[] = [];
  const onError = vi.fn();
  const pager = new Pager<string>(
    { fetchPage: s.fetchPage, onPage: (items, { first }) => pages.push({ items, first }), onError },
    first,
  );
  return { pager, pages, onError };
}

describe("Pager", () => {
  it("asks for one page at a time and follows the server's next addresses to the end", async () => {
    const s = server();
    const { pager, pages } = pagerOn(s);

    const first = pager.loadMore();
    expect(pager.loading).toBe(true);
    expect(await pager.loadMore()).toBe("idle");
    expect(s.fetchPage).toHaveBeenCalledTimes(1);

    s.calls[0]?.answer.resolve({ items: ["a", "b"], next: "p2" });
    expect(await first).toBe("loaded");
    expect(pager.loading).toBe(false);
    expect(pager.next).toBe("p2");

    const second = pager.loadMore();
    s.calls[1]?.answer.resolve({ items: ["c"], next: null });
    expect(await second).toBe("loaded");

    expect(s.calls.map((c) => c.next)).toEqual(["p1", "p2"]);
    expect(pages).toEqual([
      { items: ["a", "b"], first: true },
      { items: ["c"], first: false },
    ]);
    expect(pager.hasMore).toBe(false);
    expect(await pager.loadMore()).toBe("idle");
    expect(s.fetchPage).toHaveBeenCalledTimes(2);
  });

  it("keeps the address of a failed page and asks it again on the next call", async () => {
    const s = server();
    const { pager, pages, onError } = pagerOn(s);
    const failure = new Error("offline");

    const attempt = pager.loadMore();
    s.calls[0]?.answer.reject(failure);
    expect(await attempt).toBe("failed");
    expect(pager).toMatchObject({ failed: true, loading: false, error: failure, next: "p1" });
    expect(onError).toHaveBeenCalledWith(failure);

    const retry = pager.loadMore();
    expect(pager.failed).toBe(false);
    s.calls[1]?.answer.resolve({ items: ["a"], next: "p2" });
    expect(await retry).toBe("loaded");
    expect(s.calls.map((c) => c.next)).toEqual(["p1", "p1"]);
    // The retried page is still the first of its query.
    expect(pages).toEqual([{ items: ["a"], first: true }]);
  });

  it("drops a page of the query before a reset, whenever it arrives, and aborts its request", async () => {
    const s = server();
    const { pager, pages, onError } = pagerOn(s, "old-q");

    const late = pager.loadMore();
    pager.reset("new-q");
    expect(pager).toMatchObject({ loading: false, next: "new-q" });
    expect(s.calls[0]?.signal.aborted).toBe(true);

    const fresh = pager.loadMore();
    s.calls[1]?.answer.resolve({ items: ["new"], next: "new-2" });
    expect(await fresh).toBe("loaded");
    s.calls[0]?.answer.resolve({ items: ["old"], next: "old-2" });
    expect(await late).toBe("dropped");

    expect(pages).toEqual([{ items: ["new"], first: true }]);
    expect(pager.next).toBe("new-2");
    expect(onError).not.toHaveBeenCalled();
  });

  it("treats a failure of a dropped page as dropped, not as a failure of the new query", async () => {
    const s = server();
    const { pager, onError } = pagerOn(s);
    const late = pager.loadMore();
    pager.reset("p1");
    s.calls[0]?.answer.reject(new Error("aborted"));
    expect(await late).toBe("dropped");
    expect(pager.failed).toBe(false);
    expect(onError).not.toHaveBeenCalled();
  });

  it("makes the page after a reload the first again, so the screen replaces its list", async () => {
    const s = server();
    const { pager, pages } = pagerOn(s);
    const one = pager.loadMore();
    s.calls[0]?.answer.resolve({ items: ["a"], next: "p2" });
    await one;
    const refreshed = pager.reload("p1");
    s.calls[1]?.answer.resolve({ items: ["a2"], next: "p2" });
    await refreshed;
    expect(pages.map((p) => p.first)).toEqual([true, true]);
  });

  it("drops the page on its way when the owning state's ticket is superseded, and is free again", async () => {
    class ListState extends ScreenState<object, BaseServices> {
      pages: (readonly string[])[] = [];
      readonly pager: Pager<string>;
      constructor(fetchPage: (next: string, signal: AbortSignal) => Promise<Page<string>>) {
        super({}, { navigator: new Navigator(), overlays: createFakeOverlays() });
        this.pager = new Pager(
          { fetchPage, onPage: (items) => this.pages.push(items), ticket: () => this.latest("page") },
          "p1",
        );
      }
    }
    const s = server();
    const state = new ListState(s.fetchPage);
    mountState(state);

    const superseded = state.pager.loadMore();
    state.latest("page");
    expect(s.calls[0]?.signal.aborted).toBe(true);
    s.calls[0]?.answer.resolve({ items: ["a"], next: "p2" });
    expect(await superseded).toBe("dropped");
    expect(state.pager.loading).toBe(false);

    const afterDispose = state.pager.loadMore();
    unmountState(state);
    s.calls[1]?.answer.resolve({ items: ["b"], next: "p2" });
    expect(await afterDispose).toBe("dropped");
    expect(state.pages).toEqual([]);
  });
});
