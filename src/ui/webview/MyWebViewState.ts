import { type BaseServices, ScreenState } from "../../framework";

export interface MyWebViewProps {
  url: string;
}

/** One run of the loading icon, out and back again, each way this long. */
export const LOADING_RUN_MS = 2000;

/**
 * The loading icon at a point `t` (0 to 1) of its run: it grows from 20 to 120
 * across and turns from 0 to 2 radians.
 */
export function loadingIconFrame(t: number): { side: number; angleRad: number } {
  const scale = 1 + 5 * t;
  const rotation = 360 * t;
  return { side: 20 * scale, angleRad: (rotation / 360) * 2 };
}

export class MyWebViewState extends ScreenState<MyWebViewProps, BaseServices> {
  /** Loaded once; a later change of the screen's argument does not reload. */
  readonly url: string = this.props.url;
  /** Until the first page has finished loading; later pages do not bring the icon back. */
  isLoading = true;

  onPageFinished(): void {
    if (!this.isLoading) return;
    this.setState(() => {
      this.isLoading = false;
    });
  }

  onBack(): void {
    this.#close();
  }

  /** A phone's web view covers this screen; closing it there means leaving the page. */
  onWebViewClosed(): void {
    if (!this.mounted) return;
    this.#close();
  }

  #close(): void {
    if (this.route) this.services.navigator.closePage(this.route);
  }
}
