// Checkout and payment operations.
import type { HttpCore } from "../http";

export const checkoutOps = {} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type CheckoutOps = typeof checkoutOps;
