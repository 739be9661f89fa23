// A payment the gateway reported made stays in the store until the server has verified it,
// so leaving the checkout (or the app) never loses it and it is never paid a second time.
import type { Overlays } from "../../framework";
import { MessageCard } from "../../Utils/CustomDialogs";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";

/** A payment as it is sent for verification, with the order number the thanks show. */
export interface MadePayment {
  /** The server's own order id, as text. */
  orderId: string;
  orderNumber: string;
  paymentId: string;
  signature: string;
}

export const UnverifiedTexts = {
  TITLE: "Payment not verified",
  NOT_VERIFIED: "Your payment is not verified yet",
  LEAVE_QUESTION: "Your payment is not verified yet. Leave without verifying it?",
  STAY: "Stay",
  LEAVE: "Leave",
  VERIFY: "Verify",
  LATER: "Later",
} as const;

export const LEAVE_UNVERIFIED_POPUP = "payment.leaveUnverified";
export const VERIFY_PENDING_POPUP = "payment.verifyPending";

const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The stored payment; null when there is none or what is stored is not one. */
export async function readUnverifiedPayment(): Promise<MadePayment | null> {
  const stored = await new SharedPrefrence().getUnverifiedPayment();
  if (stored === "") return null;
  let fields: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== "object" || parsed === null) return null;
    fields = parsed as Record<string, unknown>;
  } catch {
    return null;
  }
  const orderId = text(fields.orderId);
  const paymentId = text(fields.paymentId);
  const signature = text(fields.signature);
  if (orderId === null || paymentId === null || signature === null) return null;
  return {
    orderId,
    orderNumber: typeof fields.orderNumber === "string" ? fields.orderNumber : "",
    paymentId,
    signature,
  };
}

export function keepUnverifiedPayment(made: MadePayment): Promise<boolean> {
  return new SharedPrefrence().setUnverifiedPayment(JSON.stringify(made));
}

export function forgetUnverifiedPayment(): Promise<boolean> {
  return new SharedPrefrence().setUnverifiedPayment("");
}

/** Asked before the checkout is left with a payment not yet verified; true for "Leave". */
export async function askLeaveUnverified(overlays: Overlays): Promise<boolean> {
  const answer = await overlays.showDialog<boolean>(
    (close) => (
      <MessageCard
        title={UnverifiedTexts.TITLE}
        message={UnverifiedTexts.LEAVE_QUESTION}
        buttons={[
          { label: UnverifiedTexts.STAY, onPress: () => close(false) },
          { label: UnverifiedTexts.LEAVE, onPress: () => close(true) },
        ]}
      />
    ),
    { name: LEAVE_UNVERIFIED_POPUP },
  );
  return answer === true;
}

/** Offered when the cart opens with a payment not yet verified; true for "Verify". */
export async function offerVerification(overlays: Overlays, orderNumber: string): Promise<boolean> {
  const order = orderNumber === "" ? "" : ` for order #${orderNumber}`;
  const answer = await overlays.showDialog<boolean>(
    (close) => (
      <MessageCard
        title={UnverifiedTexts.TITLE}
        message={`${UnverifiedTexts.NOT_VERIFIED}${order}.`}
        buttons={[
          { label: UnverifiedTexts.VERIFY, onPress: () => close(true) },
          { label: UnverifiedTexts.LATER, onPress: () => close(false) },
        ]}
      />
    ),
    { name: VERIFY_PENDING_POPUP },
  );
  return answer === true;
}
