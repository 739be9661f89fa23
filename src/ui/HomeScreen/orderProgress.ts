// What the running-order cards show for an order's progress and lines.

export type StepName = "Placed" | "Confirmed" | "Assigned" | "Picked" | "Delivered";

export const STEP_NAMES: readonly StepName[] = ["Placed", "Confirmed", "Assigned", "Picked", "Delivered"];

/**
 * A step lights when the progress is greater than its threshold; "Delivered" has
 * none and never lights.
 */
export const RESTAURANT_THRESHOLDS: readonly number[] = [0, 1, 2, 3];
export const HEALTH_THRESHOLDS: readonly number[] = [0, 2, 3, 5];

/** Which of the five steps are lit, in step order. An absent progress lights none. */
export function litSteps(progress: number | null | undefined, thresholds: readonly number[]): boolean[] {
  return STEP_NAMES.map((_, index) => {
    const threshold = thresholds[index];
    return threshold !== undefined && progress !== null && progress !== undefined && progress > threshold;
  });
}

/** The count of an order's cart lines, whatever their quantities; no list counts as none. */
export function itemCountText(cartSet: readonly unknown[] | null | undefined): string {
  return `${cartSet?.length ?? 0} Items`;
}

/** The health card's bottom line. */
export function healthAmountText(estimateAmount: string | null | undefined): string {
  return estimateAmount === null || estimateAmount === undefined
    ? "Waiting for estimated amount"
    : `Total : ${estimateAmount}`;
}
