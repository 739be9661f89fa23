// What the order cards and the order details read from an order: its age in days, whether
// it may be reviewed, the word for its status and the amount lines.
import { shown } from "../../Utils/shownText";

const MS_PER_DAY = 86_400_000;
const DATE = /^(\d{2})-(\d{2})-(\d{4})$/;

/**
 * Whole days from the local midnight of the order's date (the part of `created_at` before
 * the first blank, as DD-MM-YYYY) to `now`, rounded toward zero: 0 on the order's day, 1 on
 * the next. Null when the date cannot be read as a real day.
 */
export function orderAgeInDays(createdAt: string | null | undefined, now: Date = new Date()): number | null {
  const datePart = (createdAt ?? "").split(" ")[0] ?? "";
  const match = DATE.exec(datePart);
  if (match === null) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  const midnight = new Date(year, month - 1, day);
  if (midnight.getFullYear() !== year || midnight.getMonth() !== month - 1 || midnight.getDate() !== day) {
    return null;
  }
  return Math.trunc((now.getTime() - midnight.getTime()) / MS_PER_DAY);
}

/** Status code of an order that never reached the customer. */
export const CANCELLED_STATUS = "0";
/** Status code of a delivered order: only those can be ordered again. */
export const DELIVERED_STATUS = "5";

/** A review is offered for an order of today or yesterday that was not cancelled. */
export function canReview(order: { createdAt: string | null; status: string | null }, now?: Date): boolean {
  const age = orderAgeInDays(order.createdAt, now);
  return age !== null && age <= 1 && order.status !== CANCELLED_STATUS;
}

/** The word a history card shows for an order's status code. */
export function statusWord(status: string | null | undefined): string {
  switch (status) {
    case "1":
      return "Placed";
    case "2":
      return "Confirmed";
    case "3":
      return "Picked";
    case "5":
      return "Delivered";
    default:
      return "Cancelled";
  }
}

export const WAITING_FOR_ESTIMATE = "Waiting for estimated amount";

/** A server amount that is really there: absent, "" and the text "null" are not. */
const amount = (text: string | null | undefined): string | null => {
  const value = shown(text);
  return value === "" ? null : value;
};

/** The running health order's bottom line: the final amount once there is one, else the estimate. */
export function pendingHealthAmountText(order: {
  estimateAmount: string | null;
  finalAmount: string | null;
}): string {
  const estimate = amount(order.estimateAmount);
  if (estimate === null) return WAITING_FOR_ESTIMATE;
  return `Total : ${amount(order.finalAmount) ?? estimate}`;
}

/** The health history card's bottom line: the estimate the order carries. */
export function historyHealthAmountText(order: { estimateAmount: string | null }): string {
  const estimate = amount(order.estimateAmount);
  return estimate === null ? WAITING_FOR_ESTIMATE : `Estimated Total :${estimate}`;
}

/**
 * The number to dial from a server text, or null: only digits, "+" and blanks (with at
 * least one digit) make a number; anything else dials nothing.
 */
export function dialableNumber(text: string | null | undefined): string | null {
  const value = (text ?? "").trim();
  if (!/^[0-9+ ]+$/.test(value) || !/[0-9]/.test(value)) return null;
  return value;
}
