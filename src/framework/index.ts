export { connectBrowserBack } from "./browserBack";
export { createFakeOverlays, type FakeLoading, type FakeOverlays, type FakePopup } from "./fakeOverlays";
export {
  CenteredSpinner,
  type FreshImport,
  LazyExport,
  LazyFailureContext,
  type LazyFailureProps,
  type LazyScreen,
  lazyExport,
  lazyScreen,
  useLazyExport,
} from "./lazyScreen";
export {
  type BackHandler,
  type NamedRoutes,
  Navigator,
  type NavigatorOptions,
  PageRoute,
  type PopupKind,
  PopupRoute,
  Route,
  type RoutePredicate,
} from "./Navigator";
export { NavigatorView, preloadPopupFrames } from "./NavigatorView";
export { OverlayHost } from "./OverlayHost";
export {
  type LoadingHandle,
  type LoadingOptions,
  OverlayController,
  type OverlaySnapshot,
  type Overlays,
  type PopupBuilder,
  type PopupOptions,
  SNACK_BAR_DURATION_MS,
  type SnackBarAction,
  type SnackBarEntry,
  type SnackBarOptions,
  TOAST_DURATION_MS,
  type ToastEntry,
} from "./Overlays";
export { POPUP_TITLE } from "./popupTitle";
export { PageScrollContext, RouteContext, usePageScrollElement, useRoute } from "./RouteContext";
export { ScreenErrorBoundary } from "./ScreenErrorBoundary";
export {
  type Cancel,
  type Debounced,
  mountState,
  ScreenState,
  type Ticket,
  unmountState,
} from "./ScreenState";
export { ServicesContext, useServices } from "./ServicesContext";
export type { BaseServices, ResumeEvents, Services } from "./services";
export { useScreenState } from "./useScreenState";
