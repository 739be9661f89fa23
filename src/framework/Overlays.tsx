import { Box, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { type Navigator, type PageRoute, PopupRoute } from "./Navigator";
import { POPUP_TITLE } from "./popupTitle";

export interface PopupOptions {
  /** Whether a tap on the barrier closes it; true unless said otherwise. Back closes it either way. */
  barrierDismissible?: boolean;
  /** The route's name, for `popUntil` predicates and tests. */
  name?: string;
  /**
   * What names the popup for assistive technology when it shows no title: one with a
   * heading (or an element marked `POPUP_TITLE`) is named by that instead.
   */
  label?: string;
}

/** Builds a popup's content; `close(result)` takes this popup off the stack. */
export type PopupBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarOptions {
  action?: SnackBarAction;
  durationMs?: number;
}

export interface LoadingOptions {
  /** Shown beside the spinner; "Loading..." unless said otherwise. */
  text?: string;
  /** Closes the dialog by itself after this long, unless it has gone before. */
  autoCloseMs?: number;
}

export interface LoadingHandle {
  hide(): void;
}

const LOADING_TEXT = "Loading...";

/** The app's one loading dialog: a spinner and a line of text. */
function LoadingDialog({ text }: { text: string }) {
  return (
    <Box sx={{ px: 4, py: 3, display: "flex", alignItems: "center", gap: 2 }}>
      <CircularProgress size={28} aria-label={text} />
      <Typography {...POPUP_TITLE}>{text}</Typography>
    </Box>
  );
}

/**
 * Dialogs, sheets and messages, callable from state classes. Dialogs and
 * sheets are popup routes on the navigator, so back closes them; each promise
 * resolves with the result given to `close`, undefined when dismissed.
 */
export interface Overlays {
  showDialog<T = unknown>(builder: PopupBuilder<T>, options?: PopupOptions): Promise<T | undefined>;
  showBottomSheet<T = unknown>(builder: PopupBuilder<T>, options?: PopupOptions): Promise<T | undefined>;
  /**
   * A new snack bar replaces the one shown. It belongs to the page shown at the call:
   * it goes when that page is closed or another page covers it (a dialog does not),
   * and after its duration whatever the pointer does.
   */
  showSnackBar(text: string, options?: SnackBarOptions): void;
  /** A short note at the bottom for about two seconds. */
  showToast(text: string): void;
  /**
   * The modal loading dialog; barrier taps do not close it. It stays until
   * `hide()` is called, back is pressed (like any dialog) or `autoCloseMs` has
   * passed; the timer ends with the dialog however it goes. `hide()` takes off
   * this very dialog even when something was opened above it, and may be
   * called more than once.
   */
  showLoading(options?: LoadingOptions): LoadingHandle;
}

export const SNACK_BAR_DURATION_MS = 4000;
export const TOAST_DURATION_MS = 2000;

export interface SnackBarEntry {
  id: number;
  text: string;
  action?: SnackBarAction;
  durationMs: number;
  open: boolean;
}

export interface ToastEntry {
  id: number;
  text: string;
  open: boolean;
}

export interface OverlaySnapshot {
  snackBar: SnackBarEntry | null;
  toast: ToastEntry | null;
}

/** The real overlays: popups go to the navigator, messages to the OverlayHost. */
export class OverlayController implements Overlays {
  readonly #navigator: Navigator;
  #snapshot: OverlaySnapshot = { snackBar: null, toast: null };
  readonly #listeners = new Set<() => void>();
  #nextId = 1;
  /** The page the shown snack bar belongs to, and its own timer. */
  #snackBarPage: PageRoute | undefined;
  #snackBarTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(navigator: Navigator) {
    this.#navigator = navigator;
    navigator.subscribe(() => {
      const shown = this.#snapshot.snackBar;
      if (shown?.open && navigator.currentPage !== this.#snackBarPage) this.hideSnackBar(shown.id);
    });
  }

  showDialog<T = unknown>(builder: PopupBuilder<T>, options: PopupOptions = {}): Promise<T | undefined> {
    return this.#showPopup("dialog", builder, options);
  }

  showBottomSheet<T = unknown>(builder: PopupBuilder<T>, options: PopupOptions = {}): Promise<T | undefined> {
    return this.#showPopup("bottomSheet", builder, options);
  }

  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    const id = this.#nextId++;
    const durationMs = options.durationMs ?? SNACK_BAR_DURATION_MS;
    clearTimeout(this.#snackBarTimer);
    this.#snackBarPage = this.#navigator.currentPage;
    // Our own timer rather than the snack bar's, which stops while a pointer rests on it.
    this.#snackBarTimer = setTimeout(() => this.hideSnackBar(id), durationMs);
    this.#set({ snackBar: { id, text, action: options.action, durationMs, open: true } });
  }

  showToast(text: string): void {
    this.#set({ toast: { id: this.#nextId++, text, open: true } });
  }

  showLoading(options: LoadingOptions = {}): LoadingHandle {
    const text = options.text ?? LOADING_TEXT;
    const route: PopupRoute = new PopupRoute({
      name: "loading",
      kind: "dialog",
      barrierDismissible: false,
      builder: () => <LoadingDialog text={text} />,
    });
    const hide = () => this.#navigator.removeRoute(route);
    const gone = this.#navigator.push(route);
    if (options.autoCloseMs !== undefined) {
      const timer = setTimeout(hide, options.autoCloseMs);
      void gone.then(() => clearTimeout(timer));
    }
    return { hide };
  }

  /** Closes the snack bar with this id, if it is still the one shown. */
  hideSnackBar(id: number): void {
    const current = this.#snapshot.snackBar;
    if (current?.id !== id || !current.open) return;
    clearTimeout(this.#snackBarTimer);
    this.#snackBarTimer = undefined;
    this.#set({ snackBar: { ...current, open: false } });
  }

  hideToast(id: number): void {
    const current = this.#snapshot.toast;
    if (current?.id === id && current.open) this.#set({ toast: { ...current, open: false } });
  }

  getSnapshot = (): OverlaySnapshot => this.#snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #showPopup<T>(kind: PopupRoute["kind"], builder: PopupBuilder<T>, options: PopupOptions) {
    const route: PopupRoute<T> = new PopupRoute<T>({
      kind,
      name: options.name,
      label: options.label,
      barrierDismissible: options.barrierDismissible ?? true,
      builder: () => builder((result) => this.#navigator.removeRoute(route, result)),
    });
    return this.#navigator.push(route);
  }

  #set(change: Partial<OverlaySnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}
