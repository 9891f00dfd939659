/*
 * Drives the API client against a real HTTP server on a local port, so headers, bodies, time-outs
 * and refused connections are tested as they cross the network. A test fills `routes` by path and
 * reads `seen`, the log of requests in order of arrival; both are renewed before each test, while
 * the server is shared. The first group follows the stored token: when it is sent, when a 401
 * renews it and when the request is repeated. The second covers `call`, which turns a reply into a
 * typed record or a `ServiceError`. Several routes hold their answer, so that a test can change
 * the session in the middle of a request.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../navigation/overlays';
import { clearSecureValues, readToken, writeToken } from '../../local/secure_values';
import { userSession } from '../../session/user_session';
import { installTestPlatform } from '../../../test_support/test_platform';
import { absentAs, list, maybe, number, record, text, under } from '../../../utils/json_shape';
import { ApiClient, NETWORK_ERROR_TEXT } from './api_client';
import { ApiError } from './http_client';
import { failWith, noItems, onFailure, passOn, ServiceError } from './service_error';

type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
/**
 * Holds no trailing slash and is set once the server listens, because the port is unknown before
 * that.
 */
let base: string;
let routes: Record<string, Route>;
let seen: Array<{ path: string; authorization?: string; body: string }>;

function json(res: ServerResponse, status: number, value: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The log entry waits for the whole body, and comes before the route answers, so a request
    // that is held or has no route still counts.
    req.on('end', () => {
      // The dummy base only makes the relative request address parse. Taking the path drops any
      // query, so routes match by path alone.
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      seen.push({ path, authorization: req.headers.authorization, body });
      const route = routes[path];
      if (route) route(req, res, body);
      else json(res, 404, { error: 'no route' });
    });
  });
  // Port 0 lets the system choose a free port; `address()` can report it only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // Tests that need a missing token don't clear it themselves, so they count on starting without
  // one.
  installTestPlatform();
  routes = {};
  seen = [];
});

// Toasts outlive a test; one left over would break a later check that none is shown.
afterEach(() => overlays.reset());

/**
 * The separate `/refresh` prefix tells renewals from ordinary requests in `seen`. Each use makes a
 * new client, so whatever the calls of one test share, such as the token, can't live in the client
 * object.
 */
const api = () => new ApiClient({ baseUrl: `${base}/api/`, refreshBaseUrl: `${base}/refresh/api/` });

/** A protected route that accepts only the given token. */
function protectedRoute(validToken: string): Route {
  // A missing, old or foreign token gets the same 401, the answer that makes the client try a
  // renewal.
  return (req, res) => {
    if (req.headers.authorization === `Bearer ${validToken}`) json(res, 200, { ok: true });
    else json(res, 401, { error: 'expired' });
  };
}

