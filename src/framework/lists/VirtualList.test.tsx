// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageScrollContext } from "../RouteContext";
import { useNearEnd } from "./useNearEnd";
import { VirtualList, type VirtualListProps } from "./VirtualList";

// jsdom lays nothing out: the scroller reports its view height and its
// content's height, every element the height its `data-height` says (rows are
// measured from their content), and the list starts `data-top` pixels into
// the scroller.
const VIEW_HEIGHT = 500;
let scroller: HTMLElement;

beforeEach(() => {
  scroller = document.createElement("div");
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: VIEW_HEIGHT });
  Object.defineProperty(scroller, "scrollHeight", {
    configurable: true,
    get: () => {
      const list = scroller.querySelector<HTMLElement>("[role=list]");
      return Math.max(VIEW_HEIGHT, contentAbove() + Number.parseFloat(list?.style.height || "0"));
    },
  });
  document.body.append(scroller);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    const sized = this.querySelector<HTMLElement>("[data-height]");
    return sized ? Number(sized.dataset.height) : 0;
  });
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const top = this.getAttribute("role") === "list" ? contentAbove() - scroller.scrollTop : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: 390, height: 0 });
  });
});

const contentAbove = () => Number(document.querySelector<HTMLElement>("[data-top]")?.dataset.top ?? 0);

afterEach(() => {
  cleanup();
  scroller.remove();
});

interface Vendor {
  kind: "vendor";
  id: number;
}
interface Section {
  kind: "section";
  name: string;
}
type Row = Vendor | Section;

const vendors = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({ kind: "vendor", id: from + i }));

const rowKey = (row: Row) => (row.kind === "vendor" ? `vendor:${row.id}` : `section:${row.name}`);
const renderRow = (row: Row) =>
  row.kind === "vendor" ? (
    <div data-height={50}>Vendor {row.id}</div>
  ) : (
    <div data-height={200}>Section {row.name}</div>
  );

/** The list in a page whose scroller is `scroller`, with `above` pixels of content over it. */
function page(props: Partial<VirtualListProps<Row>> & { items: Row[] }, above = 0) {
  const ui = (next: Partial<VirtualListProps<Row>> & { items: Row[] }): ReactNode => (
    <PageScrollContext value={scroller}>
      <div data-top={above} />
      <VirtualList
        getKey={rowKey}
        renderRow={renderRow}
        estimateSize={(row) => (row.kind === "vendor" ? 50 : 200)}
        overscan={0}
        {...next}
      />
    </PageScrollContext>
  );
  const view = render(ui(props), { container: scroller });
  return { rerender: (next: typeof props) => view.rerender(ui(next)) };
}

