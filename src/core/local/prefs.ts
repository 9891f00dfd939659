/**
 * Typed access to each preference key. A stored value of another type (or an unreadable one)
 * reads as absent (null), never as an error. The logout's clearing of the sign-in state is here
 * too: every preference goes but the paid purchases the server has not recorded (kept by customer
 * id, so only the customer who paid sees them again), and both protected values with them; the
 * object store and the key-value file stay.
 */
import { platform } from '../../platform';
import { PrefKeys } from './pref_keys';
import { clearSecureValues } from './secure_values';

export interface Pref<T> {
  get(): Promise<T | null>;
  set(value: T): Promise<void>;
  remove(): Promise<void>;
}

function text(key: string): Pref<string> {
  return {
    get: () => platform.preferences.getString(key),
    set: (value) => platform.preferences.setString(key, value),
    remove: () => platform.preferences.remove(key),
  };
}

function real(key: string): Pref<number> {
  return {
    get: () => platform.preferences.getDouble(key),
    set: (value) => platform.preferences.setDouble(key, value),
    remove: () => platform.preferences.remove(key),
  };
}

function int(key: string): Pref<number> {
  return {
    get: () => platform.preferences.getInt(key),
    set: (value) => platform.preferences.setInt(key, value),
    remove: () => platform.preferences.remove(key),
  };
}

function bool(key: string): Pref<boolean> {
  return {
    get: () => platform.preferences.getBool(key),
    set: (value) => platform.preferences.setBool(key, value),
    remove: () => platform.preferences.remove(key),
  };
}

function textList(key: string): Pref<string[]> {
  return {
    get: () => platform.preferences.getStringList(key),
    set: (value) => platform.preferences.setStringList(key, value),
    remove: () => platform.preferences.remove(key),
  };
}

export const prefs = {
  name: text(PrefKeys.name),
  customerId: text(PrefKeys.customerId),
  quarvelId: text(PrefKeys.quarvelId),
  username: text(PrefKeys.username),
  companyId: text(PrefKeys.companyId),
  latitude: real(PrefKeys.latitude),
  longitude: real(PrefKeys.longitude),
  country: text(PrefKeys.country),
  state: text(PrefKeys.state),
  district: text(PrefKeys.district),
  city: text(PrefKeys.city),
  recentSearches: textList(PrefKeys.recentSearches),
  searchHistory: textList(PrefKeys.searchHistory),
  onboardingDone: bool(PrefKeys.onboardingDone),
  isOnboardingCompleted: bool(PrefKeys.isOnboardingCompleted),
  homeOpenCount: int(PrefKeys.homeOpenCount),
  storageUploadUrl: text(PrefKeys.storageUploadUrl),
  storageFetchUrl: text(PrefKeys.storageFetchUrl),
  storageUsername: text(PrefKeys.storageUsername),
  razorpayKey: text(PrefKeys.razorpayKey),
  unrecordedPurchases: text(PrefKeys.unrecordedPurchases),
} as const;

/** What the logout keeps: payments the server has not been told of, each under its customer's id. */
const KEPT_AT_LOGOUT: ReadonlySet<string> = new Set([PrefKeys.unrecordedPurchases]);

/** Removes every preference but those the logout keeps. */
async function clearPreferences(): Promise<void> {
  const keys = await platform.preferences.keys();
  await Promise.all(keys.filter((key) => !KEPT_AT_LOGOUT.has(key)).map((key) => platform.preferences.remove(key)));
}

/**
 * The logout's clearing: every preference key but the unrecorded purchases, and both protected
 * values ("token", "storagePassword"). Both steps are tried even when one fails; the first failure
 * is passed on.
 */
export async function clearLocalSignInState(): Promise<void> {
  const results = await Promise.allSettled([clearPreferences(), clearSecureValues()]);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}
