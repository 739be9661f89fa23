// Mart operations.
import type { HttpCore } from "../http";

export const martOps = {} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type MartOps = typeof martOps;
