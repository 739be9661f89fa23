// Restaurant menu and cart-add operations.
import type { HttpCore } from "../http";

export const menuOps = {} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type MenuOps = typeof menuOps;
