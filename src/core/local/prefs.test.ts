/*
 * Checks the typed preference accessors, the open counter and the logout clearing against a test
 * platform installed anew before each test. Some tests write through the accessors and then
 * inspect the raw key map. Others plant raw JSON text in that map and read it back through the
 * accessors, which is how values of the wrong type get in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefsHelper } from '../../helpers/prefs_helper';
import { installTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { PrefKeys } from './pref_keys';
import { clearLocalSignInState, prefs } from './prefs';
import { readStoragePassword, readToken, writeStoragePassword, writeToken } from './secure_values';

let test: TestPlatform;

beforeEach(() => {
  test = installTestPlatform();
});

describe('typed preferences', () => {
  it.each([
    ['customerId', 'c-42', 'customer_id'],
    ['latitude', 10.0, 'latitude'],
    ['longitude', 76.25, 'longitude'],
    ['homeOpenCount', 3, 'home_open_count'],
    ['onboardingDone', true, 'onboarding_done'],
    ['recentSearches', ['tea', 'dosa'], 'recent_searches'],
    ['razorpayKey', 'rzp', 'razorpayKey'],
  ] as const)('keeps %s under its key', async (name, value, key) => {
    // The names in the table give a union of accessor types, whose `set` would accept no single
    // argument type, so the cast widens it to unknown.
    const pref = prefs[name] as { set(v: unknown): Promise<void>; get(): Promise<unknown> };
    await pref.set(value);
    // The round trip below would also pass under a misspelt key; only this look at the raw map
    // pins the stored name.
    expect(test.preferences.values.has(key)).toBe(true);
    expect(await pref.get()).toEqual(value);
  });

  it.each([
    ['a number under a text key', PrefKeys.customerId, '12', 'customerId'],
    ['a text under a real key', PrefKeys.latitude, '"10.5"', 'latitude'],
    ['a real under an int key', PrefKeys.homeOpenCount, '2.5', 'homeOpenCount'],
    ['a bool under an int key', PrefKeys.homeOpenCount, 'true', 'homeOpenCount'],
    ['a text under a bool key', PrefKeys.onboardingDone, '"true"', 'onboardingDone'],
    ['a list with a number under a list key', PrefKeys.recentSearches, '["a",1]', 'recentSearches'],
    ['a text that is no JSON', PrefKeys.city, 'Kochi', 'city'],
    ['a null', PrefKeys.city, 'null', 'city'],
  ] as const)('reads %s as absent', async (_label, key, raw, name) => {
    test.preferences.values.set(key, raw);
    await expect(prefs[name].get()).resolves.toBeNull();
  });

  it('reads a whole-number real under a real key', async () => {
    // JSON text does not tell 10 from 10.0, so a real written as a whole number must still read,
    // while 2.5 under an int key above does not.
    test.preferences.values.set(PrefKeys.latitude, '10');
    expect(await prefs.latitude.get()).toBe(10);
  });
});

describe('PrefsHelper.incrementOpenCount', () => {
  it('counts 1 then 2 from an absent counter, and starts again from a counter of the wrong type', async () => {
    expect(await PrefsHelper.incrementOpenCount()).toBe(1);
    expect(await PrefsHelper.incrementOpenCount()).toBe(2);
    // Valid JSON but a text, so the counter reads as null and counting restarts at 1 instead of
    // failing.
    test.preferences.values.set(PrefKeys.homeOpenCount, '"many"');
    expect(await PrefsHelper.incrementOpenCount()).toBe(1);
  });
});

describe('clearLocalSignInState', () => {
  it('removes every preference but the unrecorded purchases, and both protected values', async () => {
    await prefs.customerId.set('c1');
    await prefs.recentSearches.set(['x']);
    await prefs.unrecordedPurchases.set('{"c1":[]}');
    await writeToken('token-value');
    await writeStoragePassword('access-key');
    await clearLocalSignInState();
    expect([...test.preferences.values.keys()]).toEqual(['unrecorded_purchases']);
    expect(await readToken()).toBe('');
    expect(await readStoragePassword()).toBe('');
  });

  it('still removes the protected values when clearing the preferences fails, and reports the failure', async () => {
    await writeToken('token-value');
    await prefs.customerId.set('c1');
    // Every removal now rejects, so `clearPreferences` fails on customer_id.
    // `clearLocalSignInState` waits for both steps to settle before it throws the first failure,
    // so the token is already gone when the rejection arrives.
    test.preferences.remove = () => Promise.reject(new Error('disk full'));
    await expect(clearLocalSignInState()).rejects.toThrow('disk full');
    expect(await readToken()).toBe('');
  });
});