describe('ApiClient', () => {
  it('sends no Authorization header without a token, and the bearer token when one is stored', async () => {
    routes['/api/customer_details/'] = (_req, res) => json(res, 200, { ok: true });
    await api().client.post('customer_details/', { customer_id: '1' });
    // An empty text counts as no token: the header must be absent, not a bare `Bearer`.
    await writeToken('');
    await api().client.post('customer_details/', {});
    await writeToken('abc.def');
    await api().client.post('customer_details/', {});
    expect(seen.map((r) => r.authorization)).toEqual([undefined, undefined, 'Bearer abc.def']);
    expect(seen[0].body).toBe('{"customer_id":"1"}');
  });

  it.each([
    ['an absolute address elsewhere', (port: string) => `http://localhost:${port}/api/customer_details/`],
    ['a protocol-relative address', (port: string) => `//localhost:${port}/api/customer_details/`],
  ])('sends the token to no other origin: %s', async (_case, address) => {
    routes['/api/customer_details/'] = (_req, res) => json(res, 401, { error: 'who are you' });
    await writeToken('abc.def');
    const port = new URL(base).port;
    await expect(api().client.post(address(port), {})).rejects.toMatchObject({ status: 401 });
    // This one goes to the API's own origin, so its 401 does start a renewal. No refresh route is
    // set, the renewal gets a 404, and the request isn't repeated: with the foreign request before
    // it, that makes three log entries.
    await api().client.post(`${base}/api/customer_details/`, {}).catch(() => undefined);
    // Neither was renewed nor repeated; the API's own address, written whole, carries the token.
    expect(seen.map((r) => [r.path, r.authorization])).toEqual([
      ['/api/customer_details/', undefined],
      ['/api/customer_details/', 'Bearer abc.def'],
      ['/refresh/api/refresh_token/', 'Bearer abc.def'],
    ]);
  });

  // Only status 200 with a non-empty text renews. The last two rows carry a usable token, so it is
  // their status alone that rules them out.
  it.each([
    ['an empty text', (res: ServerResponse) => json(res, 200, { refresh_token: '' })],
    ['a number', (res: ServerResponse) => json(res, 200, { refresh_token: 42 })],
    ['a non-200 status', (res: ServerResponse) => json(res, 500, { refresh_token: 'new' })],
    ['a 201 status', (res: ServerResponse) => json(res, 201, { refresh_token: 'new' })],
  ])('a renewal that yields %s leaves the token and passes the first 401 on', async (_case, answer) => {
    await writeToken('old');
    routes['/api/shops/'] = protectedRoute('new');
    routes['/refresh/api/refresh_token/'] = (_req, res) => answer(res);
    // Turning the rejection into a value lets several of its fields be checked; a reply that
    // succeeded by mistake would fail the class check.
    const failure = await api().client.post('shops/', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(401);
    // The text is the shop route's, not that of the failed renewal.
    expect((failure as ApiError).serverError).toBe('expired');
    expect(await readToken()).toBe('old');
    expect(seen.map((r) => r.path)).toEqual(['/api/shops/', '/refresh/api/refresh_token/']);
  });

  it('renews once and repeats once: the caller sees only the repeat\'s reply', async () => {
    await writeToken('old');
    routes['/api/shops/'] = protectedRoute('new');
    // The renewal proves itself with the token that was just refused, so the route accepts `old`
    // only.
    routes['/refresh/api/refresh_token/'] = (req, res) =>
      req.headers.authorization === 'Bearer old' ? json(res, 200, { refresh_token: 'new' }) : json(res, 401, {});
    const reply = await api().client.post('shops/', { lat: 1 });
    expect(reply.data).toEqual({ ok: true });
    expect(await readToken()).toBe('new');
    // The repeat carries the same body as the first attempt and differs only in its token; the
    // renewal has an empty body.
    expect(seen.map((r) => [r.path, r.authorization, r.body])).toEqual([
      ['/api/shops/', 'Bearer old', '{"lat":1}'],
      ['/refresh/api/refresh_token/', 'Bearer old', ''],
      ['/api/shops/', 'Bearer new', '{"lat":1}'],
    ]);
  });

  it('does not renew a second time when the repeat is refused too; the caller gets the first refusal', async () => {
    await writeToken('old');
    let calls = 0;
    // Arguments are evaluated left to right: on the first request `calls++` yields 0, giving 401,
    // and `calls` is then 1, giving "first". The second request yields 1 and then 2, so it gets
    // 403 and "second".
    routes['/api/shops/'] = (_req, res) => json(res, calls++ === 0 ? 401 : 403, { error: calls === 1 ? 'first' : 'second' });
    routes['/refresh/api/refresh_token/'] = (_req, res) => json(res, 200, { refresh_token: 'new' });
    const failure = (await api().client.post('shops/', {}).catch((error: unknown) => error)) as ApiError;
    // The last answer was the 403, yet the caller receives the 401 that started the renewal.
    expect([failure.status, failure.serverError]).toEqual([401, 'first']);
    expect(seen.filter((r) => r.path.endsWith('refresh_token/'))).toHaveLength(1);
    expect(seen.filter((r) => r.path === '/api/shops/')).toHaveLength(2);
  });

  it('renews once for many requests refused at once, and repeats each with the new token', async () => {
    await writeToken('old');
    routes['/api/shops/'] = protectedRoute('new');
    // Five separate renewals sent with `old` would all succeed here, so it is the count of refresh
    // requests below that proves they shared one.
    routes['/refresh/api/refresh_token/'] = (req, res) =>
      req.headers.authorization === 'Bearer old' ? json(res, 200, { refresh_token: 'new' }) : json(res, 401, { error: 'renewed twice' });
    // Each request on its own client, as each service has its own.
    const replies = await Promise.all(Array.from({ length: 5 }, () => api().client.post('shops/', {})));
    expect(replies.map((reply) => reply.data)).toEqual(Array(5).fill({ ok: true }));
    expect(seen.filter((r) => r.path.endsWith('refresh_token/'))).toHaveLength(1);
    expect(await readToken()).toBe('new');
  });

  it('repeats a request refused after another renewal replaced its token, without renewing again', async () => {
    await writeToken('old');
    let answerSlow: (() => void) | null = null;
    const slowSent = new Promise<void>((resolve) => {
      routes['/api/slow/'] = (req, res) => {
        // The repeat arrives with the new token and is answered at once; the first attempt falls
        // through and waits for `answerSlow`.
        if (req.headers.authorization === 'Bearer new') return json(res, 200, { slow: true });
        answerSlow = () => json(res, 401, { error: 'expired' });
        resolve();
      };
    });
    routes['/api/shops/'] = protectedRoute('new');
    routes['/refresh/api/refresh_token/'] = (_req, res) => json(res, 200, { refresh_token: 'new' });
    const slow = api().client.post('slow/', {});
    // The slow request must have reached the server with `old` before the next call renews;
    // otherwise it could leave with `new` and not be refused at all.
    await slowSent;
    await api().client.post('shops/', {});
    // By now the stored token is `new` while the refused request carried `old`, so repeating with
    // the stored token is enough.
    answerSlow!();
    expect((await slow).data).toEqual({ slow: true });
    // The single renewal is the one the shops request caused.
    expect(seen.filter((r) => r.path.endsWith('refresh_token/'))).toHaveLength(1);
  });

  describe('a renewal that lands after the session changed stores nothing', () => {
    /** The renewal route holds its answer until `release` is called. */
    function heldRenewal(token: string) {
      // Does nothing until a renewal has arrived; the route then replaces it with the function
      // that answers that request.
      let release = () => {};
      const asked = new Promise<void>((resolve) => {
        routes['/refresh/api/refresh_token/'] = (_req, res) => {
          release = () => json(res, 200, { refresh_token: token });
          resolve();
        };
      });
      // The wrapper reads the variable when called. Returning `release` itself would hand out the
      // initial function that does nothing, because this line runs before the route has replaced
      // it.
      return { asked, release: () => release() };
    }

    // In the third case the stored token stays `old`, so comparing tokens wouldn't reveal the
    // change; the end of the session has to count by itself.
    it.each([
      ['another user signs in', () => writeToken('user-b'), 'user-b'],
      ['the user logs out', () => clearSecureValues(), ''],
      ['a session ends (sign-in or logout begins)', () => userSession.resetAll(), 'old'],
    ])('when %s', async (_case, change, stored) => {
      await writeToken('old');
      // The route would accept the renewed token, so a repeat would succeed. A 401 together with a
      // single shops request therefore proves that none was made.
      routes['/api/shops/'] = protectedRoute('renewed-a');
      const renewal = heldRenewal('renewed-a');
      const call = api().client.post('shops/', {}).catch((error: unknown) => error as ApiError);
      // The change has to fall between the arrival of the renewal and its answer; without this
      // wait it could come before the first request was even refused.
      await renewal.asked;
      await change();
      renewal.release();
      const failure = await call;
      expect(failure).toMatchObject({ status: 401 });
      expect(await readToken()).toBe(stored);
      // The refused request was not repeated under the new session.
      expect(seen.filter((r) => r.path === '/api/shops/')).toHaveLength(1);
    });

    it('and the next refusal under the new session renews its own token', async () => {
      await writeToken('old');
      routes['/api/shops/'] = protectedRoute('renewed-b');
      const renewal = heldRenewal('renewed-a');
      const first = api().client.post('shops/', {}).catch((error: unknown) => error as ApiError);
      await renewal.asked;
      await writeToken('user-b');
      // Routes are looked up as each request arrives, so this replacement serves later renewals
      // only; the one already held still answers with `renewed-a`.
      routes['/refresh/api/refresh_token/'] = (req, res) =>
        req.headers.authorization === 'Bearer user-b' ? json(res, 200, { refresh_token: 'renewed-b' }) : json(res, 401, {});
      // Starts before the first renewal is released. It must not settle for that renewal's
      // outcome, since the token `renewed-a` belongs to the previous session and the shop route
      // refuses it.
      const second = api().client.post('shops/', {});
      renewal.release();
      expect(await first).toMatchObject({ status: 401 });
      expect((await second).data).toEqual({ ok: true });
      // `renewed-a` was dropped when it came, so it overwrote neither `user-b` nor the token
      // renewed from it.
      expect(await readToken()).toBe('renewed-b');
    });

    it('a request sent before a sign-in and refused after it is neither renewed nor repeated', async () => {
      await writeToken('old');
      let answer: (() => void) | null = null;
      const sent = new Promise<void>((resolve) => {
        routes['/api/shops/'] = (_req, res) => {
          answer = () => json(res, 401, { error: 'expired' });
          resolve();
        };
      });
      routes['/refresh/api/refresh_token/'] = (_req, res) => json(res, 200, { refresh_token: 'renewed' });
      const call = api().client.post('shops/', {}).catch((error: unknown) => error as ApiError);
      await sent;
      // As in the slow request above, the stored token differs from the one sent when the 401
      // comes. There a renewal had replaced it and the request was repeated; here a sign-in did,
      // and repeating would send one user's request under another's token.
      await writeToken('user-b');
      answer!();
      expect(await call).toMatchObject({ status: 401 });
      expect(seen.map((r) => r.path)).toEqual(['/api/shops/']);
      expect(await readToken()).toBe('user-b');
    });
  });

  it('does not renew without a stored token', async () => {
    routes['/api/shops/'] = (_req, res) => json(res, 401, {});
    await expect(api().client.post('shops/', {})).rejects.toMatchObject({ status: 401 });
    // One log entry means that the 401 led to neither a renewal nor a repeat.
    expect(seen).toHaveLength(1);
  });

  it('passes other statuses on with the reply, and shows no toast for them', async () => {
    routes['/api/login/'] = (_req, res) => json(res, 400, { error: 'Invalid credentials' });
    await expect(api().client.post('login/', {})).rejects.toMatchObject({ kind: 'badResponse', status: 400, serverError: 'Invalid credentials' });
    // The server did reply, so this is no network failure; showing the error is left to the
    // caller.
    expect(overlays.currentToast).toBeUndefined();
  });

  it('shows the network toast for a refused connection and a receive time-out', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so connecting
    // there is refused straight away.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const refused = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/` });
    await expect(refused.client.post('shops/', {})).rejects.toMatchObject({ kind: 'connection' });
    expect(overlays.currentToast?.message).toBe(NETWORK_ERROR_TEXT);
    // Clears the first toast; otherwise the check after the time-out would pass on the old one.
    overlays.reset();

    routes['/api/slow/'] = () => {}; // never answers
    // The connection succeeds and the request is sent, so it is the wait for a reply that runs
    // out, after 100 ms to keep the test short.
    const slow = new ApiClient({ baseUrl: `${base}/api/`, receiveTimeoutMs: 100 });
    await expect(slow.client.post('slow/', {})).rejects.toMatchObject({ kind: 'receiveTimeout' });
    expect(overlays.currentToast?.message).toBe(NETWORK_ERROR_TEXT);
  });

  it('shows no network toast for a send time-out', async () => {
    // A server that never reads the body: a large upload stalls in sending.
    const stalled = createServer((req) => req.pause());
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    const port = (stalled.address() as AddressInfo).port;
    try {
      const client = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/`, sendTimeoutMs: 200 });
      // 64 MiB is meant to exceed what the socket buffers hold. With the reader paused, the rest
      // can't be written and the 200 ms for sending run out.
      const big = new Uint8Array(64 * 1024 * 1024);
      await expect(client.client.put('upload/', big)).rejects.toMatchObject({ kind: 'sendTimeout' });
      expect(overlays.currentToast).toBeUndefined();
    } finally {
      // `close` waits for open connections, and the stalled upload still holds one; cutting it
      // first keeps the test from hanging.
      stalled.closeAllConnections();
      await new Promise<void>((resolve) => stalled.close(() => resolve()));
    }
  });
});

describe('ApiClient.call: the reply path', () => {
  /** A route that answers with a status and a body written exactly as given. */
  const raw = (status: number, body: string): Route => (_req, res) => {
    // The body goes out untouched, because `JSON.stringify` would write 4.0 as 4 and couldn't
    // produce an empty body.
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };
  // The two optional fields differ in what a missing or null value becomes: `city` reads as null,
  // `open` as the text "unknown". `id` and `rating` are required.
  const shop = record({ id: text, rating: number, city: maybe(text), open: absentAs(text, 'unknown') });
  const shops = under('shops', list(shop));
  // A success becomes null, so the `failure?.kind` checks compare undefined with the expected kind
  // and fail, instead of the test ending on an unexpected reply.
  const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as ServiceError);

  it.each([
    ['a whole number written as 4', '{"shops":[{"id":"a","rating":4,"city":"Kochi","open":"yes"}]}', { id: 'a', rating: 4, city: 'Kochi', open: 'yes' }],
    ['a whole number written as 4.0', '{"shops":[{"id":"a","rating":4.0,"city":"Kochi","open":"yes"}]}', { id: 'a', rating: 4, city: 'Kochi', open: 'yes' }],
    ['a real', '{"shops":[{"id":"a","rating":4.5,"city":null,"open":null}]}', { id: 'a', rating: 4.5, city: null, open: 'unknown' }],
    ['missing optional keys, read as the record says', '{"shops":[{"id":"a","rating":3,"extra":true}]}', { id: 'a', rating: 3, city: null, open: 'unknown' }],
  ])('gives the typed record for %s', async (_case, body, expected) => {
    routes['/api/shops/'] = raw(200, body);
    // The comparison also shows that keys outside the record are dropped: `extra` in the last row
    // would make it fail.
    expect(await api().call('shops/', { lat: '1' }, shops)).toEqual([expected]);
    expect(seen[0].body).toBe('{"lat":"1"}');
  });

  // When several keys are bad, the record's order decides, not the reply's: in the third row
  // `rating` comes first in the text, but `id` is the one named. List elements are named by index
  // from 0, so the second is `shops[1]`.
  it.each([
    ['a wrong type', '{"shops":[{"id":"a","rating":"4.5"}]}', '"rating" must be a number, got string'],
    ['a missing required key', '{"shops":[{"rating":4}]}', '"id" must be a text, got nothing'],
    ['the first bad key in the record\'s order', '{"shops":[{"rating":null,"id":7}]}', '"id" must be a text, got number'],
    ['a bad list element', '{"shops":[{"id":"a","rating":1},[]]}', '"shops[1]" must be an object, got a list'],
    ['a list where the reply should be an object', '[]', '"reply" must be an object, got a list'],
    ['no body at all', '', '"reply" must be an object, got null'],
  ])('fails with a "shape" error naming the key for %s', async (_case, body, message) => {
    routes['/api/shops/'] = raw(200, body);
    const failure = await failureOf(api().call('shops/', {}, shops));
    expect(failure).toBeInstanceOf(ServiceError);
    // The status stays 200, since the server answered properly and only the content didn't fit.
    expect([failure?.kind, failure?.path, failure?.status, failure?.message]).toEqual(['shape', 'shops/', 200, message]);
  });

  it('fails with a "status" error for a success status the call does not take, and takes the ones it names', async () => {
    routes['/api/shops/'] = raw(204, '');
    const failure = await failureOf(api().call('shops/', {}, shops));
    // The empty body would not fit the record either, so the kind "status" shows that the status
    // is judged before the shape.
    expect([failure?.kind, failure?.status, failure?.serverText]).toEqual(['status', 204, null]);
    routes['/api/shops/'] = raw(201, '{"shops":[]}');
    // Without `accept` this 201 would be refused as the 204 was; naming the accepted statuses, or
    // "any", lets the body be read.
    expect(await api().call('shops/', {}, shops, { accept: [200, 201] })).toEqual([]);
    expect(await api().call('shops/', {}, shops, { accept: 'any' })).toEqual([]);
  });

  it('fails with a "transport" error for a refusal, carrying the status and the server\'s text', async () => {
    routes['/api/shops/'] = raw(400, '{"error":"Bad position"}');
    const failure = await failureOf(api().call('shops/', {}, shops));
    // The server's own text becomes the message, and `transport` keeps the finer kind that the
    // HTTP client reported.
    expect([failure?.kind, failure?.status, failure?.serverText, failure?.message, failure?.transport]).toEqual(['transport', 400, 'Bad position', 'Bad position', 'badResponse']);
    // Code that catches `ApiError` therefore catches the failures of `call` as well.
    expect(failure).toBeInstanceOf(ApiError);
  });

  it('fails with a "transport" error without a status when no reply comes, and shows the network toast', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure = await failureOf(new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/` }).call('shops/', {}, shops, { method: 'GET' }));
    // With no reply there is neither status nor server text; `isNetworkFailure` tells this case
    // from a refusal by the server.
    expect([failure?.kind, failure?.status, failure?.serverText, failure?.transport, failure?.isNetworkFailure]).toEqual(['transport', null, null, 'connection', true]);
    expect(overlays.currentToast?.message).toBe(NETWORK_ERROR_TEXT);
  });

  it('a plain client sends no token, renews nothing and shows no toast', async () => {
    // A token is stored on purpose: without one, the missing header and the missing renewal would
    // prove nothing about `plain`.
    await writeToken('stored');
    routes['/api/login/'] = raw(401, '{"error":"no"}');
    const failure = await failureOf(new ApiClient({ baseUrl: `${base}/api/`, plain: true }).call('login/', {}, shops));
    expect([failure?.kind, failure?.status, failure?.message]).toEqual(['transport', 401, 'no']);
    expect(seen.map((r) => [r.path, r.authorization])).toEqual([['/api/login/', undefined]]);
    expect(overlays.currentToast).toBeUndefined();
  });

  it('a service\'s failure plan answers, fails with its own text (the same failure, the client\'s as its cause) or passes the failure on', async () => {
    routes['/api/shops/'] = raw(400, '{"error":"T"}');
    const call = () => api().call('shops/', {}, shops);
    // The 400 is a transport failure, so that entry of the plan answers and `noItems` turns the
    // failure into an empty list.
    expect(await call().catch(onFailure({ transport: noItems, status: passOn, shape: passOn }))).toEqual([]);
    // `failWith` builds the new text from the caught failure: "T" becomes "T!". Kind, path, status
    // and server text carry over, and the client's error stays reachable as `cause`.
    const failed = await failureOf(call().catch(onFailure({ transport: failWith((e) => `${e.message}!`), status: passOn, shape: passOn })));
    expect([failed?.constructor, failed?.message, failed?.kind, failed?.path, failed?.status, failed?.serverText]).toEqual([ServiceError, 'T!', 'transport', 'shops/', 400, 'T']);
    expect((failed?.cause as ServiceError).message).toBe('T');
    // The two `noItems` entries are for other kinds; had one of them been used, the call would
    // have given an empty list and no error.
    expect(await failureOf(call().catch(onFailure({ transport: passOn, status: noItems, shape: noItems })))).toBeInstanceOf(ServiceError);
    // A programming error isn't a service failure, so the plan must let the same object through,
    // even though each of its entries would answer with an empty list.
    const fault = new TypeError('a fault of the app');
    await expect(Promise.reject(fault).catch(onFailure({ transport: noItems, status: noItems, shape: noItems }))).rejects.toBe(fault);
  });
});
