/**
 * A very small HTTP router for the sandbox: exact and prefix routes, JSON bodies, CORS on the
 * replies of the stand-in services, and fault injection (a status or a delay for chosen paths) that
 * tests switch on through the test-only routes.
 *
 * One request never stops the process: a client that goes away mid-body, a fault with a status
 * HTTP has no place for, an address that does not parse or a route that throws end that request
 * with an error reply (or a closed socket when no reply can be sent any more).
 *
 * What a web page elsewhere could make a browser send is refused:
 * - only loopback Host names are answered (a page cannot reach the sandbox through a name of its
 *   own that resolves to this machine), unless the sandbox listens on a wider address (`openHost`);
 * - the test-only routes (/__sandbox/) send no CORS headers and take every request but a GET only
 *   as `application/json`, which a page elsewhere can send only after a preflight, and no
 *   preflight of theirs is allowed;
 * - the REST routes (/api/) take a body only as `application/json`;
 * - bodies are capped (`JSON_BODY_LIMIT`; `RAW_BODY_LIMIT` for other types, the CDN's uploads).
 * The request log (`requests`) keeps each request with its Authorization header's credentials and
 * its password fields masked.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface SandboxRequest {
  method: string;
  /** Path without the query, e.g. "/api/login/". */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The parsed JSON body, or undefined when the body is empty or not JSON. */
  body: unknown;
  rawBody: Buffer;
}

export interface SandboxReply {
  status?: number;
  json?: unknown;
  body?: string | Buffer;
  headers?: Record<string, string>;
}

export type Handler = (request: SandboxRequest) => SandboxReply | Promise<SandboxReply>;

interface Route {
  method: string;
  path: string;
  prefix: boolean;
  handler: Handler;
}

export interface Fault {
  /** Exact path, or a prefix when it ends in "*". */
  path: string;
  status?: number;
  json?: unknown;
  /** A body sent as it stands under the JSON type (malformed JSON), with `status` or 200. */
  body?: string;
  delayMs?: number;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
  /** Makes the server drop the connection without a reply. */
  drop?: boolean;
}

/** The largest JSON body taken (and the largest of a request that names no type). */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** The largest body of any other type (the CDN's uploads). */
export const RAW_BODY_LIMIT = 64 * 1024 * 1024;

const TEST_ONLY = '/__sandbox/';
const REST = '/api/';
const MASK = '***';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': '*',
  'Access-Control-Max-Age': '600',
};

/** A failure that ends one request with its own status. */
class RequestRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Whether the connection closes after the reply (the rest of the body is not read). */
    readonly close = false,
  ) {
    super(message);
  }
}

