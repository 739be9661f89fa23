// Start-up: version check and help numbers operations.
import type { HttpCore } from "../http";

export const startupOps = {} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type StartupOps = typeof startupOps;
