// The order-placed screens (food and health): two ways back into the shell, and back
// doing what "Home" does.
import { ScreenState } from "../../framework";
import { pages } from "../../main/pages";

export interface ThankScreenProps {
  /** The created order's number, shown as given. */
  orderNumber: string;
}

/** The shell's tab with the user's orders. */
export const ORDERS_TAB = 4;

/** What every screen that ends an order does: only the shell is left beneath it. */
export class OrderEndState<P = Record<string, never>> extends ScreenState<P> {
  override initState(): void {
    if (this.route) {
      this.track(
        this.route.addBackHandler(() => {
          this.onHome();
          return false;
        }),
      );
    }
  }

  /** "See your order status": the shell on the profile tab, with the orders. */
  onOrderStatus(): void {
    this.#toShell(ORDERS_TAB);
  }

  /** "Home" (or the close icon), and the back button: the shell on its first tab. */
  onHome(): void {
    this.#toShell(undefined);
  }

  /** The shell replaces every screen, down to one opened as "/login" (none is). */
  #toShell(index: number | undefined): void {
    if (!this.isCurrent) return;
    void this.services.navigator.pushAndRemoveUntil(
      pages.bottomView(index),
      (route) => route.name === "/login",
    );
  }
}

export class ThankScreenState extends OrderEndState<ThankScreenProps> {}
