import type { LoadingHandle, Overlays, PopupBuilder, PopupOptions, SnackBarOptions } from "./Overlays";

export interface FakePopup {
  kind: "dialog" | "bottomSheet";
  builder: PopupBuilder<unknown>;
  options: PopupOptions;
  /** False once closed. */
  open: boolean;
  /** Answers the popup as its content would; the show call's promise resolves with `result`. */
  close(result?: unknown): void;
}

export interface FakeOverlays extends Overlays {
  /** Dialogs and bottom sheets, in the order shown. */
  dialogs: FakePopup[];
  snackBars: ({ text: string } & SnackBarOptions)[];
  toasts: string[];
  /** How many times `showLoading` was called. */
  loadingShown: number;
  /** How many of those are not hidden yet. */
  loadingOpen: number;
}

/** Overlays for state tests: records every call and draws nothing. */
export function createFakeOverlays(): FakeOverlays {
  const fake: FakeOverlays = {
    dialogs: [],
    snackBars: [],
    toasts: [],
    loadingShown: 0,
    loadingOpen: 0,
    showDialog: (builder, options) => show("dialog", builder, options),
    showBottomSheet: (builder, options) => show("bottomSheet", builder, options),
    showSnackBar(text, options = {}) {
      fake.snackBars.push({ text, ...options });
    },
    showToast(text) {
      fake.toasts.push(text);
    },
    showLoading(): LoadingHandle {
      fake.loadingShown++;
      fake.loadingOpen++;
      let open = true;
      return {
        hide() {
          if (!open) return;
          open = false;
          fake.loadingOpen--;
        },
      };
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
