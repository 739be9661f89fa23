import type { Navigator } from "./Navigator";
import type { Overlays } from "./Overlays";

/** Foreground notifications, as the framework needs them for `ScreenState.onResume`. */
export interface ResumeEvents {
  onResume(listener: () => void): () => void;
}

/** What the framework itself needs from the app-wide services object. */
export interface BaseServices {
  navigator: Navigator;
  overlays: Overlays;
  /** The app's platform; the framework reads only its resume notifications. */
  platform?: { lifecycle: ResumeEvents };
}

/**
 * The app-wide services object handed to every screen state. The app adds its
 * own fields by declaration merging, once, in one of its modules:
 *
 *   declare module "../framework" {
 *     interface Services { store: Store; platform: Platform }
 *   }
 */
export interface Services extends BaseServices {}
