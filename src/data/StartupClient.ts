// The client the splash uses: the shared request path with the start-up operations
// only. The splash is in the app's first chunk, and the full client (RestDatasource)
// would carry every operation family and response model into it.
import { HttpCore } from "./http";
import { type StartupOps, startupOps } from "./ops/startup";

export interface StartupClient extends StartupOps {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface names the operations Object.assign puts on the prototype below, as RestDatasource does with every family.
export class StartupClient extends HttpCore {}

Object.assign(StartupClient.prototype, startupOps);
