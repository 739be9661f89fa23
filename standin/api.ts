// What a family of routes gets to work with. Each file in ./routes exports
// `register(api: StandinApi)` and is listed once in ./routes/index.ts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type StandinRequest = FastifyRequest<{
  Params: Record<string, string>;
  Querystring: Record<string, string | string[] | undefined>;
  Body: unknown;
}>;

/** Returning a value sends it as JSON; or answer through `reply` yourself. */
export type Handler = (request: StandinRequest, reply: FastifyReply) => unknown;

/**
 * Routes of one API. Paths are written as the app writes them after "/api/v1/"
 * ("cart/count/", "vendor-status/:slug"); a trailing slash matters, as it does
 * on the real server.
 */
export interface Router {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  put(path: string, handler: Handler): void;
  delete(path: string, handler: Handler): void;
}

/** Server-side state, one mutable object per login token (a guest is ""). */
export interface TokenStates {
  forToken(token: string): Record<string, unknown>;
  /** The value under `key` for this token, created by `init` on first use. */
  slot<T>(token: string, key: string, init: () => T): T;
}

export interface StandinApi {
  main: Router;
  health: Router;
  /** The two Fastify servers, for the few routes that live outside "/api/v1/". */
  servers: { main: FastifyInstance; health: FastifyInstance };
  /** A fresh copy of standin/data/<name>.json on every call. */
  data<T = Json>(name: string): T;
  state: TokenStates;
  /** The token of "Authorization: Token X"; "" when absent, empty or "Token ". */
  token(request: FastifyRequest): string;
}
