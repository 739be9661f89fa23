import { Box, type SxProps, type Theme } from "@mui/material";
import { styled } from "@mui/material/styles";
import { type Key, type ScrollToOptions, useVirtualizer } from "@tanstack/react-virtual";
import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { usePageScrollElement } from "../RouteContext";

export type RowKey = Key;

/** The rows a list has drawn: the first and last row in view (without the overscan). */
export interface VisibleRange {
  readonly startIndex: number;
  readonly endIndex: number;
}

export interface VirtualListHandle {
  /**
   * Scrolls the list's scroller so that row `index` stands at `align` (default "start");
   * `onSettled` hears whether the scroll got there or was stopped first.
   */
  scrollToIndex(index: number, options?: ScrollToOptions): void;
  /** The rows in view now, or null before the list has been laid out. */
  visibleRange(): VisibleRange | null;
}

export interface VirtualListProps<T> {
  /** The rows, of one kind or a union of kinds (sections at fixed places are rows like any other). */
  items: readonly T[];
  /** A key per row that stays with its entry (an id, not the index); unique across row kinds. */
  getKey: (item: T, index: number) => RowKey;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's height before it has been measured; per row when kinds differ much. */
  estimateSize: number | ((item: T, index: number) => number);
  /** Rows drawn beyond each edge of the view. Default 6. */
  overscan?: number;
  /**
   * The element that scrolls the list: the page's scroll element when left
   * out; a sheet or dialog with a scroller of its own passes it here.
   */
  scrollElement?: HTMLElement | null;
  /** A line between every two rows (the later row's top border, so measured with it). */
  divider?: boolean;
  /** Drawn once after the last row, not virtualised (the "more is coming" placeholder row). */
  footer?: ReactNode;
  /**
   * Called when the last drawn row comes within `nearEndRows` rows of the end,
   * when rows are added while it stands there, and when the user starts
   * scrolling again there (so a failed page is asked again).
   */
  onNearEnd?: () => void;
  /** Default 5. */
  nearEndRows?: number;
  /** Called when the rows in view change. */
  onRangeChange?: (range: VisibleRange) => void;
  /** Space kept free at the top when scrolling to a row (a pinned app bar above the list). */
  scrollPaddingStart?: number;
  "aria-label"?: string;
  sx?: SxProps<Theme>;
  ref?: Ref<VirtualListHandle>;
}

/**
 * A vertical list that draws only the rows in and near the view, inside the
 * page's own scroller (or `scrollElement`), below whatever stands above it in
 * that scroller. Row heights are measured as rows are drawn and kept per key.
 *
 * Rows are not memoised by the screen (see the rule in `index.ts`): each rebuild
 * of the view that draws the list draws the visible rows again from the current
 * objects. Only the list's own updates while scrolling leave a drawn row alone.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const {
    items,
    getKey,
    renderRow,
    estimateSize,
    overscan = 6,
    divider = false,
    footer,
    onNearEnd,
    nearEndRows = 5,
    onRangeChange,
    scrollPaddingStart,
    sx,
    ref,
  } = props;
  const pageScroll = usePageScrollElement();
  const scroller = props.scrollElement === undefined ? pageScroll : props.scrollElement;
  const [list, setList] = useState<HTMLElement | null>(null);
  const scrollMargin = useOffsetIn(scroller, list);

  const keys = useRowKeys(items, getKey);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const latest = useRef({ items, estimateSize });
  latest.current = { items, estimateSize };
  const estimate = useCallback((index: number) => {
    const { items, estimateSize } = latest.current;
    if (typeof estimateSize === "number") return estimateSize;
    const item = items[index];
    return item === undefined ? 0 : estimateSize(item, index);
  }, []);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    getItemKey,
    overscan,
    scrollMargin,
    scrollPaddingStart,
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (index, options) => virtualizer.scrollToIndex(index, { align: "start", ...options }),
      visibleRange: () => virtualizer.range,
    }),
    [virtualizer],
  );

  // Worked out first: it brings `range` up to date for this render.
  const rows = virtualizer.getVirtualItems();
  useEdgeReports(
    virtualizer.range,
    virtualizer.isScrolling,
    items.length,
    nearEndRows,
    onNearEnd,
    onRangeChange,
  );

  const generation = useRebuildCount(props);
  const offset = virtualizer.options.scrollMargin;
  return (
    <Box sx={sx}>
      <Box
        ref={setList}
        role="list"
        aria-label={props["aria-label"]}
        sx={{ position: "relative", width: "100%" }}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {rows.map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          const Frame = divider && row.index > 0 ? DividedRowBox : RowBox;
          return (
            // Rows placed one by one over a sized box, not an HTML list: hence the roles.
            <Frame
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              role="listitem"
              aria-setsize={items.length}
              aria-posinset={row.index + 1}
              style={{ transform: `translateY(${row.start - offset}px)` }}
            >
              <Row item={item} index={row.index} renderRow={renderRow} generation={generation} />
            </Frame>
          );
        })}
      </Box>
      {footer}
    </Box>
  );
}

/**
 * How many times the view that draws the list has rebuilt it. A render of the list
 * for its own sake (the virtualiser's scroll updates) keeps the props object it had,
 * so the count stays; a rebuild from above brings new props and counts one more.
 */
