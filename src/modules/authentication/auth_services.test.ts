/*
 * Runs `AuthServices` over real HTTP against a sandbox server started once for the whole run, and
 * checks the request bodies it sends and the result or error text it gives back. Tests queue a
 * one-time faulty reply with `fault`, make the call, then read the sandbox's request log through
 * `sent`. Social sign-in runs against `ScriptedSocial`, which records the order of its calls. The
 * sandbox, the API base URL and `httpDefaults` are shared between tests, so the hooks reset the
 * first and last around each test, and a test that changes the URL must put it back itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { overrideConfig } from '../../config';
import { httpDefaults } from '../../core/data/dio/http_client';
import { ServiceError } from '../../core/data/dio/service_error';
import { writeToken } from '../../core/local/secure_values';
import type { FacebookProfile, GoogleAccount, SocialSignIn } from '../../platform/social_sign_in';
import { installTestPlatform } from '../../test_support/test_platform';
import { AuthServices, GENERIC_ERROR_TEXT, NETWORK_ERROR_TEXT, SOCIAL_LOGIN_ERROR_TEXT } from './auth_services';

let sb: Sandbox;
/**
 * A copy taken while the module loads, before `beforeEach` shortens the time-out; a plain
 * reference would change along with `httpDefaults`.
 */
const defaults = { ...httpDefaults };

beforeAll(async () => {
  sb = await createSandbox();
  // The sandbox's address is known only once it has started, so the base URL can't be set any
  // earlier.
  overrideConfig({ apiBaseUrl: `${sb.url}/api/` });
});

afterAll(() => sb.close());

beforeEach(() => {
  installTestPlatform();
  // Tests read `sent(...)[0]` and count requests, so they rely on the request log starting empty.
  sb.reset();
  // Short time-outs so that a delayed reply (1.5 s) times out quickly; long enough that the
  // sandbox's password hashing answers in time on a busy machine.
  httpDefaults.receiveTimeoutMs = 1000;
});

afterEach(() => {
  // Writes the saved values back into the same object, because other modules hold a reference to
  // `httpDefaults` itself.
  Object.assign(httpDefaults, defaults);
  vi.restoreAllMocks();
});

/**
 * Queues a reply for the next request to this path only; later requests get the sandbox's own
 * answer. Call it just before the request it is meant for. The path is given without the "/api/"
 * prefix, as the service writes it.
 */
function fault(path: string, fields: { status?: number; json?: unknown; delayMs?: number; drop?: boolean }) {
  sb.router.faults.push({ path: `/api/${path}`, times: 1, ...fields });
}

/**
 * The logged requests to one path, oldest first, so index 0 is the first call of the test.
 */
function sent(path: string) {
  return sb.router.requests.filter((request) => request.path === `/api/${path}`);
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  // A call that succeeds becomes null, so it fails the `ServiceError` check below instead of
  // passing unnoticed.
  const error = await promise.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ServiceError);
  return (error as ServiceError).message;
}

