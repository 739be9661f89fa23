// Cart count, vendor status and the cart's delivery-range check operations.
import type { HttpCore } from "../http";

export const shellOps = {} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type ShellOps = typeof shellOps;
