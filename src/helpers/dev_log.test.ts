import { afterEach, describe, expect, it, vi } from 'vitest';
import { devLog, redact } from './dev_log';

describe('devLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a logged address', 'GET https://maps.example/directions/json?origin=1,2&key=AIzaSecret&mode=driving', 'GET https://maps.example/directions/json?origin=1,2&key=***&mode=driving'],
    ['a key as the first parameter', 'https://x/json?key=abc123#top', 'https://x/json?key=***#top'],
    ['two addresses in one text', 'a?key=1 b&key=22', 'a?key=*** b&key=***'],
    ['other parameters ending in "key"', 'https://x/?monkey=banana&keys=1', 'https://x/?monkey=banana&keys=1'],
  ])('scrubs the "key" parameter of %s', (_case, message, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    devLog(message);
    expect(log).toHaveBeenCalledWith(expected);
  });

  it('scrubs it from an error\'s text too', () => {
    expect(redact(new TypeError('Failed to fetch https://x/json?key=AIzaSecret'))).toBe('TypeError: Failed to fetch https://x/json?key=***');
  });
});