/** A port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const server: Server = createServer();
  // Port 0 lets the operating system pick a free port, which is read back from the server's
  // address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // Waits until the listener has really closed; otherwise a connection could still be accepted.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe('token calls ("login/", "register_customer/")', () => {
  it('return the token of a 200 or 201 reply and send the fields as texts', async () => {
    const services = new AuthServices();
    expect(await services.loginUser('asha1234', 'asha@example.com')).toMatch(/^ey/);
    // A code request goes out before the registration, the same order
    // `AuthController.registerUser` keeps.
    await services.sendOtp(123456, 'new@example.com');
    expect(await services.registerUser('email', 'Nila', 'pass', 'new@example.com')).toMatch(/^ey/);
    // The sandbox's request log masks passwords; its sign-in took them, so they went as texts.
    expect(sent('login/')[0].body).toEqual({ username: 'asha@example.com', password: '***' });
    expect(sent('register_customer/')[0].body).toEqual({ name: 'Nila', login_method: 'email', username: 'new@example.com', password: '***' });
    // Signing in with the new account shows that the password arrived intact, which the masked log
    // can't show.
    expect(await services.loginUser('pass', 'new@example.com')).toMatch(/^ey/);
  });

  // Each row drives one branch of the failure handling. A 202 is outside the accepted 200 and 201,
  // so its token is ignored and the status text wins. An error status gives the server's "error"
  // text, or the generic text when it has none. A 200 without a token fails on its shape. A 1500
  // ms delay exceeds the 1000 ms receive time-out and gives the network text, while a dropped
  // connection is no time-out and gives the generic one.
  it.each([
    ['login/', 'a 202', { status: 202, json: { token: 'x' } }, 'Failed to login user'],
    ['register_customer/', 'a 202', { status: 202, json: { token: 'x' } }, 'Failed to register user'],
    ['login/', 'a 401 with an error text', { status: 401, json: { error: 'Account locked' } }, 'Account locked'],
    ['login/', 'a 500 without an error text', { status: 500, json: { detail: 'boom' } }, GENERIC_ERROR_TEXT],
    ['login/', 'a 200 without a token', { status: 200, json: { message: 'ok' } }, GENERIC_ERROR_TEXT],
    ['register_customer/', 'a slow reply', { delayMs: 1500, status: 500 }, NETWORK_ERROR_TEXT],
    ['login/', 'a dropped connection', { drop: true }, GENERIC_ERROR_TEXT],
  ])('%s answering %s fails with its text', async (path, _case, reply, text) => {
    fault(path, reply);
    const services = new AuthServices();
    // Any path other than "login/" goes to `registerUser`, so a row for a third endpoint needs its
    // own branch here.
    const call = path === 'login/' ? services.loginUser('pw', 'asha@example.com') : services.registerUser('email', 'N', 'pw', 'n@example.com');
    expect(await failureOf(call)).toBe(text);
  });

  it('the sandbox refuses a wrong password with its own text', async () => {
    expect(await failureOf(new AuthServices().loginUser('wrong', 'asha@example.com'))).toBe('Invalid username or password');
  });

  it('a server that cannot be reached fails with the generic text', async () => {
    overrideConfig({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}/api/` });
    try {
      expect(await failureOf(new AuthServices().loginUser('pw', 'u'))).toBe(GENERIC_ERROR_TEXT);
    } finally {
      // No hook sets the base URL again, so without this the later tests would call the closed
      // port.
      overrideConfig({ apiBaseUrl: `${sb.url}/api/` });
    }
  });

  it('never sends the stored token', async () => {
    // With a token stored, a client that attached it would show up as an "authorization" header.
    await writeToken('stored.bearer.token');
    const services = new AuthServices();
    await services.loginUser('asha1234', 'asha@example.com');
    await services.sendShopUserOtp(123456, 'asha@example.com');
    await services.resetPassword('asha@example.com', 'asha1234');
    // `every` is true for an empty list, so the count proves there were requests to check.
    expect(sb.router.requests.length).toBe(3);
    expect(sb.router.requests.every((request) => request.headers.authorization === undefined)).toBe(true);
  });
});

describe('code requests ("validate_user/", "request_otp/")', () => {
  it('send the code as its decimal text and return the "success" flag', async () => {
    const services = new AuthServices();
    expect(await services.sendOtp(654321, 'new@example.com')).toBe(true);
    expect(await services.sendShopUserOtp(100000, '9123456789')).toBe(true);
    // Queued after the first "request_otp/" call, so it answers the second one: 100000 gives true,
    // 100001 gives false.
    fault('request_otp/', { status: 200, json: { success: false } });
    expect(await services.sendShopUserOtp(100001, '9123456789')).toBe(false);
    expect(sent('validate_user/')[0].body).toEqual({ username: 'new@example.com', otp: '654321' });
    expect(sent('request_otp/')[0].body).toEqual({ username: '9123456789', otp: '100000' });
  });

  // A 202 is refused even though its body says success, and the unaccepted status becomes part of
  // the message, as in "Failed to send OTP: 204".
  it.each([
    ['validate_user/', { status: 204 }, 'Failed to send OTP: 204'],
    ['request_otp/', { status: 202, json: { success: true } }, 'Failed to send OTP: 202'],
    ['validate_user/', { status: 400, json: { error: 'An account exists' } }, 'An account exists'],
    ['request_otp/', { delayMs: 1500, status: 500 }, NETWORK_ERROR_TEXT],
    ['validate_user/', { drop: true }, GENERIC_ERROR_TEXT],
  ])('%s answering %j fails with %s', async (path, reply, text) => {
    fault(path, reply);
    const services = new AuthServices();
    const call = path === 'validate_user/' ? services.sendOtp(123456, 'x@example.com') : services.sendShopUserOtp(123456, 'x@example.com');
    expect(await failureOf(call)).toBe(text);
  });

  it('a forgotten-password request never fails, whatever the server does', async () => {
    const services = new AuthServices();
    for (const reply of [{ status: 500 }, { drop: true }, { delayMs: 1500, status: 200 }]) {
      // One fault per round: an error status, a dropped connection, and a 200 that comes after the
      // time-out.
      fault('request_otp/', reply);
      await expect(services.forgotPassword(222222, 'asha@example.com')).resolves.toBeUndefined();
    }
    await services.forgotPassword(333333, 'asha@example.com');
    const outbox = (await (await fetch(`${sb.url}/__sandbox/outbox`)).json()) as Array<{ otp: string }>;
    // Only the request without a fault delivered its code; the three rounds with 222222 left
    // nothing in the outbox.
    expect(outbox.map((message) => message.otp)).toEqual(['333333']);
  });
});

describe('"reset/"', () => {
  // A null reply queues no fault, so the sandbox itself confirms the change. The 201 without
  // "success" fails on its shape, which also ends as false rather than as an error.
  it.each([
    ['a confirmed change', null, true],
    ['{"success": false}', { status: 200, json: { success: false } }, false],
    ['a 201 without "success"', { status: 201, json: {} }, false],
    ['an error reply', { status: 400, json: { error: 'Weak password' } }, false],
    ['no reply at all', { drop: true }, false],
  ])('%s gives %s and raises nothing', async (_case, reply, result) => {
    if (reply) fault('reset/', reply);
    expect(await new AuthServices().resetPassword('asha@example.com', 'newpass')).toBe(result);
  });

  it('an unknown account is refused by the sandbox', async () => {
    expect(await new AuthServices().resetPassword('', 'newpass')).toBe(false);
  });
});

/**
 * Stands in for the platform's social sign-in. Each method records its name before it returns or
 * throws, so `calls` shows the order even when a step fails.
 */
