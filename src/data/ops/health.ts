// Health service operations.
import type { HttpCore } from "../http";

export const healthOps = {} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type HealthOps = typeof healthOps;
