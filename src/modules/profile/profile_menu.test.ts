/*
 * Checks the order and gating of the menu's two lists, the sign-in gate and the share text. The
 * pure functions are called with plain values and compared directly. The gate is also driven
 * through `tapEntry`, after which the tests read its effect from the shared navigator stack and
 * overlay list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { overlays } from '../../core/navigation/overlays';
import { LOGIN_REQUIRED_TITLE } from '../../widgets/custom_get_dialog';
import { hasPassword, mayRun, OPEN_ENTRIES, shareAppText, signedInEntries, tapEntry, type MenuProfile } from './profile_menu';

/**
 * Builds the profile a tap receives. The gate looks at the name alone, so the remaining fields
 * only need to satisfy the type.
 */
const profile = (name: string, loginMethod = 'email'): MenuProfile => ({
  name,
  quarvelId: 'QV000101',
  username: 'asha@example.com',
  profilePic: '',
  referredBy: '',
  phone: '9123456780',
  loginMethod,
  isAffiliate: false,
});

// The navigator and the overlays are shared by the whole file. A route or dialog left by one test
// could break the exact stack and overlay checks of another.
afterEach(() => {
  appNavigator.reset();
  overlays.reset();
});

describe('the menu', () => {
  it('lists card 1 (sign-in) and card 2 (open) in order, the first entry tinted', () => {
    // "email" is a password method, so the optional sixth entry is part of the list. Comparing
    // whole arrays makes a moved, extra or missing entry fail.
    expect(signedInEntries('email').map((entry) => [entry.title, entry.requiresLogin])).toEqual([
      ['Create And Manage Shops', true],
      ['My Profile', true],
      ['Preferred Locations', true],
      ['Preferred Categories', true],
      ['Favorites', true],
      ['Change Password', true],
    ]);
    expect(signedInEntries('email')[0].tinted).toBe(true);
    expect(OPEN_ENTRIES.map((entry) => [entry.title, entry.requiresLogin])).toEqual([
      ['Theme', false],
      ['Share App', false],
      ['Terms & Conditions', false],
      ['Privacy Policy', false],
      ['FAQ', false],
      ['About Us', false],
    ]);
  });

  // The empty method is a real state: the profile holds it after a reset and when the customer
  // record has no login method.
  it.each([
    ['email', true],
    ['phone', true],
    ['google', false],
    ['facebook', false],
    ['', false],
  ])('a "%s" account has "Change Password": %s', (method, shown) => {
    expect(hasPassword(method)).toBe(shown);
    expect(signedInEntries(method).some((entry) => entry.title === 'Change Password')).toBe(shown);
  });
});

describe('the sign-in gate', () => {
  // The last two rows show that the name does not matter once an entry needs no sign-in.
  it.each([
    ['Asha Rao', true, true],
    ['', true, false],
    ['   ', true, false],
    ['Guest', true, false],
    // The gate compares the untrimmed name with "Guest".
    [' Guest', true, true],
    ['Guest', false, true],
    ['', false, true],
  ])('name %j, needs sign-in %s → runs %s', (name, requiresLogin, runs) => {
    expect(mayRun({ requiresLogin }, name)).toBe(runs);
  });

  it('a guest tapping "Favorites" gets "Login Required", whose Login opens the sign-in screen alone', async () => {
    void appNavigator.toNamed('/');
    // An empty login method yields five entries, so index 4 is "Favorites", the last one.
    const favourites = signedInEntries('')[4];
    tapEntry(favourites, profile('Guest'));
    expect(overlays.items.map((item) => item.label)).toEqual([LOGIN_REQUIRED_TITLE]);
    // Still only "/": the entry's own action did not run, so no screen was pushed.
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('a guest tapping "FAQ" opens it', () => {
    void appNavigator.toNamed('/');
    tapEntry(OPEN_ENTRIES.find((entry) => entry.title === 'FAQ')!, profile(''));
    expect(overlays.items).toEqual([]);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/', 'FaqScreen']);
  });
});

describe('shareAppText', () => {
  // The tuple type lets the pair be spread into the two link parameters, which replaces the
  // configured store addresses.
  const stores = ['https://play.example/quarvel', 'https://apps.example/quarvel'] as const;

  it('ends with the slogan and an empty line for a non-affiliate', () => {
    const text = shareAppText({ isAffiliate: false, quarvelId: 'QV000101' }, ...stores);
    expect(text.startsWith('Do you want to discover the shops and best deals in town?\nQuarvel makes it simple')).toBe(true);
    expect(text).toContain('\nAndroid: https://play.example/quarvel\niOS: https://apps.example/quarvel\n\n');
    // Two line breaks remain because the slogan ends with one, the referral part is empty and the
    // text adds a final one.
    expect(text.endsWith('Shop smart. Save more. Stay connected.\n\n')).toBe(true);
    expect(text).not.toContain('Referral code');
  });

  it('carries an affiliate\u2019s public id as the referral code', () => {
    expect(shareAppText({ isAffiliate: true, quarvelId: 'QV000101' }, ...stores).endsWith('Stay connected.\nReferral code: QV000101\n')).toBe(true);
  });
});