class ScriptedSocial implements SocialSignIn {
  calls: string[] = [];
  /**
   * Null plays a cancelled sign-in, an `Error` is thrown, and an account is returned as it is.
   */
  google: GoogleAccount | null | Error = null;
  googleSignedIn = false;
  signOutFails = false;
  disconnectFails = false;
  facebookStatus: 'success' | 'cancelled' | 'failed' = 'cancelled';
  facebookData: FacebookProfile = {};

  async googleIsSignedIn() {
    this.calls.push('isSignedIn');
    return this.googleSignedIn;
  }
  async googleSignIn() {
    this.calls.push('signIn');
    if (this.google instanceof Error) throw this.google;
    return this.google;
  }
  async googleSignOut() {
    this.calls.push('signOut');
    if (this.signOutFails) throw new Error('sign-out failed');
  }
  async googleDisconnect() {
    this.calls.push('disconnect');
    if (this.disconnectFails) throw new Error('disconnect failed');
  }
  async facebookLogin() {
    this.calls.push('facebookLogin');
    return this.facebookStatus;
  }
  async facebookProfile() {
    this.calls.push('facebookProfile');
    return this.facebookData;
  }
}

describe('social sign-in', () => {
  it('Google: signs out first, then builds the body; missing values become ""', async () => {
    const social = new ScriptedSocial();
    social.google = { displayName: 'Kabir Shah', email: 'kabir@example.com', photoUrl: null, idToken: 'id-token' };
    const body = await new AuthServices(undefined, () => social).signInWithGoogle();
    expect(body).toEqual({ name: 'Kabir Shah', provider: 'google', token: 'id-token', profile_pic: '' });
    // The sign-out must come before the sign-in, or the account chooser might not show.
    expect(social.calls).toEqual(['signOut', 'signIn']);
  });

  it('Google: a cancel or a failure of the sign-in gives nothing; a failed sign-out goes to the caller', async () => {
    const social = new ScriptedSocial();
    const services = new AuthServices(undefined, () => social);
    expect(await services.signInWithGoogle()).toBeNull();
    social.google = new Error('play services missing');
    expect(await services.signInWithGoogle()).toBeNull();
    social.signOutFails = true;
    // The sign-out runs outside the service's try block, so its error rejects the call, while a
    // failing sign-in becomes null.
    await expect(services.signInWithGoogle()).rejects.toThrow('sign-out failed');
    // Building a body posts nothing; that is left to `postSocialLogin`.
    expect(sent('social_login/')).toHaveLength(0);
  });

  it('Facebook: only a successful login reads the profile into its body', async () => {
    const social = new ScriptedSocial();
    const services = new AuthServices(undefined, () => social);
    expect(await services.signInWithFacebook()).toBeNull();
    // After a cancelled login the profile isn't requested.
    expect(social.calls).toEqual(['facebookLogin']);
    social.facebookStatus = 'success';
    social.facebookData = { name: 'Rohan Das', email: 'rohan@example.com', picture: { data: { url: 'https://pic/r.jpg' } } };
    expect(await services.signInWithFacebook()).toEqual({ name: 'Rohan Das', email: 'rohan@example.com', profilePic: 'https://pic/r.jpg' });
    social.facebookData = { name: 'No Picture' };
    expect(await services.signInWithFacebook()).toEqual({ name: 'No Picture', email: '', profilePic: '' });
  });

  it('"social_login/": the token on 200, "somthing went wrong" on any other status or a transport failure', async () => {
    const services = new AuthServices();
    const body = { name: 'Rohan Das', email: 'rohan.das@example.com', profilePic: '' };
    expect(await services.postSocialLogin(body)).toMatch(/^ey/);
    expect(sent('social_login/')[0].body).toEqual(body);
    // Error status, unaccepted status, dropped connection and missing token all end in the same
    // text, unlike "login/", which tells them apart.
    for (const reply of [{ status: 500 }, { status: 202, json: { token: 'x' } }, { drop: true }, { status: 200, json: {} }]) {
      fault('social_login/', reply);
      expect(await failureOf(services.postSocialLogin(body))).toBe(SOCIAL_LOGIN_ERROR_TEXT);
    }
  });

  it.each([
    ['no signed-in account', false, false, ['isSignedIn', 'signOut']],
    ['a signed-in account', true, false, ['isSignedIn', 'disconnect', 'signOut']],
    ['a failing disconnect', true, true, ['isSignedIn', 'disconnect', 'signOut']],
  ])('logoutGoogle with %s completes', async (_case, signedIn, disconnectFails, calls) => {
    const social = new ScriptedSocial();
    social.googleSignedIn = signedIn;
    social.disconnectFails = disconnectFails;
    // The last row makes both steps fail: the sign-out is still tried after the failed disconnect,
    // and neither error reaches the caller.
    social.signOutFails = disconnectFails;
    await expect(new AuthServices(undefined, () => social).logoutGoogle()).resolves.toBeUndefined();
    expect(social.calls).toEqual(calls);
  });
});

