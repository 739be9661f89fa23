// Cart and coupon operations.
import type { HttpCore } from "../http";

export const cartOps = {} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type CartOps = typeof cartOps;
