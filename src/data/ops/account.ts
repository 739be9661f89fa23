// Account, profile and order history operations.
import type { HttpCore } from "../http";

export const accountOps = {} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type AccountOps = typeof accountOps;