describe('diagnostics', () => {
  it('never carry a password, a code, a token or a social body', async () => {
    // Silences the console and keeps the arguments of each call for the search below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const services = new AuthServices(undefined, () => {
      const social = new ScriptedSocial();
      // The secret sits in the error's message, so logging anything beyond the error's name would
      // expose it.
      social.google = new Error('secret-id-token-abc');
      return social;
    });
    fault('login/', { status: 401, json: { error: 'no' } });
    // This call and the social one reject by design and need the catch; `forgotPassword` and
    // `resetPassword` turn failures into plain results.
    await services.loginUser('hunter2-password', 'asha@example.com').catch(() => {});
    fault('request_otp/', { drop: true });
    await services.forgotPassword(987654, 'asha@example.com');
    fault('reset/', { status: 500 });
    await services.resetPassword('asha@example.com', 'new-secret-pass');
    fault('social_login/', { status: 500 });
    await services.postSocialLogin({ name: 'N', provider: 'google', token: 'secret-id-token-abc', profile_pic: '' }).catch(() => {});
    await services.signInWithGoogle();
    const printed = JSON.stringify(log.mock.calls);
    // Without at least one logged line, the search for secrets would pass without proving
    // anything.
    expect(log).toHaveBeenCalled();
    for (const secret of ['hunter2-password', '987654', 'new-secret-pass', 'secret-id-token-abc']) expect(printed).not.toContain(secret);
  });
});