function useRebuildCount(props: object): number {
  const seen = useRef<{ props: object; count: number }>({ props, count: 0 });
  if (seen.current.props !== props) seen.current = { props, count: seen.current.count + 1 };
  return seen.current.count;
}

/**
 * A drawn row's box: placed over the sized list by its transform alone. Its layout is its
 * own (a row that changes inside does not lay out the list or the page around it), and its
 * look is one class shared by every row.
 */
const RowBox = styled("div")({
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  contain: "layout style",
});

/** A row with the line between it and the row before, in the kit's divider colour and width. */
const DividedRowBox = styled(RowBox)({ borderTop: "thin solid rgba(0, 0, 0, 0.12)" });

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** Bumped by every rebuild from above: the row is drawn again then, whatever else is the same. */
  readonly generation: number;
}

/**
 * One drawn row. While the list only scrolls, a row already drawn is not drawn again
 * (that is what keeps scrolling cheap); any rebuild of the owning view draws it anew,
 * so changes made in place to its object show.
 */
const Row = memo(function Row<T>({ item, index, renderRow }: RowProps<T>) {
  return renderRow(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The rows' keys, as one array that keeps its identity while the keys stay
 * the same: rows may be changed in place (same array, same objects), so the
 * keys are read again on every render rather than memoised on `items`.
 */
function useRowKeys<T>(items: readonly T[], getKey: (item: T, index: number) => RowKey): readonly RowKey[] {
  const last = useRef<readonly RowKey[]>([]);
  const keys = items.map(getKey);
  const before = last.current;
  if (keys.length === before.length && keys.every((key, i) => key === before[i])) return before;
  last.current = keys;
  return keys;
}

/**
 * Where `element` starts inside `scroller`'s content (what stands above the
 * list: app bar, banners), kept up to date as anything on the way changes size.
 */
function useOffsetIn(scroller: HTMLElement | null, element: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  const measure = useCallback(() => {
    if (!scroller || !element) return;
    const top =
      element.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top -
      scroller.clientTop +
      scroller.scrollTop;
    setOffset(Math.max(Math.round(top), 0));
  }, [scroller, element]);

  // Before the first paint, so the first rows drawn are the right ones.
  useLayoutEffect(measure, [measure]);

  useEffect(() => {
    if (!scroller || !element) return undefined;
    const view = element.ownerDocument.defaultView;
    if (!view?.ResizeObserver) return undefined;
    // What stands above the list comes before it at some level up to the scroller:
    // watch those blocks for size changes (banners arriving) and the levels
    // themselves for blocks added, rather than measuring on every render, which
    // would read layout while scrolling.
    const resizes = new view.ResizeObserver(measure);
    for (let node: Element | null = element; node && node !== scroller; node = node.parentElement) {
      if (node !== element) resizes.observe(node);
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling) {
        resizes.observe(before);
      }
    }
    return () => resizes.disconnect();
  }, [scroller, element, measure]);

  return offset;
}

/** Reports range changes and the near-end edge, after the render that showed them. */
function useEdgeReports(
  range: VisibleRange | null,
  isScrolling: boolean,
  count: number,
  nearEndRows: number,
  onNearEnd: (() => void) | undefined,
  onRangeChange: ((range: VisibleRange) => void) | undefined,
): void {
  const seen = useRef({ startIndex: -1, endIndex: -1, count: -1, isScrolling: false });
  const startIndex = range?.startIndex ?? -1;
  const endIndex = range?.endIndex ?? -1;
  useEffect(() => {
    const before = seen.current;
    seen.current = { startIndex, endIndex, count, isScrolling };
    if (endIndex < 0) return;
    if (startIndex !== before.startIndex || endIndex !== before.endIndex) {
      onRangeChange?.({ startIndex, endIndex });
    }
    const near = endIndex >= count - 1 - nearEndRows;
    const moved = endIndex !== before.endIndex || count !== before.count;
    const scrollStarted = isScrolling && !before.isScrolling;
    if (near && (moved || scrollStarted)) onNearEnd?.();
  });
}
