// Addresses and location operations.
import type { HttpCore } from "../http";

export const addressOps = {} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type AddressOps = typeof addressOps;
