// Reviews, favourites and help operations.
import type { HttpCore } from "../http";

export const reviewsOps = {} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type ReviewsOps = typeof reviewsOps;
