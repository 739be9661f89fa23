// The end of a health order: both ways out put the shell in place of every screen.
import { OrderEndState } from "../../../ui/ThankScreen/ThankScreenState";

export class OrderPlacedState extends OrderEndState {
  /** The close icon does what the food order's "Home" does. */
  onClose(): void {
    this.onHome();
  }
}
