/*
 * Tests the profile controller and its two helpers, the guest-name check and the day count, with
 * the controller talking to a sandbox server over HTTP. Most controller tests sign in first, which
 * stores a token and a customer id, and some then plant a fault in the sandbox to delay or replace
 * a reply. Sandbox, test platform and registry are renewed before each test, so stored values and
 * faults do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { accountsOf, issueToken } from '../../../sandbox/areas/auth';
import { overrideConfig } from '../../config';
import { registry } from '../../core/controllers';
import { writeToken } from '../../core/local/secure_values';
import { PrefKeys } from '../../core/local/pref_keys';
import { appNavigator } from '../../core/navigation/navigator';
import { overlays } from '../../core/navigation/overlays';
import { platform } from '../../platform';
import { installTestPlatform, type TestPlatform } from '../../test_support/test_platform';
import { isGuestName, ProfileController, wholeDaysSince } from './profile_controller';

let sandbox: Sandbox;
let device: TestPlatform;

beforeAll(async () => {
  sandbox = await createSandbox();
  overrideConfig({ apiBaseUrl: `${sandbox.url}/api/`, refreshBaseUrl: `${sandbox.url}/api/` });
});

afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.reset();
  device = installTestPlatform();
  registry.reset();
});

/**
 * Stores what the controller needs to load a customer. A second call with another index overwrites
 * both values, which is how a test switches accounts.
 */
async function signIn(index = 0) {
  const account = accountsOf(sandbox)[index];
  await writeToken(await issueToken(account));
  await platform.preferences.setString(PrefKeys.customerId, String(account.id));
  return account;
}

// Surrounding spaces are ignored but case is not: " Guest " is a guest, "guest" is an ordinary
// name.
describe('isGuestName', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['Guest', true],
    [' Guest ', true],
    ['guest', false],
    ['Asha Rao', false],
  ])('%j → guest %s', (name, guest) => {
    expect(isGuestName(name)).toBe(guest);
  });
});

describe('wholeDaysSince', () => {
  // Months count from 0, so this is 10 June 2026, 15:30 local time.
  const now = new Date(2026, 5, 10, 15, 30).getTime();
  // Days are counted by calendar date, not in blocks of 24 hours: 9 June 23:59 is under 16 hours
  // before `now` and still gives 1. Text that is no date gives null, which differs from 0,
  // "today".
  it.each([
    ['2026-06-10T08:00:00', 0],
    ['2026-06-09T23:59:00', 1],
    ['2026-06-09', 1],
    ['2026-06-08T00:00:00', 2],
    ['2026-06-10T02:00:00Z', 0],
    ['', null],
    ['not a date', null],
  ])('%j → %s', (createdAt, days) => {
    expect(wholeDaysSince(createdAt, now)).toBe(days);
  });
});

