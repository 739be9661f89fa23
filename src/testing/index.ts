// The test kit: a transport with answers held until the test gives them, waiting for a
// condition instead of for a number of turns, and a renderer for screens in jsdom.
export { type Deferred, deferred } from "./deferred";
export { drawnScreen, type ScreenName } from "./drawnScreen";
export {
  type HeldRequest,
  type HeldState,
  HeldTransport,
  type HeldTransportOptions,
  installHeldTransport,
  type ReleaseOptions,
  type UrlPattern,
  withHeldTransport,
} from "./heldTransport";
export { type RenderScreensOptions, type RenderScreensResult, renderScreens } from "./renderScreens";
export { nextTurn, SETTLE_TIMEOUT_MS, type SettleOptions, settle } from "./settle";
export { pageJson, vendorFixture, vendorJson, vendorsJson } from "./vendors";
