/**
 * Sign-up, sign-in, one-time codes, password reset, social sign-in and token renewal, over the
 * seeded accounts of sandbox/seed/accounts.json.
 *
 * - Passwords are kept as scrypt hashes ("scrypt$<salt hex>$<key hex>"), never in clear text.
 * - Sign-in tokens are JWTs signed with HS256. The secret comes from SANDBOX_JWT_SECRET, with a
 *   development default that is only fit for this local tool; their lifetime from
 *   SANDBOX_TOKEN_TTL_S (default one day). A token carries the claims the app stores: "name",
 *   "customer_id", "quarvel_id", "username" and, when the account has one, "companyid".
 * - The app makes the one-time codes itself; the server only "delivers" them. Here delivery means
 *   keeping each code in an outbox that tests read through GET /__sandbox/outbox.
 *
 * Other areas read the accounts through `accountsOf` and check a request's bearer token with
 * `accountFromRequest`.
 */
import { readFileSync } from 'node:fs';
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import { bodyOf, type SandboxReply, type SandboxRequest } from '../http';
import type { Sandbox } from '../sandbox';

export interface SandboxAccount {
  id: number;
  quarvel_id: string;
  name: string;
  /** The e-mail address or phone number the customer signs in with. */
  username: string;
  email: string;
  phone: string;
  profile_pic: string;
  /** ISO date-time text. */
  created_at: string;
  referred_by: string;
  /** "email", "phone", "google" or "facebook". */
  login_method: string;
  companyid: string | null;
  /** null: the account signs in with Google or Facebook only. */
  password_hash: string | null;
}

export interface OutboxMessage {
  /** The phone number or e-mail address the code went to. */
  username: string;
  otp: string;
  /** The request that delivered it: "validate_user/" or "request_otp/". */
  via: string;
  at: string;
}

interface AuthState {
  accounts: SandboxAccount[];
  outbox: OutboxMessage[];
  /** When each user name last asked for a sign-up code ("validate_user/"). */
  validatedAt: Map<string, number>;
}

const STATE_KEY = 'accounts';
const DEV_SECRET = 'quarvel-sandbox-development-secret-not-for-production';
/** The signing secret in use (tests sign their own expired or foreign tokens with it). */
export const TOKEN_SECRET_TEXT = process.env.SANDBOX_JWT_SECRET?.trim() || DEV_SECRET;
const secret = new TextEncoder().encode(TOKEN_SECRET_TEXT);
const tokenTtlSeconds = Number(process.env.SANDBOX_TOKEN_TTL_S) > 0 ? Number(process.env.SANDBOX_TOKEN_TTL_S) : 24 * 60 * 60;
/** How long after its expiry a token may still be renewed. */
const RENEWAL_WINDOW_S = 30 * 24 * 60 * 60;
/** How long a sign-up code request entitles the user name to register. */
const SIGN_UP_WINDOW_MS = 30 * 60 * 1000;

const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
const PHONE = /^(\+91)?[6-9][0-9]{9}$/;
const OTP = /^[1-9][0-9]{5}$/;

export const STAND_IN_GOOGLE_TOKEN_PREFIX = 'standin-google.';

// ---- passwords ---------------------------------------------------------------------------------

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, salt, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = scryptSync(password, salt, expected.length);
  return timingSafeEqual(actual, expected);
}

// ---- tokens ------------------------------------------------------------------------------------

export async function issueToken(account: SandboxAccount): Promise<string> {
  const claims: Record<string, unknown> = {
    name: account.name,
    customer_id: account.id,
    quarvel_id: account.quarvel_id,
    username: account.username,
  };
  if (account.companyid !== null) claims.companyid = account.companyid;
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(account.id))
    // A fresh id makes every token unique, also two issued within the same second.
    .setJti(randomUUID())
    .setIssuedAt()
    .setExpirationTime(`${tokenTtlSeconds}s`)
    .sign(secret);
}

