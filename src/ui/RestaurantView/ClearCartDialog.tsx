// The question asked when the cart holds another vendor's items: empty it, or leave it.
import type { Overlays } from "../../framework";
import { MessageCard } from "../../Utils/CustomDialogs";
import { shown } from "../../Utils/shownText";

export const CLEAR_CART_DIALOG = "clearCart";

export interface ClearCartQuestion {
  /** The server's message, shown under the title. */
  message: string;
  /** "Yes" on the menu and its item sheet, "Clear" on the most-selling sheet. */
  confirmLabel: string;
}

/**
 * "Items already in cart" with the server's message. Resolves true for the confirm
 * button; false for "Cancel", a tap outside or back.
 */
export async function showClearCartDialog(overlays: Overlays, question: ClearCartQuestion): Promise<boolean> {
  const result = await overlays.showDialog<boolean>(
    (close) => (
      <MessageCard
        title="Items already in cart"
        message={shown(question.message)}
        buttons={[
          { label: question.confirmLabel, onPress: () => close(true) },
          { label: "Cancel", onPress: () => close(false) },
        ]}
      />
    ),
    { name: CLEAR_CART_DIALOG },
  );
  return result === true;
}
