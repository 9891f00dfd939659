/*
 * Runs a real sandbox server and talks to it over HTTP and bare sockets, to check how it behaves
 * when requests are broken, oversized or come from a foreign page. One server is shared by the
 * tests and reset before each, so a crash in one case would show in the ones after it. Ordinary
 * requests go through a helper that can set any header, while malformed bytes need the socket
 * helper. After the harmful cases a health request confirms that the process still answers.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JSON_BODY_LIMIT } from './http';
import { createSandbox, type Sandbox } from './sandbox';

let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
});

afterAll(() => sb.close());

// Several tests count on starting with no faults and an empty request log, for example where the
// first logged request is taken as the test's own.
beforeEach(() => sb.reset());

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/** One request with exactly the given headers (a Host of its own too). */
function send(method: string, path: string, headers: Record<string, string> = {}, body?: string | Buffer, port = sb.port): Promise<Answer> {
  // Node's own client is used because fetch does not let a caller choose the Host header. The
  // given headers are spread after the default Host and so replace it.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers: { Host: `127.0.0.1:${port}`, ...headers } }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };

/** Bytes written straight to a socket; what came back before it closed. */
function raw(bytes: string, { end = true } = {}): Promise<string> {
  // Never rejects: a connection error resolves with whatever text had arrived, so a dropped
  // connection is a result the test can look at.
  return new Promise((resolve) => {
    const socket = connect(sb.port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', () => resolve(text));
    socket.on('error', () => resolve(text));
    socket.write(bytes, () => {
      // Ending closes just the sending side, so the reply can still be read; destroying cuts the
      // connection at once, as a vanished client does.
      if (end) socket.end();
      else socket.destroy();
    });
  });
}

/** The sandbox still answers. */
async function stillUp() {
  expect((await send('GET', '/health')).status).toBe(200);
}

describe('one request never stops the sandbox', () => {
  it('a client that goes away in the middle of its body', async () => {
    // The header promises 1000 bytes and 12 are sent, so the server is still waiting for the body
    // when the connection drops.
    await raw(`POST /api/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"username":`, { end: false });
    // Gives the server a moment to notice the loss; asking for its health straight away could
    // succeed before a crash.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await stillUp();
  });

  it.each([
    ['a request line that does not parse', 'GARBAGE\r\n\r\n'],
    ['an address that is no URL', 'GET http://[ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
  ])('%s gets 400', async (_case, bytes) => {
    expect(await raw(bytes)).toMatch(/^HTTP\/1\.1 400/);
    await stillUp();
  });

  // Node's writeHead throws for a status outside 100 to 999, and 2.5 is cut to 2. The fault is
  // pushed straight onto the router, since the test-only route would turn it down.
  it.each([[1000], [0], [42], [2.5]])('a fault with the status %s answers 500', async (status) => {
    sb.router.faults.push({ path: '/api/shops/', status, times: 1 });
    const answer = await send('POST', '/api/shops/', json, '{}');
    expect(answer.status).toBe(500);
    expect(JSON.parse(answer.text)).toEqual({ error: expect.stringContaining('status') as string });
    await stillUp();
  });

  it('the test-only route refuses a fault whose status no reply can carry', async () => {
    expect((await send('POST', '/__sandbox/faults', json, JSON.stringify({ path: '/api/shops/', status: 1000 }))).status).toBe(400);
    expect((await send('POST', '/__sandbox/faults', json, JSON.stringify([{ path: '/api/shops/', status: 503 }]))).status).toBe(200);
    // Both forms of body were sent, a single fault and a list; the refused one must have left
    // nothing in the list.
    expect(sb.router.faults).toEqual([{ path: '/api/shops/', status: 503 }]);
  });

  it('a body over the limit gets 413', async () => {
    // One byte above the limit, the smallest body that must be refused.
    const answer = await send('POST', '/api/login/', json, Buffer.alloc(JSON_BODY_LIMIT + 1, 32));
    expect(answer.status).toBe(413);
    await stillUp();
  });

  it('a route that throws answers 500', async () => {
    sb.router.post('/api/throws/', () => {
      throw new Error('broken route');
    });
    expect(await send('POST', '/api/throws/', json, '{}')).toMatchObject({ status: 500, text: '{"error":"broken route"}' });
  });
});

describe('what a page elsewhere could make a browser send', () => {
  it('test-only routes send no CORS headers and allow no preflight', async () => {
    // Without the allow-origin header a browser does not follow a failed preflight with the real
    // request, so a JSON post from another origin stays unsent.
    const preflight = await send('OPTIONS', '/__sandbox/token', { Origin: 'https://elsewhere.example', 'Access-Control-Request-Method': 'POST' });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const token = await send('POST', '/__sandbox/token', json, JSON.stringify({ username: 'asha@example.com' }));
    expect(token.status).toBe(200);
    expect(token.headers['access-control-allow-origin']).toBeUndefined();
    // The stand-in services still answer pages of other origins (the app in `npm run dev`).
    expect((await send('OPTIONS', '/api/login/')).headers['access-control-allow-origin']).toBe('*');
    expect((await send('GET', '/health')).headers['access-control-allow-origin']).toBe('*');
  });

  // Browsers send these kinds of request across origins without a preflight, so missing CORS
  // headers would not hold them back; the content type check has to.
  it.each([
    ['text/plain', { 'Content-Type': 'text/plain' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['no type', {}],
  ])('test-only routes refuse a request sent as %s', async (_case, headers) => {
    // Serves as a marker: a reset would have cleared it, so finding it afterwards proves that the
    // route's handler did not run.
    sb.router.faults.push({ path: '/api/shops/', status: 503 });
    const answer = await send('POST', '/__sandbox/reset', headers, '{}');
    expect(answer.status).toBe(415);
    expect(sb.router.faults).toHaveLength(1);
  });

  it('REST routes take a body only as application/json; the CDN takes bytes', async () => {
    const body = JSON.stringify({ username: 'asha@example.com', password: 'secret123' });
    expect((await send('POST', '/api/login/', { 'Content-Type': 'text/plain' }, body)).status).toBe(415);
    // Read as JSON, and refused for the wrong password.
    expect(await send('POST', '/api/login/', { 'Content-Type': 'application/json; charset=utf-8' }, body)).toMatchObject({ status: 401, text: expect.stringContaining('error') as string });
    const upload = await send('PUT', '/cdn/quarvel/shops/shop_logo_1.png', { 'Content-Type': 'application/octet-stream', AccessKey: 'sandbox-storage-key' }, Buffer.from([1, 2, 3]));
    expect(upload.status).toBe(201);
  });

  it.each([['evil.example'], ['evil.example:8787'], ['127.0.0.1.evil.example']])('the Host "%s" is refused', async (host) => {
    const answer = await send('GET', '/health', { Host: host });
    expect(answer.status).toBe(403);
  });

  // Local names count with or without a port, as a bracketed IPv6 address and as a subdomain of
  // localhost.
  it.each([['localhost'], ['localhost:8787'], ['127.0.0.1'], ['[::1]:8787'], ['app.localhost']])('the Host "%s" is answered', async (host) => {
    expect((await send('GET', '/health', { Host: host })).status).toBe(200);
  });

  it('a sandbox listening beyond this machine answers every Host name', async () => {
    // The listening address is chosen at creation, so this needs a second sandbox, closed in the
    // finally block even when the expectation fails.
    const open = await createSandbox({ host: '0.0.0.0' });
    try {
      expect((await send('GET', '/health', { Host: 'phone-lan.example:8787' }, undefined, open.port)).status).toBe(200);
    } finally {
      await open.close();
    }
  });

  it('the request log masks the Authorization header and password fields', async () => {
    // Covers a password at the top and one nested under a longer name; passes and otp must come
    // through unchanged, which shows that masking is no broader than password fields.
    const body = { username: 'asha@example.com', password: 'secret123', nested: { new_password: 'fresh', passes: null }, otp: '123456' };
    await send('POST', '/api/login/', { ...json, Authorization: 'Bearer abc.def.ghi' }, JSON.stringify(body));
    const [logged] = sb.router.requests;
    expect(logged.headers.authorization).toBe('Bearer ***');
    expect(logged.body).toEqual({ username: 'asha@example.com', password: '***', nested: { new_password: '***', passes: null }, otp: '123456' });
    // The served log is searched as plain text, so a secret would be found in whichever field it
    // had ended up.
    const served = JSON.parse((await send('GET', '/__sandbox/requests?path=/api/login/')).text) as Array<{ headers: IncomingHttpHeaders }>;
    expect(JSON.stringify(served)).not.toMatch(/secret123|abc\.def/);
  });
});