/** The account a signed token names; null when the token is forged, malformed or too old. */
async function accountOfToken(sandbox: Sandbox, token: string, options: { allowExpired: boolean }): Promise<SandboxAccount | null> {
  let payload;
  try {
    ({ payload } = await jwtVerify(token, secret, {
      algorithms: ['HS256'],
      clockTolerance: options.allowExpired ? RENEWAL_WINDOW_S : 0,
    }));
  } catch (error) {
    if (!(error instanceof joseErrors.JOSEError)) throw error;
    return null;
  }
  return accountsOf(sandbox).find((account) => String(account.id) === payload.sub) ?? null;
}

function bearerOf(request: SandboxRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

/** The signed-in account of a request with a valid, unexpired bearer token; null otherwise. */
export async function accountFromRequest(sandbox: Sandbox, request: SandboxRequest): Promise<SandboxAccount | null> {
  const token = bearerOf(request);
  return token ? accountOfToken(sandbox, token, { allowExpired: false }) : null;
}

// ---- state -------------------------------------------------------------------------------------

interface Seed {
  accounts: SandboxAccount[];
}

const seed = JSON.parse(readFileSync(new URL('../seed/accounts.json', import.meta.url), 'utf8')) as Seed;

function stateOf(sandbox: Sandbox): AuthState {
  return sandbox.stateOf<AuthState>(STATE_KEY);
}

/** The accounts (seeded and created since the last reset); other areas read them here. */
export function accountsOf(sandbox: Sandbox): SandboxAccount[] {
  return stateOf(sandbox).accounts;
}

export function findAccount(sandbox: Sandbox, username: string): SandboxAccount | undefined {
  return accountsOf(sandbox).find((account) => account.username === username);
}

function createAccount(sandbox: Sandbox, fields: Pick<SandboxAccount, 'name' | 'username' | 'login_method'> & Partial<SandboxAccount>): SandboxAccount {
  const accounts = accountsOf(sandbox);
  const id = accounts.reduce((max, account) => Math.max(max, account.id), 100) + 1;
  const account: SandboxAccount = {
    id,
    quarvel_id: `QV${String(id).padStart(6, '0')}`,
    email: EMAIL.test(fields.username) ? fields.username : '',
    phone: PHONE.test(fields.username) ? fields.username : '',
    profile_pic: '',
    created_at: new Date().toISOString(),
    referred_by: '',
    companyid: null,
    password_hash: null,
    ...fields,
  };
  accounts.push(account);
  return account;
}

// ---- routes ------------------------------------------------------------------------------------

function refuse(status: number, error: string, extra: Record<string, unknown> = {}): SandboxReply {
  return { status, json: { ...extra, error } };
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** Reads the stand-in's unsigned Google ID token; a real server verifies Google's signature instead. */
function standInGoogleIdentity(token: string): { email: string; name: string } | null {
  if (!token.startsWith(STAND_IN_GOOGLE_TOKEN_PREFIX)) return null;
  try {
    const claims = JSON.parse(Buffer.from(token.slice(STAND_IN_GOOGLE_TOKEN_PREFIX.length), 'base64url').toString('utf8')) as Record<string, unknown>;
    const email = typeof claims.email === 'string' ? claims.email : '';
    return EMAIL.test(email) ? { email, name: typeof claims.name === 'string' ? claims.name : '' } : null;
  } catch {
    return null;
  }
}

export function register(sandbox: Sandbox): void {
  sandbox.defineState<AuthState>(STATE_KEY, () => ({
    accounts: seed.accounts.map((account) => ({ ...account })),
    outbox: [],
    validatedAt: new Map(),
  }));
  const router = sandbox.router;

  const deliver = (request: SandboxRequest, via: string): SandboxReply | null => {
    const body = bodyOf(request);
    const username = text(body, 'username');
    const otp = text(body, 'otp');
    if (!username) return refuse(400, 'Username is required');
    if (!OTP.test(otp)) return refuse(400, 'Invalid OTP format');
    stateOf(sandbox).outbox.push({ username, otp, via, at: new Date().toISOString() });
    return null;
  };

  router.post('/api/validate_user/', (request) => {
    const username = text(bodyOf(request), 'username');
    if (username && findAccount(sandbox, username)) return refuse(400, 'An account with this email or phone number already exists');
    const refused = deliver(request, 'validate_user/');
    if (refused) return refused;
    stateOf(sandbox).validatedAt.set(username, Date.now());
    return { json: { success: true, message: 'OTP sent' } };
  });

  router.post('/api/request_otp/', (request) => {
    const refused = deliver(request, 'request_otp/');
    return refused ?? { json: { success: true, message: 'OTP sent' } };
  });

  router.post('/api/register_customer/', async (request) => {
    const body = bodyOf(request);
    const name = text(body, 'name').trim();
    const username = text(body, 'username');
    const password = text(body, 'password');
    const method = text(body, 'login_method');
    if (!name || !username || !password) return refuse(400, 'Name, username and password are required');
    if (method === 'email' ? !EMAIL.test(username) : method === 'phone' ? !PHONE.test(username) : true) {
      return refuse(400, 'Enter a valid email or phone number');
    }
    if (password.length < 4) return refuse(400, 'Password must be at least 4 characters');
    if (findAccount(sandbox, username)) return refuse(400, 'An account with this email or phone number already exists');
    const askedAt = stateOf(sandbox).validatedAt.get(username);
    if (askedAt === undefined || Date.now() - askedAt > SIGN_UP_WINDOW_MS) return refuse(400, 'Please verify your email or phone number first');
    const account = createAccount(sandbox, { name, username, login_method: method, password_hash: hashPassword(password) });
    return { status: 201, json: { message: 'Customer registered', token: await issueToken(account) } };
  });

  router.post('/api/login/', async (request) => {
    const body = bodyOf(request);
    const username = text(body, 'username');
    const password = text(body, 'password');
    if (!username || !password) return refuse(400, 'Username and password are required');
    const account = findAccount(sandbox, username);
    if (!account || !passwordMatches(password, account.password_hash)) return refuse(401, 'Invalid username or password');
    return { json: { token: await issueToken(account) } };
  });

  router.post('/api/reset/', (request) => {
    const body = bodyOf(request);
    const username = text(body, 'username');
    const password = text(body, 'password');
    if (!password) return refuse(400, 'Password is required', { success: false });
    const account = username ? findAccount(sandbox, username) : undefined;
    if (!account) return refuse(404, 'User not found', { success: false });
    account.password_hash = hashPassword(password);
    return { json: { success: true, message: 'Password updated' } };
  });

  router.post('/api/social_login/', async (request) => {
    const body = bodyOf(request);
    let email: string;
    let method: 'google' | 'facebook';
    let picture: string;
    if (body.provider === 'google') {
      const identity = standInGoogleIdentity(text(body, 'token'));
      if (!identity) return refuse(401, 'Invalid Google token');
      email = identity.email;
      method = 'google';
      picture = text(body, 'profile_pic');
    } else {
      // The Facebook body carries no proof of the identity; see the README's security notes.
      email = text(body, 'email');
      method = 'facebook';
      picture = text(body, 'profilePic');
      if (!EMAIL.test(email)) return refuse(400, 'Email is required');
    }
    let account = findAccount(sandbox, email);
    if (account && account.login_method !== method) return refuse(400, 'This email is registered with another sign-in method');
    account ??= createAccount(sandbox, { name: text(body, 'name').trim() || email, username: email, login_method: method, profile_pic: picture });
    return { json: { token: await issueToken(account) } };
  });

  router.post('/api/refresh_token/', async (request) => {
    const token = bearerOf(request);
    const account = token ? await accountOfToken(sandbox, token, { allowExpired: true }) : null;
    if (!account) return refuse(401, 'Invalid token');
    return { json: { refresh_token: await issueToken(account) } };
  });

  /** Test-only: the codes "delivered" since the last reset, oldest first (?username= filters). */
  router.get('/__sandbox/outbox', (request) => {
    const username = request.query.get('username');
    return { json: stateOf(sandbox).outbox.filter((message) => !username || message.username === username) };
  });

  /** Test-only: a sign-in token for an account ({ "username" }), to start a test signed in. */
  router.post('/__sandbox/token', async (request) => {
    const account = findAccount(sandbox, text(bodyOf(request), 'username'));
    if (!account) return refuse(404, 'User not found');
    return { json: { token: await issueToken(account), customer_id: String(account.id) } };
  });
}
