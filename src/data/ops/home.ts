// Home feed operations.
import type { HttpCore } from "../http";

export const homeOps = {} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type HomeOps = typeof homeOps;
