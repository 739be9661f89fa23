// The end of a health order: both ways out put the shell in place of every screen.
import { ScreenState } from "../../../framework";
import { pages } from "../../../main/pages";
import { ORDERS_TAB } from "../../../ui/ThankScreen/ThankScreenState";

export class OrderPlacedState extends ScreenState {
  override initState(): void {
    if (this.route) {
      this.track(
        this.route.addBackHandler(() => {
          this.onClose();
          return false;
        }),
      );
    }
  }

  /** "SEE ORDER STATUS": the shell on the profile tab, where health orders are listed. */
  onOrderStatus(): void {
    this.#toShell(ORDERS_TAB);
  }

  /** The close icon, and the back button: the shell on its first tab. */
  onClose(): void {
    this.#toShell(undefined);
  }

  /** Screens are pushed without names, so removing down to "/login" leaves the shell alone. */
  #toShell(index: number | undefined): void {
    if (!this.isCurrent) return;
    void this.services.navigator.pushAndRemoveUntil(
      pages.bottomView(index),
      (route) => route.name === "/login",
    );
  }
}
