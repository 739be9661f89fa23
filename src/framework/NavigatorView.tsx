import { Box } from "@mui/material";
import { type FocusEvent, memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { lazyExport, useLazyExport } from "./lazyScreen";
import { type Navigator, PageRoute, PopupRoute, type Route } from "./Navigator";
import type { PopupCloseReason } from "./PopupFrame";
import { PageScrollContext, RouteContext } from "./RouteContext";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";

export { PageScrollContext, RouteContext, usePageScrollElement, useRoute } from "./RouteContext";

/** How long a popup whose frame's code failed to load waits before it is tried again. */
const POPUP_FRAME_RETRY_MS = 3000;

/** The dialog and the bottom sheet, loaded when the first popup is pushed. */
const popupFrame = lazyExport(() => import("./PopupFrame"), "PopupFrame");

/**
 * Fetches the popups' frames ahead, so that the first dialog or sheet opens at
 * once. A failed fetch costs nothing: the first popup loads them again.
 */
export function preloadPopupFrames(): Promise<void> {
  return popupFrame.load().then(() => undefined);
}

/**
 * Draws the navigator's stack. Every page stays mounted; only the current one
 * is visible, the ones below are hidden with `visibility` (which, unlike
 * `display: none`, keeps their scroll position) and taken out of focus and
 * the accessibility tree. Popups above the current page are open over it;
 * popups under a later page are closed but kept mounted. A popup taken off
 * the stack is still drawn, closed, until its exit transition has run.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const { leaving, drop } = useLeavingPopups(routes);
  const focusPlaces = useReturnFocusAfterPopups(routes);
  let current = -1;
  routes.forEach((route, i) => {
    if (route instanceof PageRoute) current = i;
  });
  // One list, not two: a popup that leaves the stack keeps its key among the
  // same siblings, so it stays mounted and transitions out.
  const slots = [
    ...routes.map((route, i) =>
      route instanceof PageRoute ? (
        <PageSlot key={route.key} route={route} hidden={i !== current} focusPlaces={focusPlaces} />
      ) : (
        <PopupSlot
          key={route.key}
          route={route as PopupRoute}
          open={i > current}
          leaving={false}
          navigator={navigator}
          onGone={drop}
        />
      ),
    ),
    ...leaving.map((route) => (
      <PopupSlot key={route.key} route={route} open={false} leaving navigator={navigator} onGone={drop} />
    )),
  ];
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100dvh", overflow: "hidden" }}>{slots}</Box>
  );
}

/**
 * The popups that have left the stack and are still to be drawn while they
 * close. Worked out while rendering, so that a removed popup is never
 * unmounted for a frame; the navigator itself keeps none of them.
 */
function useLeavingPopups(routes: readonly Route[]) {
  const [seen, setSeen] = useState(routes);
  const [leaving, setLeaving] = useState<readonly PopupRoute[]>([]);
  if (seen !== routes) {
    setSeen(routes);
    const removed = seen.filter(
      (route): route is PopupRoute => route instanceof PopupRoute && !routes.includes(route),
    );
    if (removed.length > 0) setLeaving([...leaving, ...removed]);
  }
  const drop = useCallback((route: PopupRoute) => {
    setLeaving((current) => current.filter((r) => r !== route));
  }, []);
  return { leaving, drop };
}

/** Where the focus last was on a page: the element, and its ancestors up to the page, nearest first. */
interface FocusPlace {
  page: HTMLElement;
  element: HTMLElement;
  ancestors: HTMLElement[];
}

type FocusPlaces = WeakMap<PageRoute, FocusPlace>;

const TABBABLE =
  "button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1'])";

function topPage(routes: readonly Route[]): PageRoute | undefined {
  return routes.filter((route): route is PageRoute => route instanceof PageRoute).at(-1);
}

/** Focuses `element` if it can take the focus where it stands now; says whether it did. */
function tryFocus(element: HTMLElement | null): boolean {
  if (element === null || !element.isConnected || element.closest("[inert], [aria-hidden='true']") !== null) {
    return false;
  }
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Gives the focus back to the page once the popups over it have closed, when they left
 * it nowhere on the page (the kit's modal gives it back itself to an opener that kept
 * it): to the element that had it last if it is still there and can take it; else to
 * the first control in the nearest container of it that is still drawn (a row whose
 * button was redrawn, the list of a row that went); else to the page itself.
 */
function useReturnFocusAfterPopups(routes: readonly Route[]): FocusPlaces {
  const [places] = useState<FocusPlaces>(() => new WeakMap());
  const before = useRef(routes);
  useEffect(() => {
    const previous = before.current;
    before.current = routes;
    const top = routes.at(-1);
    // The last popups over this very page have gone (not: a page was pushed or popped).
    const popupsClosed =
      top instanceof PageRoute && previous.at(-1) instanceof PopupRoute && topPage(previous) === top;
    if (!popupsClosed) return;
    const place = places.get(top);
    if (place === undefined || place.page.contains(document.activeElement)) return;
    if (tryFocus(place.element)) return;
    for (const container of place.ancestors) {
      if (!container.isConnected) continue;
      if ([...container.querySelectorAll<HTMLElement>(TABBABLE)].some(tryFocus)) return;
    }
    tryFocus(place.page);
  }, [routes, places]);
  return places;
}

const PageSlot = memo(function PageSlot({
  route,
  hidden,
  focusPlaces,
}: {
  route: PageRoute;
  hidden: boolean;
  focusPlaces: FocusPlaces;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Focus inside the page's own element only, not in a popover it opened elsewhere.
  const noteFocus = (event: FocusEvent<HTMLElement>) => {
    const page = event.currentTarget;
    const element = event.target;
    if (!page.contains(element)) return;
    const ancestors: HTMLElement[] = [];
    for (let up = element.parentElement; up !== null && up !== page; up = up.parentElement)
      ancestors.push(up);
    focusPlaces.set(route, { page, element, ancestors });
  };
  return (
    <Box
      ref={setScroller}
      component="main"
      // Focusable by the kit only, as the place the focus goes back to when nothing nearer is left.
      tabIndex={-1}
      onFocus={noteFocus}
      data-page-scroll=""
      data-route={route.name}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      sx={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        visibility: hidden ? "hidden" : "visible",
        outline: "none",
      }}
    >
      <RouteContext value={route}>
        <PageScrollContext value={scroller}>
          <ScreenErrorBoundary>{route.builder()}</ScreenErrorBoundary>
        </PageScrollContext>
      </RouteContext>
    </Box>
  );
});

const PopupSlot = memo(function PopupSlot({
  route,
  open,
  leaving,
  navigator,
  onGone,
}: {
  route: PopupRoute;
  open: boolean;
  /** Off the stack: dropped once closed and its transition has ended. */
  leaving: boolean;
  navigator: Navigator;
  onGone: (route: PopupRoute) => void;
}) {
  const { value: Frame, failed, retry } = useLazyExport(popupFrame);
  // Starts exited when mounted closed (under a later page), or before the frame's
  // code is in, so that leaving the stack from there drops it at once: no
  // transition will run to say so. An open popup's frame enters when it is drawn.
  const [exited, setExited] = useState(!open || Frame === null);
  useEffect(() => {
    if (leaving && exited) onGone(route);
  }, [leaving, exited, onGone, route]);
  useEffect(() => {
    if (!failed) return;
    const timer = setTimeout(retry, POPUP_FRAME_RETRY_MS);
    return () => clearTimeout(timer);
  }, [failed, retry]);
  if (Frame === null) return null;
  const transition = { onEnter: () => setExited(false), onExited: () => setExited(true) };
  // Barrier taps and Escape close the popup the way back does.
  const onClose = (_event: unknown, reason: PopupCloseReason) => {
    if (reason === "backdropClick" && !route.barrierDismissible) return;
    if (navigator.isTop(route)) void navigator.maybePop();
  };
  // A closed popup, fading out or under a later page, gives focus back and
  // takes no taps or keys. Modal would otherwise hold both (and keep the rest of
  // the page hidden from screen readers) until its transition ends.
  const closed = {
    closeAfterTransition: false,
    inert: !open || undefined,
  };
  return (
    <Frame
      kind={route.kind}
      label={route.label}
      open={open}
      onClose={onClose}
      closed={closed}
      transition={transition}
    >
      <RouteContext value={route}>
        <ScreenErrorBoundary>{route.builder()}</ScreenErrorBoundary>
      </RouteContext>
    </Frame>
  );
});
