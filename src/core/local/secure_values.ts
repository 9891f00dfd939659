/**
 * The two protected values and their one accessor: the sign-in token "token" and the storage
 * CDN's access key "storagePassword". Every caller (the REST client, the splash, the sign-in
 * flows, the logout, the media upload) reads and writes them here, never elsewhere. Values read or
 * written are registered with the logger so that they are masked if they ever reach a log line.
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

/** The stored sign-in token; "" when none is stored. */
export function readToken(): Promise<string> {
  return read(TOKEN_KEY);
}

export function writeToken(token: string): Promise<void> {
  return write(TOKEN_KEY, token);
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
  await platform.secureStore.delete(TOKEN_KEY);
  await platform.secureStore.delete(STORAGE_PASSWORD_KEY);
}
