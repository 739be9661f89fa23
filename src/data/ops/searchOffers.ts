// Search and offers operations.
import type { HttpCore } from "../http";

export const searchOffersOps = {} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type SearchOffersOps = typeof searchOffersOps;
