export { type Deferred, deferred } from "../framework/deferred";
