/*
 * Fixes what may reach the console: texts keep their wording but lose secret values, while objects
 * are reduced field by field. Some cases go through devLog with console.log replaced by a spy,
 * others call redact directly and compare its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devLog, redact } from './dev_log';

describe('devLog', () => {
  // Puts console.log back even when an expectation throws first.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a logged address', 'GET https://maps.example/directions/json?origin=1,2&key=AIzaSecret&mode=driving', 'GET https://maps.example/directions/json?origin=1,2&key=***&mode=driving'],
    ['a key as the first parameter', 'https://x/json?key=abc123#top', 'https://x/json?key=***#top'],
    ['two addresses in one text', 'a?key=1 b&key=22', 'a?key=*** b&key=***'],
    ['other parameters ending in "key"', 'https://x/?monkey=banana&keys=1', 'https://x/?monkey=banana&keys=1'],
  ])('scrubs the "key" parameter of %s', (_case, message, expected) => {
    // The spy keeps the test output quiet and records the call for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    devLog(message);
    // Matches the whole argument list, so devLog must pass the scrubbed text alone. In the monkey
    // and keys row nothing changes, since the parameter name has to be exactly "key".
    expect(log).toHaveBeenCalledWith(expected);
  });

  it('scrubs it from an error\'s text too', () => {
    // An error comes back as one string, its name and message joined, with the address in the
    // message scrubbed.
    expect(redact(new TypeError('Failed to fetch https://x/json?key=AIzaSecret'))).toBe('TypeError: Failed to fetch https://x/json?key=***');
  });
});

describe('what reaches the console of an object or a text', () => {
  it.each([
    ['secret-looking fields in every spelling', { 'x-api-key': 'k1', 'access-key': 'k2', Authorization: 'Bearer t', cookie: 'c', session_id: 's', credentials: 'x', private_key: 'p', signature: 'sig', refresh_token: 'r', new_password: 'n', otp: '1' }, { 'x-api-key': '***', 'access-key': '***', Authorization: '***', cookie: '***', session_id: '***', credentials: '***', private_key: '***', signature: '***', refresh_token: '***', new_password: '***', otp: '***' }],
    // A reply body or push data: only the fields a line may carry, the rest left out.
    ['a reply body', { status: 'ok', message: 'Saved', product_id: 'p1', owner: { name: 'Asha', phone: '98765' }, latitude: 12.97 }, { status: 'ok', message: 'Saved', product_id: '…', owner: '…', latitude: '…' }],
    ['an error-like object', { code: 'permission-denied', message: 'Missing rights', data: { token: 'x' } }, { code: 'permission-denied', message: 'Missing rights', data: '…' }],
    ['a list of such objects', [{ id: 'a', email: 'a@x' }], [{ id: 'a', email: '…' }]],
  ])('%s', (_case, value, expected) => {
    // Two marks are told apart: *** stands for a field whose name looks secret, … for one that is
    // merely not allowed through. A nested object is replaced whole, so the token inside data
    // never shows, and a list is treated item by item.
    expect(redact(value)).toEqual(expected);
  });

  it.each([
    ['a JSON text with a token', 'Failed: {"access_token":"abc.def","status":"no"}', 'Failed: {"access_token":***,"status":"no"}'],
    ['a form or query with a password', 'sent username=asha&password=hunter22&x=1', 'sent username=asha&password=***&x=1'],
    ['a Bearer header in a text', 'headers Authorization: Bearer abc.def.ghi', 'headers Authorization: Bearer ***'],
    ['a text that only names a secret', 'Error while refreshing token: Network Connection Error', 'Error while refreshing token: Network Connection Error'],
  ])('%s', (_case, text, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    devLog(text);
    expect(log).toHaveBeenCalledWith(expected);
    // Restored by hand, as this group has no afterEach of its own.
    log.mockRestore();
  });
});
