/**
 * The two protected values and their one accessor: the sign-in token "token" and the storage
 * CDN's access key "storagePassword". Every caller (the REST client, the splash, the sign-in
 * flows, the logout, the media upload) reads and writes them here, never elsewhere. Values read or
 * written are registered with the logger so that they are masked if they ever reach a log line.
 *
 * The token has a session count: every sign-in (`writeToken`), every logout (`clearSecureValues`)
 * and the start of every session end (`endTokenSession`) raises it. A token renewal takes a
 * snapshot (`readTokenState`) before it asks the server and stores its result only through
 * `storeRenewedToken`, which refuses when the count moved or the stored token is no longer the one
 * it renewed: a renewal that lands after a sign-in or a logout never writes an earlier token back.
 * Token writes run one after another, so that check and the write cannot interleave with another.
 */
import { registerSecret } from '../../helpers/dev_log';
import { platform } from '../../platform';

export const TOKEN_KEY = 'token';
export const STORAGE_PASSWORD_KEY = 'storagePassword';

async function read(key: string): Promise<string> {
  const value = (await platform.secureStore.read(key)) ?? '';
  registerSecret(value);
  return value;
}

async function write(key: string, value: string): Promise<void> {
  registerSecret(value);
  await platform.secureStore.write(key, value);
}

let tokenSession = 0;
let tokenWrites: Promise<unknown> = Promise.resolve();

/** Runs token writes one after another, whatever became of the one before. */
function nextTokenWrite<T>(task: () => Promise<T>): Promise<T> {
  const run = tokenWrites.then(task, task);
  tokenWrites = run.catch(() => undefined);
  return run;
}

/** The stored sign-in token; "" when none is stored. */
export function readToken(): Promise<string> {
  return read(TOKEN_KEY);
}

/** The stored token and the session it belongs to. */
export interface TokenState {
  token: string;
  session: number;
}

export async function readTokenState(): Promise<TokenState> {
  // The count is taken first: a sign-in during the read makes the snapshot older, never newer.
  const session = tokenSession;
  return { token: await readToken(), session };
}

/** Stores the token of a sign-in; a renewal still running for an earlier token is void. */
export function writeToken(token: string): Promise<void> {
  tokenSession += 1;
  return nextTokenWrite(() => write(TOKEN_KEY, token));
}

/** A session is ending (a logout, or a sign-in about to store its token): running renewals are void. */
export function endTokenSession(): void {
  tokenSession += 1;
}

/**
 * Stores a renewed token when nothing happened since `renewed` was read: the same session, and
 * the same token stored. Returns whether it was stored.
 */
export function storeRenewedToken(renewed: TokenState, token: string): Promise<boolean> {
  return nextTokenWrite(async () => {
    if (tokenSession !== renewed.session || (await readToken()) !== renewed.token || tokenSession !== renewed.session) return false;
    await write(TOKEN_KEY, token);
    return true;
  });
}

/** The storage CDN's access key; "" when none is stored. */
export function readStoragePassword(): Promise<string> {
  return read(STORAGE_PASSWORD_KEY);
}

export function writeStoragePassword(value: string): Promise<void> {
  return write(STORAGE_PASSWORD_KEY, value);
}

/** Removes both protected values (the logout). */
export async function clearSecureValues(): Promise<void> {
  // The old values stay registered with the logger: they are still masked if they turn up.
  tokenSession += 1;
  await nextTokenWrite(() => platform.secureStore.delete(TOKEN_KEY));
  await platform.secureStore.delete(STORAGE_PASSWORD_KEY);
}
