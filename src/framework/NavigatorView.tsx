import { Box, Dialog, Drawer } from "@mui/material";
import { memo, useState, useSyncExternalStore } from "react";
import { type Navigator, PageRoute, type PopupRoute } from "./Navigator";
import { PageScrollContext, RouteContext } from "./RouteContext";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";

export { PageScrollContext, RouteContext, usePageScrollElement, useRoute } from "./RouteContext";

/**
 * Draws the navigator's stack. Every page stays mounted; only the current one
 * is visible, the ones below are hidden with `visibility` (which, unlike
 * `display: none`, keeps their scroll position) and taken out of focus and
 * the accessibility tree. Popups above the current page are open over it;
 * popups under a later page are closed but kept mounted.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  let current = -1;
  routes.forEach((route, i) => {
    if (route instanceof PageRoute) current = i;
  });
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100dvh", overflow: "hidden" }}>
      {routes.map((route, i) =>
        route instanceof PageRoute ? (
          <PageSlot key={route.key} route={route} hidden={i !== current} />
        ) : (
          <PopupSlot key={route.key} route={route as PopupRoute} open={i > current} navigator={navigator} />
        ),
      )}
    </Box>
  );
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
  navigator,
}: {
  route: PopupRoute;
  open: boolean;
  navigator: Navigator;
}) {
  // Barrier taps and Escape close the popup the way back does.
  const onClose = (_event: unknown, reason: "backdropClick" | "escapeKeyDown") => {
    if (reason === "backdropClick" && !route.barrierDismissible) return;
    if (navigator.isTop(route)) void navigator.maybePop();
  };
  const content = (
    <RouteContext value={route}>
      <ScreenErrorBoundary>{route.builder()}</ScreenErrorBoundary>
    </RouteContext>
  );
  if (route.kind === "bottomSheet") {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        ModalProps={{ keepMounted: true }}
        slotProps={{
          paper: {
            role: "dialog",
            "aria-modal": true,
            sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: "90dvh" },
          },
        }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={open}
      onClose={onClose}
      keepMounted
      // The dialog focuses itself on opening (for the focus trap); that is no reason for a focus ring.
      sx={{ "& .MuiDialog-container, & .MuiDialog-paper": { outline: "none" } }}
    >
      {content}
    </Dialog>
  );
});