/** The media type of a Content-Type header, lower-cased, without its parameters. */
function mediaType(headers: IncomingMessage['headers']): string {
  return (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

const isJson = (headers: IncomingMessage['headers']) => mediaType(headers) === 'application/json';

/** Whether a Host header names this machine: localhost (and names under it), 127.x.x.x or [::1]. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = (host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '')).toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

function parseAddress(address: string | undefined): URL {
  try {
    return new URL(address ?? '/', 'http://sandbox');
  } catch {
    throw new RequestRefused(400, 'The request\'s address does not parse', true);
  }
}

/** A status a reply can carry. */
function isReplyStatus(status: unknown): status is number {
  return typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599;
}

/** The headers for the request log: the Authorization header's credentials masked, its scheme kept. */
function maskedHeaders(headers: IncomingMessage['headers']): IncomingMessage['headers'] {
  if (headers.authorization === undefined) return headers;
  const scheme = /^\S+\s/.exec(headers.authorization)?.[0] ?? '';
  return { ...headers, authorization: `${scheme}${MASK}` };
}

/** A copy of a JSON value with every password field's value masked, at any depth. */
export function maskPasswords(value: unknown, depth = 0): unknown {
  if (depth > 32 || !value || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item: unknown) => maskPasswords(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [key, /pass(word)?/i.test(key) && item != null ? MASK : maskPasswords(item, depth + 1)]),
  );
}

export interface RouterOptions {
  /** Answers every Host name (the sandbox listens on more than the loopback address). */
  openHost?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /** The request's headers, the Authorization header's credentials masked. */
  headers: IncomingMessage['headers'];
  /** The parsed JSON body, its password fields masked. */
  body: unknown;
}

export class Router {
  private readonly routes: Route[] = [];
  faults: Fault[] = [];
  /** Every request seen, newest last (tests read it to check what the app sent). */
  readonly requests: LoggedRequest[] = [];

  constructor(private readonly options: RouterOptions = {}) {}

  on(method: string, path: string, handler: Handler): void {
    this.routes.push({ method, path, prefix: false, handler });
  }

  get(path: string, handler: Handler): void {
    this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.on('POST', path, handler);
  }

  /** A route for every path under `prefix` (for the CDN and static files). */
  prefix(method: string, prefix: string, handler: Handler): void {
    this.routes.push({ method, path: prefix, prefix: true, handler });
  }

  private match(method: string, path: string): Route | undefined {
    return (
      this.routes.find((r) => !r.prefix && r.method === method && r.path === path) ??
      this.routes.find((r) => r.prefix && (r.method === method || r.method === '*') && path.startsWith(r.path))
    );
  }

  private takeFault(path: string): Fault | undefined {
    const fault = this.faults.find((f) => (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    }
    return fault;
  }

  /** Whether a request may be answered at all (by its Host name); the chat relay asks it too. */
  accepts(req: IncomingMessage): boolean {
    return this.options.openHost === true || isLoopbackHost(req.headers.host);
  }

  /** Answers one request; never fails (see the module's notes). */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let testOnly = false;
    try {
      if (!this.accepts(req)) throw new RequestRefused(403, 'The sandbox answers only loopback names', true);
      const url = parseAddress(req.url);
      testOnly = url.pathname.startsWith(TEST_ONLY);
      await this.answer(req, res, url, testOnly);
    } catch (error) {
      const refused = error instanceof RequestRefused ? error : null;
      const status = refused?.status ?? 500;
      send(res, { status, json: { error: error instanceof Error ? error.message : String(error) }, headers: refused?.close ? { Connection: 'close' } : undefined }, !testOnly);
      if (refused?.close) res.once('finish', () => req.socket.destroy());
    }
  }

  private async answer(req: IncomingMessage, res: ServerResponse, url: URL, testOnly: boolean): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      // A test-only route allows no preflight: a page elsewhere never gets to send its request.
      res.writeHead(204, testOnly ? {} : CORS_HEADERS);
      res.end();
      return;
    }
    if (testOnly && method !== 'GET' && method !== 'HEAD' && !isJson(req.headers)) {
      throw new RequestRefused(415, 'Test-only routes take requests as application/json', true);
    }
    const rawBody = await readBody(req, isJson(req.headers) || !req.headers['content-type'] ? JSON_BODY_LIMIT : RAW_BODY_LIMIT);
    if (rawBody.length > 0 && url.pathname.startsWith(REST) && !isJson(req.headers)) {
      throw new RequestRefused(415, 'Request bodies must be application/json');
    }
    let body: unknown;
    if (rawBody.length > 0 && isJson(req.headers)) {
      try {
        body = JSON.parse(rawBody.toString('utf8'));
      } catch {
        body = undefined;
      }
    }
    const request: SandboxRequest = { method, path: url.pathname, query: url.searchParams, headers: req.headers, body, rawBody };
    if (!testOnly && !url.pathname.startsWith('/static/') && !url.pathname.startsWith('/assets/')) {
      this.requests.push({ method, path: url.pathname, query: url.search, headers: maskedHeaders(req.headers), body: maskPasswords(body) });
      if (this.requests.length > 2000) this.requests.splice(0, 1000);
    }
    const fault = testOnly ? undefined : this.takeFault(url.pathname);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    let reply: SandboxReply;
    if (fault?.body !== undefined) {
      reply = { status: fault.status ?? 200, body: fault.body, headers: { 'Content-Type': 'application/json' } };
    } else if (fault?.status !== undefined) {
      reply = { status: fault.status, json: fault.json ?? { error: 'Internal Server Error' } };
    } else {
      const route = this.match(method, url.pathname);
      reply = route ? await route.handler(request) : { status: 404, json: { error: `No sandbox route for ${method} ${url.pathname}` } };
    }
    if (reply.status !== undefined && !isReplyStatus(reply.status)) {
      throw new Error(`A reply's status must be a whole number from 200 to 599, got ${String(reply.status)}`);
    }
    send(res, reply, !testOnly);
  }
}

/** Reads the whole body, refusing one longer than `limit`; a client that goes away ends it too. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const tooLong = () => new RequestRefused(413, `Request bodies are limited to ${limit} bytes`, true);
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(tooLong());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (error: Error | null) => {
      if (done) return;
      done = true;
      if (error) reject(error);
      else resolve(Buffer.concat(chunks));
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) finish(tooLong());
      else if (!done) chunks.push(chunk);
    });
    req.on('end', () => finish(null));
    req.on('error', (error) => finish(error));
    req.on('close', () => finish(new RequestRefused(400, 'The request ended before its body did', true)));
  });
}

function send(res: ServerResponse, reply: SandboxReply, cors: boolean): void {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...(cors ? CORS_HEADERS : {}), ...reply.headers };
  let payload: string | Buffer = '';
  if (reply.json !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    payload = JSON.stringify(reply.json);
  } else if (reply.body !== undefined) {
    payload = reply.body;
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

/** Reads a JSON object body, or an empty object. */
export function bodyOf(request: SandboxRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The origin the request was sent to ("http://host:port"), for addresses in replies. */
export function originOf(request: SandboxRequest): string {
  return `http://${request.headers.host ?? 'localhost'}`;
}

/** Seed values write "{origin}" where the sandbox's own address belongs; this fills it in, deeply. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split('{origin}').join(origin) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => withOrigin(item, origin)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([key, item]) => [key, withOrigin(item, origin)])) as T;
  }
  return value;
}
