/**
 * Lists: long vertical lists inside the page's scroller, sideways strips,
 * paging by the server's next-page addresses, and pull-to-refresh.
 *
 * Scrolling: a page has one scroller, the page slot of the navigator
 * (`usePageScrollElement()`). Lists and pull-to-refresh attach to it; a
 * screen does not make a vertical scroller of its own. A sheet or dialog with
 * its own scroller passes that element as `scrollElement`.
 *
 * The rule for rows and in-place changes — ROWS ARE NOT MEMOISED:
 * - A screen state may change a row's model in place (a heart, a count, an
 *   `isAdding` flag, an entry inserted into the same array) and call
 *   `setState`; every rebuild of the view draws the visible rows again from
 *   the current objects. Neither `VirtualList` nor `HorizontalStrip` skips a
 *   row because its object or the array is the same as before, and neither
 *   should be wrapped in `memo` by a screen.
 * - That costs little: only the rows in and near the view are drawn, and
 *   `VirtualList` draws a row again only when the view rebuilds it (or it
 *   comes into view), not on each of its own updates while scrolling.
 * - What must stay stable is the key: `getKey` gives each row a key that
 *   belongs to its entry (an id or slug, prefixed by the row kind when kinds
 *   are mixed, e.g. "vendor:12", "section:exclusive"), never the index. The
 *   measured height is kept per key, so a row that moves keeps its height,
 *   and keys are read again on every rebuild, so entries inserted or removed
 *   in place are seen.
 * - A row whose height changes (an offer text that wraps, an expanded
 *   block) is measured again by itself.
 *
 * Paging: a `Pager` per paged list, owned by the screen state; the view calls
 * `pager.loadMore()` from `VirtualList`'s `onNearEnd` or from `useNearEnd`.
 * Refresh: a `RefreshController` per pull-to-refresh area, owned by the state;
 * the view wraps the page body in `PullToRefresh`.
 */
export { HorizontalStrip, type HorizontalStripProps } from "./HorizontalStrip";
export { ListPicture, type ListPictureProps } from "./ListPicture";
export { type Page, type PageOutcome, Pager, type PagerOptions } from "./Pager";
export { PULL_TRIGGER_PX, PullToRefresh, type PullToRefreshProps } from "./PullToRefresh";
export { RefreshController, type RefreshControllerOptions, type RefreshOutcome } from "./RefreshController";
export { distanceToEnd, NEAR_END_PX, type NearEndOptions, useNearEnd } from "./useNearEnd";
export {
  type RowKey,
  VirtualList,
  type VirtualListHandle,
  type VirtualListProps,
  type VisibleRange,
} from "./VirtualList";
