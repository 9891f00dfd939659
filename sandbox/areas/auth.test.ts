/*
 * Exercises the sandbox's accounts and tokens, partly through its HTTP endpoints and partly by
 * calling the functions of `auth` on the same sandbox object. One server is shared by all tests
 * and reset before each, so accounts created in one test are not there in the next. Tokens come
 * either from `issueToken` or from a local signer that can choose the secret and the age.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../sandbox';
import { TOKEN_SECRET_TEXT, accountFromRequest, accountsOf, issueToken } from './auth';
import type { SandboxRequest } from '../http';

let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
});

afterAll(() => sb.close());

beforeEach(() => sb.reset());

/**
 * With an undefined body `JSON.stringify` gives undefined, so the request goes out without one.
 * The reply is parsed as JSON whatever its status, so error replies must be JSON as well.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const reply = await fetch(`${sb.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Looked up anew at each call, so a test does not hold on to an account from before a reset.
 */
const asha = () => accountsOf(sb).find((account) => account.username === 'asha@example.com')!;

/** A token for Asha signed with the given secret, expired `ago` seconds ago. */
function tokenSigned(secret: string, expiredSecondsAgo: number) {
  // JWT times count whole seconds, while `Date.now()` gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // The token is issued 60 s before it expires: with 3600 it was issued 3660 s ago and ran out an
  // hour ago.
  return new SignJWT({ customer_id: 101 })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject('101')
    .setIssuedAt(now - expiredSecondsAgo - 60)
    .setExpirationTime(now - expiredSecondsAgo)
    .sign(new TextEncoder().encode(secret));
}

describe('token renewal', () => {
  it('gives a valid token a fresh one, and refuses none, a forged one or one past the renewal window', async () => {
    const token = await issueToken(asha());
    const renewed = await post('/api/refresh_token/', undefined, { Authorization: `Bearer ${token}` });
    expect(renewed.status).toBe(200);
    expect(renewed.json.refresh_token).toMatch(/^ey/);
    expect(renewed.json.refresh_token).not.toBe(token);

    const secret = TOKEN_SECRET_TEXT;
    // An expired token can still be renewed: one hour past its end is within the window, while the
    // 40 days below are beyond it.
    expect((await post('/api/refresh_token/', undefined, { Authorization: `Bearer ${await tokenSigned(secret, 3600)}` })).status).toBe(200);
    // The forged token has only just expired, which the window allows, so its refusal comes from
    // the wrong secret and not from its age.
    for (const header of [{} as Record<string, string>, { Authorization: `Bearer ${await tokenSigned('another-secret', 0)}` }, { Authorization: `Bearer ${await tokenSigned(secret, 40 * 24 * 3600)}` }]) {
      expect((await post('/api/refresh_token/', undefined, header)).status).toBe(401);
    }
  });

  it('a request is signed in only with an unexpired token', async () => {
    // A bare object with just the authorization header stands in for a full request.
    const request = (token: string) => ({ headers: { authorization: `Bearer ${token}` } }) as unknown as SandboxRequest;
    expect((await accountFromRequest(sb, request(await issueToken(asha()))))?.id).toBe(101);
    // Ten seconds past expiry is enough to be signed out here, although renewal would still accept
    // such a token.
    expect(await accountFromRequest(sb, request(await tokenSigned(TOKEN_SECRET_TEXT, 10)))).toBeNull();
  });
});

describe('accounts', () => {
  it('keep no password in clear text, and a reset forgets what was created and delivered', async () => {
    expect(JSON.stringify(accountsOf(sb))).not.toContain('asha1234');
    // Registration is refused without this step, so it has to come first.
    await post('/api/validate_user/', { username: 'new@example.com', otp: '123456' });
    const created = await post('/api/register_customer/', { name: 'New', username: 'new@example.com', password: 'pass1', login_method: 'email' });
    expect(created.status).toBe(201);
    expect(JSON.stringify(accountsOf(sb))).not.toContain('pass1');
    sb.reset();
    expect(accountsOf(sb).some((account) => account.username === 'new@example.com')).toBe(false);
    expect(await (await fetch(`${sb.url}/__sandbox/outbox`)).json()).toEqual([]);
  });

  it('registration needs a sign-up code request for the same user name first', async () => {
    const body = { name: 'New', username: '9123400000', password: 'pass1', login_method: 'phone' };
    expect((await post('/api/register_customer/', body)).json.error).toBe('Please verify your email or phone number first');
    await post('/api/validate_user/', { username: '9123400000', otp: '123456' });
    // The same body is sent three times: refused before the code request, accepted after it, then
    // refused because the account now exists.
    expect((await post('/api/register_customer/', body)).status).toBe(201);
    expect((await post('/api/register_customer/', body)).json.error).toBe('An account with this email or phone number already exists');
  });

  it('a social sign-in never takes over an account of another sign-in method', async () => {
    const reply = await post('/api/social_login/', { name: 'Asha', email: 'asha@example.com', profilePic: '' });
    expect(reply.status).toBe(400);
    expect((await post('/api/social_login/', { name: 'X', provider: 'google', token: 'forged', profile_pic: '' })).status).toBe(401);
  });
});
