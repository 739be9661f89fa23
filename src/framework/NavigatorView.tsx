import { Box } from "@mui/material";
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from "react";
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
  let current = -1;
  routes.forEach((route, i) => {
    if (route instanceof PageRoute) current = i;
  });
  // One list, not two: a popup that leaves the stack keeps its key among the
  // same siblings, so it stays mounted and transitions out.
  const slots = [
    ...routes.map((route, i) =>
      route instanceof PageRoute ? (
        <PageSlot key={route.key} route={route} hidden={i !== current} />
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

const PageSlot = memo(function PageSlot({ route, hidden }: { route: PageRoute; hidden: boolean }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <Box
      ref={setScroller}
      data-page-scroll=""
      data-route={route.name}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      sx={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        visibility: hidden ? "hidden" : "visible",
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
    <Frame kind={route.kind} open={open} onClose={onClose} closed={closed} transition={transition}>
      <RouteContext value={route}>
        <ScreenErrorBoundary>{route.builder()}</ScreenErrorBoundary>
      </RouteContext>
    </Frame>
  );
});
