/**
 * The sandbox: one Node process that stands in for the service's REST server, the storage CDN,
 * the Google web services, the app-store lookup and the other remote parts, over real HTTP on a
 * loopback port, with seed data from files. It can also serve the built app from the same origin,
 * which is how `npm start` and the screen tests run it.
 *
 * Areas (sandbox/areas/*) add their routes and their own state; the state is rebuilt from the
 * seed by `reset()` (and by POST /__sandbox/reset). Routes under /__sandbox/ are for tests only;
 * the app never calls them.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { isLoopbackHost, Router, type Fault } from './http';
import { loadAreas } from './areas/index';
import { serveStatic } from './static_files';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve (index.html for every other GET). */
  staticDir?: string;
  /** Prints each request. */
  verbose?: boolean;
}

export interface Sandbox {
  readonly router: Router;
  /** Per-area state, rebuilt by `reset`. */
  readonly state: Record<string, unknown>;
  /** "http://host:port" once listening. */
  url: string;
  port: number;
  /** Takes the WebSocket upgrades of one path (the chat relay); the sockets close with the sandbox. */
  upgrade(path: string, handler: (request: IncomingMessage, socket: Duplex, head: Buffer) => void): void;
  /** Registers an area's state and how to build it from the seed. */
  defineState<T>(key: string, build: () => T): T;
  stateOf<T>(key: string): T;
  reset(): void;
  close(): Promise<void>;
}

/** A fault whose status, when it has one, a reply can carry. */
function isFault(value: unknown): value is Fault {
  if (!value || typeof value !== 'object') return false;
  const { path, status } = value as Partial<Fault>;
  return typeof path === 'string' && (status === undefined || (Number.isInteger(status) && status >= 200 && status <= 599));
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  // Listening beyond this machine (SANDBOX_HOST=0.0.0.0) opens the sandbox to every Host name.
  const router = new Router({ openHost: !isLoopbackHost(host.includes(':') ? `[${host}]` : host) });
  const builders = new Map<string, () => unknown>();
  const state: Record<string, unknown> = {};
  const upgrades = new Map<string, (request: IncomingMessage, socket: Duplex, head: Buffer) => void>();
  const upgraded = new Set<Duplex>();
  let server: Server | null = null;

  const sandbox: Sandbox = {
    router,
    state,
    url: '',
    port: 0,
    upgrade(path, handler) {
      upgrades.set(path, handler);
    },
    defineState<T>(key: string, build: () => T): T {
      builders.set(key, build);
      state[key] = build();
      return state[key] as T;
    },
    stateOf<T>(key: string): T {
      return state[key] as T;
    },
    reset() {
      for (const [key, build] of builders) state[key] = build();
      router.faults = [];
      router.requests.splice(0);
    },
    async close() {
      await new Promise<void>((resolve) => {
        if (!server) return resolve();
        for (const socket of upgraded) socket.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };

  router.get('/health', () => ({ json: { status: 'ok' } }));
  router.post('/__sandbox/reset', () => {
    sandbox.reset();
    return { json: { ok: true } };
  });
  router.post('/__sandbox/faults', (request) => {
    const faults: unknown[] = Array.isArray(request.body) ? request.body : [request.body];
    if (!faults.every(isFault)) return { status: 400, json: { error: 'A fault needs a path, and a status from 200 to 599 when it has one' } };
    router.faults.push(...faults);
    return { json: { ok: true, faults: router.faults } };
  });
  router.on('DELETE', '/__sandbox/faults', () => {
    router.faults = [];
    return { json: { ok: true } };
  });
  router.get('/__sandbox/requests', (request) => {
    const path = request.query.get('path');
    return { json: router.requests.filter((r) => !path || r.path === path) };
  });

  for (const area of await loadAreas()) area(sandbox);

  if (options.staticDir) serveStatic(router, options.staticDir);

  server = createServer((req, res) => {
    if (options.verbose) console.log(`${req.method} ${req.url}`);
    void router.handle(req, res);
  });
  // A request that does not parse as HTTP gets a 400 and a closed socket (Node's own default,
  // stated here so that no such request can end the process).
  server.on('clientError', (_error, socket: Duplex) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    let handler: ((request: IncomingMessage, socket: Duplex, head: Buffer) => void) | undefined;
    try {
      handler = router.accepts(req) ? upgrades.get(new URL(req.url ?? '/', 'http://sandbox').pathname) : undefined;
    } catch {
      handler = undefined;
    }
    if (!handler) {
      socket.destroy();
      return;
    }
    upgraded.add(socket);
    socket.once('close', () => upgraded.delete(socket));
    handler(req, socket, head);
  });
  await new Promise<void>((resolve, reject) => {
    server!.once('error', reject);
    server!.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  sandbox.port = address.port;
  const shownHost = !options.host || options.host === '0.0.0.0' || options.host === '::' ? 'localhost' : options.host;
  sandbox.url = `http://${shownHost}:${address.port}`;
  return sandbox;
}
