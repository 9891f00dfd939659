/**
 * A very small HTTP router for the sandbox: exact and prefix routes, JSON bodies, CORS on every
 * reply, and fault injection (a status or a delay for chosen paths) that tests switch on through
 * the test-only routes.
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
  delayMs?: number;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
  /** Makes the server drop the connection without a reply. */
  drop?: boolean;
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': '*',
  'Access-Control-Max-Age': '600',
};

export class Router {
  private readonly routes: Route[] = [];
  faults: Fault[] = [];
  /** Every request seen, newest last (tests read it to check what the app sent). */
  readonly requests: Array<{ method: string; path: string; query: string; headers: IncomingMessage['headers']; body: unknown }> = [];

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

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const rawBody = await readBody(req);
    let body: unknown;
    if (rawBody.length > 0 && !(req.headers['content-type'] ?? '').includes('octet-stream')) {
      try {
        body = JSON.parse(rawBody.toString('utf8'));
      } catch {
        body = undefined;
      }
    }
    const request: SandboxRequest = { method, path: url.pathname, query: url.searchParams, headers: req.headers, body, rawBody };
    if (!url.pathname.startsWith('/__sandbox/') && !url.pathname.startsWith('/static/') && !url.pathname.startsWith('/assets/')) {
      this.requests.push({ method, path: url.pathname, query: url.search, headers: req.headers, body });
      if (this.requests.length > 2000) this.requests.splice(0, 1000);
    }
    let reply: SandboxReply;
    const fault = url.pathname.startsWith('/__sandbox/') ? undefined : this.takeFault(url.pathname);
    try {
      if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fault?.status) {
        reply = { status: fault.status, json: fault.json ?? { error: 'Internal Server Error' } };
      } else {
        const route = this.match(method, url.pathname);
        reply = route ? await route.handler(request) : { status: 404, json: { error: `No sandbox route for ${method} ${url.pathname}` } };
      }
    } catch (error) {
      reply = { status: 500, json: { error: error instanceof Error ? error.message : String(error) } };
    }
    send(res, reply);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: SandboxReply): void {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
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
