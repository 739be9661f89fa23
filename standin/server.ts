// The stand-in for the MAIN and HEALTH APIs: two Fastify servers, one per port,
// both under "/api/v1/", sharing the sample data, the per-token state, the fault
// switches and the request recorder. The control API lives on the MAIN port.
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance, type FastifyRequest, type HTTPMethods } from "fastify";
import type { Handler, Json, Router, StandinApi, StandinRequest } from "./api";
import {
  type ApiName,
  type Fault,
  FaultError,
  type FaultSpec,
  Faults,
  MALFORMED_BODY,
  wrongTyped,
} from "./faults";
import { API_PREFIX, type RecordedRequest, Recorder, splitUrl } from "./recorder";
import { families } from "./routes/index";
import { TokenStateStore, tokenOf } from "./state";

export const CONTROL_PREFIX = "/__standin/";

export interface StandinOptions {
  /** 0 (the default) takes a free port. */
  mainPort?: number;
  healthPort?: number;
  /** Default "127.0.0.1". */
  host?: string;
}

export interface Standin {
  /** "http://host:port/api/v1/" */
  mainUrl: string;
  healthUrl: string;
  /** "http://host:port" */
  mainOrigin: string;
  healthOrigin: string;
  faults: {
    add(spec: FaultSpec): Fault;
    clear(): void;
    list(): Fault[];
  };
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** Faults, recorded requests and every token's state back to the start. */
  reset(): void;
  state: TokenStateStore;
  close(): Promise<void>;
}

const dataDir = new URL("./data/", import.meta.url);
const dataCache = new Map<string, string>();

function loadData<T>(name: string): T {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`bad data name "${name}"`);
  let text = dataCache.get(name);
  if (text === undefined) {
    text = readFileSync(new URL(`${name}.json`, dataDir), "utf8");
    dataCache.set(name, text);
  }
  // Parsed anew each time so that callers may change what they get.
  // A real number must be written with a non-zero fraction in the files (4.5, not 4.0):
  // JSON.parse turns 4.0 into 4, which would go out integer-written.
  return JSON.parse(text) as T;
}

function sleep(ms: number): Promise<void> {
  // unref: a long delay must not keep a finished test run alive
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function makeRouter(app: FastifyInstance): Router {
  const add = (method: HTTPMethods) => (path: string, handler: Handler) => {
    app.route<{ Params: Record<string, string>; Querystring: StandinRequest["query"]; Body: unknown }>({
      method,
      url: API_PREFIX + path.replace(/^\/+/, ""),
      handler: (request, reply) => handler(request, reply),
    });
  };
  return { get: add("GET"), post: add("POST"), put: add("PUT"), delete: add("DELETE") };
}

async function createApp(api: ApiName, recorder: Recorder, faults: Faults): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    serverFactory: (handler) =>
      createServer((req: IncomingMessage, res: ServerResponse) => {
        if (!(req.url ?? "").startsWith(CONTROL_PREFIX)) recorder.capture(api, req);
        handler(req, res);
      }),
  });

  await app.register(cors, {
    origin: true,
    methods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    // "auth": the credential of the bill and report downloads.
    allowedHeaders: ["Authorization", "Content-Type", "Accept", "auth"],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });

  // The app sends "Content-Type: application/json" also on POSTs without a body.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error("JSON parse error"), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));

  const wrongTypeFaults = new WeakMap<IncomingMessage, Fault>();

  app.addHook("onRequest", async (request, reply) => {
    const { pathname, path } = splitUrl(request.url);
    if (!pathname.startsWith(API_PREFIX)) return;
    const fault = faults.take(api, request.method, path);
    if (fault === undefined) return;
    if (fault.delayMs !== undefined) await sleep(fault.delayMs);
    if (fault.drop === true) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.body === "wrongType") {
      wrongTypeFaults.set(request.raw, fault);
      return;
    }
    if (fault.body !== undefined) {
      const text = fault.body === "malformed" ? MALFORMED_BODY : fault.body;
      return reply
        .code(fault.status ?? 200)
        .type("application/json")
        .send(text);
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .send({ status: "failed", message: `Stand-in fault: status ${fault.status}` });
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const fault = wrongTypeFaults.get(request.raw);
    if (fault === undefined) return payload;
    if (fault.status !== undefined) reply.code(fault.status);
    if (typeof payload !== "string") return payload;
    try {
      return JSON.stringify(wrongTyped(JSON.parse(payload) as Json));
    } catch {
      return payload;
    }
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: "Not found." }));
  return app;
}

type Control = Pick<Standin, "faults" | "requests" | "clearRequests" | "reset">;

function registerControl(app: FastifyInstance, standin: Control): void {
  app.post(`${CONTROL_PREFIX}faults`, async (request, reply) => {
    try {
      return standin.faults.add(request.body as FaultSpec);
    } catch (error) {
      if (error instanceof FaultError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });
  app.get(`${CONTROL_PREFIX}faults`, async () => standin.faults.list());
  app.delete(`${CONTROL_PREFIX}faults`, async (_request, reply) => {
    standin.faults.clear();
    return reply.code(204).send();
  });
  app.get(`${CONTROL_PREFIX}requests`, async () => standin.requests());
  app.delete(`${CONTROL_PREFIX}requests`, async (_request, reply) => {
    standin.clearRequests();
    return reply.code(204).send();
  });
  app.post(`${CONTROL_PREFIX}reset`, async (_request, reply) => {
    standin.reset();
    return reply.code(204).send();
  });
}

async function listen(app: FastifyInstance, port: number, host: string): Promise<string> {
  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  const shownHost = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${shownHost}:${address.port}`;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? "127.0.0.1";
  const recorder = new Recorder();
  const faults = new Faults();
  const state = new TokenStateStore();
  const main = await createApp("main", recorder, faults);
  const health = await createApp("health", recorder, faults);

  const api: StandinApi = {
    main: makeRouter(main),
    health: makeRouter(health),
    servers: { main, health },
    data: loadData,
    state,
    token: (request: FastifyRequest) => tokenOf(request.headers.authorization),
  };
  for (const family of families) family.register(api);

  const control = {
    faults: {
      add: (spec: FaultSpec) => faults.add(spec),
      clear: () => faults.clear(),
      list: () => faults.all(),
    },
    requests: () => recorder.all(),
    clearRequests: () => recorder.clear(),
    reset: () => {
      faults.clear();
      recorder.clear();
      state.reset();
    },
    state,
  };
  registerControl(main, control);

  const close = async () => {
    await Promise.allSettled([main.close(), health.close()]);
  };
  try {
    const mainOrigin = await listen(main, options.mainPort ?? 0, host);
    const healthOrigin = await listen(health, options.healthPort ?? 0, host);
    return {
      ...control,
      mainOrigin,
      healthOrigin,
      mainUrl: `${mainOrigin}${API_PREFIX}`,
      healthUrl: `${healthOrigin}${API_PREFIX}`,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
