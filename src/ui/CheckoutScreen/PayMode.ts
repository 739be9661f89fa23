// How the user pays for the order. Each value is its own text form, the one analytics gets.

export const PayMode = {
  /** Nothing chosen yet. */
  none: "PayMode.none",
  /** Cash on delivery. */
  codPay: "PayMode.codPay",
  /** Online payment through the payment gateway. */
  cardPay: "PayMode.cardPay",
  /** Paid like `cardPay`; no control chooses it. */
  upiPay: "PayMode.upiPay",
} as const;
export type PayMode = (typeof PayMode)[keyof typeof PayMode];

/** The gateway takes the payment for these. */
export const isOnline = (mode: PayMode): boolean => mode === PayMode.cardPay || mode === PayMode.upiPay;

/** The "pay_mode" the order is created with: 1 cash on delivery, 3 online; none for `PayMode.none`. */
export function payModeNumber(mode: PayMode): 1 | 3 | null {
  if (mode === PayMode.codPay) return 1;
  return isOnline(mode) ? 3 : null;
}
