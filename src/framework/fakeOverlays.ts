import type {
  LoadingHandle,
  LoadingOptions,
  Overlays,
  PopupBuilder,
  PopupOptions,
  SnackBarOptions,
} from "./Overlays";

export interface FakePopup {
  kind: "dialog" | "bottomSheet";
  builder: PopupBuilder<unknown>;
  options: PopupOptions;
  /** False once closed. */
  open: boolean;
  /** Answers the popup as its content would; the show call's promise resolves with `result`. */
  close(result?: unknown): void;
}

export interface FakeLoading {
  options: LoadingOptions;
  /** False once hidden, dismissed or closed by its own timer. */
  open: boolean;
  /** Closes it as back would. */
  dismiss(): void;
}

export interface FakeOverlays extends Overlays {
  /** Dialogs and bottom sheets, in the order shown. */
  dialogs: FakePopup[];
  snackBars: ({ text: string } & SnackBarOptions)[];
  toasts: string[];
  /** Loading dialogs, in the order shown. */
  loadings: FakeLoading[];
  /** The latest loading dialog that is still open. */
  readonly loading: FakeLoading | undefined;
  /** How many times `showLoading` was called. */
  readonly loadingShown: number;
  /** How many of those are still open. */
  readonly loadingOpen: number;
}

/**
 * Overlays for state tests: records every call and draws nothing. A loading
 * dialog's `autoCloseMs` runs on a real timer, so fake timers drive it.
 */
export function createFakeOverlays(): FakeOverlays {
  const fake: FakeOverlays = {
    dialogs: [],
    snackBars: [],
    toasts: [],
    loadings: [],
    get loading() {
      return fake.loadings.filter((loading) => loading.open).at(-1);
    },
    get loadingShown() {
      return fake.loadings.length;
    },
    get loadingOpen() {
      return fake.loadings.filter((loading) => loading.open).length;
    },
    showDialog: (builder, options) => show("dialog", builder, options),
    showBottomSheet: (builder, options) => show("bottomSheet", builder, options),
    showSnackBar(text, options = {}) {
      fake.snackBars.push({ text, ...options });
    },
    showToast(text) {
      fake.toasts.push(text);
    },
    showLoading(options = {}): LoadingHandle {
      const timer =
        options.autoCloseMs === undefined
          ? undefined
          : setTimeout(() => loading.dismiss(), options.autoCloseMs);
      const loading: FakeLoading = {
        options,
        open: true,
        dismiss() {
          loading.open = false;
          clearTimeout(timer);
        },
      };
      fake.loadings.push(loading);
      return { hide: () => loading.dismiss() };
    },
  };

  function show<T>(kind: FakePopup["kind"], builder: PopupBuilder<T>, options: PopupOptions = {}) {
    return new Promise<T | undefined>((resolve) => {
      const popup: FakePopup = {
        kind,
        builder: builder as PopupBuilder<unknown>,
        options,
        open: true,
        close(result) {
          if (!popup.open) return;
          popup.open = false;
          resolve(result as T | undefined);
        },
      };
      fake.dialogs.push(popup);
    });
  }

  return fake;
}