describe('ProfileController', () => {
  it('loads the signed-in customer and subscribes the customer topic', async () => {
    const account = await signIn();
    const profile = new ProfileController();
    await profile.getUSerData();
    expect(profile).toMatchObject({ name: account.name, quarvelId: account.quarvel_id, username: account.username, loginMethod: account.login_method });
    expect(profile.isGuest).toBe(false);
    expect(device.messaging.topics).toContain(String(account.id));
  });

  it('clears every field when no customer id is stored (after a logout nobody reads as signed in)', async () => {
    await signIn();
    const profile = new ProfileController();
    await profile.getUSerData();
    expect(profile.isGuest).toBe(false);
    // Only the id is removed and the token stays, so the missing id alone has to clear the fields.
    await platform.preferences.remove(PrefKeys.customerId);
    await profile.getUSerData();
    expect([profile.name, profile.quarvelId, profile.createdAt, profile.isAffiliate]).toEqual(['', '', '', false]);
    expect(profile.isGuest).toBe(true);
  });

  it('keeps its values when the server refuses the reload', async () => {
    await signIn();
    const profile = new ProfileController();
    await profile.getUSerData();
    const name = profile.name;
    // The fault answers the reload with a 500. The awaited call below must also finish without
    // throwing, or the test would fail there.
    await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/api/customer_details/', status: 500 }) });
    await profile.getUSerData();
    expect(profile.name).toBe(name);
  });

  it('lets only the newest of two overlapping reloads write', async () => {
    const first = await signIn(0);
    const profile = new ProfileController();
    // `times: 1` holds back a single reply by 300 ms, so the first reload's answer arrives after
    // that of the second, made for the other account.
    await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/api/customer_details/', delayMs: 300, times: 1 }) });
    const slow = profile.getUSerData();
    const second = await signIn(1);
    await profile.getUSerData();
    // Waiting for the slow reload gives its late answer the chance to write before the name is
    // checked.
    await slow;
    expect(profile.name).toBe(second.name);
    expect(profile.name).not.toBe(first.name);
  });

  it('completes an overtaken reload only once the newer one has loaded', async () => {
    const account = await signIn();
    const profile = new ProfileController();
    // Both replies are delayed here. The newer reload is not awaited, so `createdAt` would still
    // be empty if the overtaken call finished on its own.
    await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/api/customer_details/', delayMs: 200, times: 2 }) });
    const overtaken = profile.getUSerData();
    void profile.getUSerData();
    await overtaken;
    expect(profile.createdAt).toBe(account.created_at);
  });

  describe('updateProfile', () => {
    // Asks the sandbox for the edit requests it has seen and takes the newest body; undefined when
    // there was none.
    const lastBody = async () => {
      const seen = (await (await fetch(`${sandbox.url}/__sandbox/requests?path=/api/edit_customer/`)).json()) as Array<{ body: unknown }>;
      return seen[seen.length - 1]?.body;
    };

    it('sends no referral key for an empty code, closes the page, confirms and reloads', async () => {
      await signIn();
      // The edit page is put on top of the root, so that closing it leaves exactly "/" on the
      // stack.
      void appNavigator.toNamed('/');
      void appNavigator.toNamed('/profileEditScreen');
      const profile = new ProfileController();
      await profile.updateProfile('Asha R', '9123456780', 'user_1.jpg', '', 'asha@example.com');
      expect(await lastBody()).toEqual({ profile_pic: 'user_1.jpg', username: 'asha@example.com', name: 'Asha R', phone: '9123456780' });
      expect(appNavigator.stack.map((route) => route.name)).toEqual(['/']);
      expect(overlays.currentToast?.message).toBe('Profile Updated Successfully');
      expect(profile.name).toBe('Asha R');
      // The shared setup does not reset the navigator, so the routes pushed here are removed by
      // hand.
      appNavigator.reset();
    });

    // A 201 counts as success too. A refusal shows the reply's `error` text; without that key the
    // toast is empty but keeps the error style. An undefined style in the table stands for
    // "neutral".
    it.each([
      [201, { success: true }, 'Profile Updated Successfully', undefined],
      [400, { error: 'Phone already used' }, 'Phone already used', 'error'],
      [400, { detail: 'no error key' }, '', 'error'],
    ])('a reply %s %j shows %j', async (status, json, message, style) => {
      await signIn();
      await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/api/edit_customer/', status, json }) });
      const profile = new ProfileController();
      await profile.updateProfile('Asha', '9123456780', '', 'REF1', 'asha@example.com');
      expect(overlays.currentToast?.message).toBe(message);
      expect(overlays.currentToast?.style).toBe(style ?? 'neutral');
    });
  });

  it('counts an account created today or yesterday as new', async () => {
    // Fakes only `Date`, so real timers keep running. At 10 June 09:00, an account made on 9 June
    // 07:00 is 26 hours old and still counts as new.
    vi.useFakeTimers({ now: new Date(2026, 5, 10, 9, 0), toFake: ['Date'] });
    try {
      const profile = new ProfileController();
      for (const [createdAt, isNew] of [
        ['2026-06-10T07:00:00', true],
        ['2026-06-09T07:00:00', true],
        ['2026-06-08T07:00:00', false],
        ['garbage', false],
      ] as const) {
        profile.createdAt = createdAt;
        await profile.updateCreatedStatus();
        expect(profile.isCreatedTodayOrNextDay).toBe(isNew);
      }
    } finally {
      // Put back even when an expectation fails, so that later tests do not run on the frozen
      // date.
      vi.useRealTimers();
    }
  });
});