function scrollTo(top: number) {
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

const shownVendors = () =>
  screen.queryAllByText(/^Vendor \d+$/).map((row) => Number(row.textContent?.replace("Vendor ", "")));

function Watcher({ onNearEnd }: { onNearEnd: () => void }) {
  useNearEnd(onNearEnd, { threshold: 500 });
  return null;
}

describe("VirtualList", () => {
  it("draws only the rows in view (and the overscan) of 1,000, and follows the page's scrolling", () => {
    page({ items: vendors(1000), overscan: 5 });
    // 500px of 50px rows: 0..9 in view, 5 more below.
    expect(shownVendors()).toEqual(Array.from({ length: 15 }, (_, i) => i));
    expect(screen.getByRole("list").style.height).toBe("50000px");

    scrollTo(25_000);
    const shown = shownVendors();
    expect(shown.length).toBeLessThanOrEqual(21);
    expect(shown).toContain(500);
    expect(shown).toContain(509);
    expect(shown).not.toContain(0);
    expect(screen.getAllByRole("listitem")[0]?.getAttribute("aria-setsize")).toBe("1000");
  });

  it("places mixed rows by their measured heights and keeps them with their keys across an insert in place", () => {
    const items = vendors(20);
    const { rerender } = page({ items });
    const top = (text: string) =>
      screen.getByText(text).closest<HTMLElement>("[data-index]")?.style.transform ?? "missing";
    expect(top("Vendor 2")).toBe("translateY(100px)");

    // The state inserts a section into the same array and rebuilds.
    items.splice(2, 0, { kind: "section", name: "exclusive" });
    rerender({ items });
    expect(top("Section exclusive")).toBe("translateY(100px)");
    expect(top("Vendor 2")).toBe("translateY(300px)");
    expect(screen.getByRole("list").style.height).toBe(`${20 * 50 + 200}px`);
  });

  it("leaves drawn rows alone while only scrolling, and draws them again from their objects on every rebuild", () => {
    const items: (Row & { note?: string })[] = vendors(100);
    const drawn: number[] = [];
    const draw = (row: Row & { note?: string }) => {
      if (row.kind !== "vendor") return renderRow(row);
      drawn.push(row.id);
      return <div data-height={50}>{`Vendor ${row.id}${row.note ?? ""}`}</div>;
    };
    const { rerender } = page({ items, renderRow: draw, overscan: 2 });
    drawn.length = 0;
    scrollTo(100);
    // Rows 12 and 13 come into the overscan; rows 0..11 were drawn already.
    expect(drawn.sort((a, b) => a - b)).toEqual([12, 13]);

    // A change in place to a drawn row's object; the view rebuilds with the same array and function.
    const third = items[3];
    if (third) third.note = " (busy)";
    rerender({ items, renderRow: draw, overscan: 2 });
    expect(screen.getByText("Vendor 3 (busy)")).toBeTruthy();
  });

  it("counts the content above the list: only the rows below it that fit in the view are drawn", () => {
    page({ items: vendors(100) }, 300);
    // 200px of the view are left for the list: rows 0..3.
    expect(shownVendors()).toEqual([0, 1, 2, 3]);
    scrollTo(300);
    expect(shownVendors()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it("draws into an explicit scroll element instead of the page's", () => {
    const sheet = document.createElement("div");
    Object.defineProperty(sheet, "clientHeight", { configurable: true, value: 100 });
    document.body.append(sheet);
    render(
      <VirtualList
        items={vendors(50)}
        getKey={rowKey}
        renderRow={renderRow}
        estimateSize={50}
        overscan={0}
        scrollElement={sheet}
      />,
      { container: sheet },
    );
    expect(shownVendors()).toEqual([0, 1]);
    sheet.remove();
  });
});

describe("near the end", () => {
  it("VirtualList reports it once the last rows come into view, again on a new scroll there or when rows are added and it is still near", async () => {
    const onNearEnd = vi.fn();
    const items = vendors(30);
    const { rerender } = page({ items, onNearEnd, nearEndRows: 5 });
    expect(onNearEnd).not.toHaveBeenCalled();

    scrollTo(600); // rows 12..21 in view: 8 rows from the end
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(800); // rows 16..25: within 5 of the end
    expect(onNearEnd).toHaveBeenCalledTimes(1);

    // A rebuild that changes nothing (the pager's loading flag) is no new report.
    rerender({ items, onNearEnd, nearEndRows: 5 });
    expect(onNearEnd).toHaveBeenCalledTimes(1);

    // The user scrolls again at the end after a failed page: asked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    scrollTo(790); // the same last row in view
    expect(onNearEnd).toHaveBeenCalledTimes(2);

    // A short page that still leaves the view near the end asks for the next.
    items.push(...vendors(1, 30));
    rerender({ items, onNearEnd, nearEndRows: 5 });
    expect(onNearEnd).toHaveBeenCalledTimes(3);
  });

  it("useNearEnd fires on page scrolls within the threshold of the end, each time (a failed page is asked again)", () => {
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 3000 });
    const onNearEnd = vi.fn();
    render(
      <PageScrollContext value={scroller}>
        <Watcher onNearEnd={onNearEnd} />
      </PageScrollContext>,
    );
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(1999); // 501px left
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(2000);
    scrollTo(2100);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it("useNearEnd fires at once when the content does not fill the view", () => {
    Object.defineProperty(scroller, "scrollHeight", { configurable: true, value: 300 });
    const onNearEnd = vi.fn();
    render(
      <PageScrollContext value={scroller}>
        <Watcher onNearEnd={onNearEnd} />
      </PageScrollContext>,
    );
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});
