/*
 * Swaps the four console methods for silent spies, logs through `devLog`, and compares the
 * recorded arguments whole, so a wrong prefix, level or mask shows up as a mismatch. The least
 * level is module state shared by the tests, so it goes back to "debug" after each one. Registered
 * secrets stay in the module's set, which has no removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devLog, leastLevelOf, registerSecret, setLeastLogLevel, type LogLevel } from './dev_log';

/**
 * The logger looks up its console method at each call, so spies installed after the import still
 * catch the lines.
 */
const consoles = () => ({
  debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
  log: vi.spyOn(console, 'log').mockImplementation(() => {}),
  warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
  error: vi.spyOn(console, 'error').mockImplementation(() => {}),
});

describe('devLog levels and topics', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    setLeastLogLevel('debug');
  });

  // An `Error` detail reaches the console as the text "name: message", hence 'Error: down'; a
  // number passes unchanged.
  it('writes each level to its console method; a topic leads the line; a plain call is "info" as it always was', () => {
    const out = consoles();
    const feed = devLog.topic('feed');
    devLog('plain', 1);
    feed.debug('paging');
    feed.info('loaded');
    feed.warn('slow');
    feed.error('failed', new Error('down'));
    expect(out.log.mock.calls).toEqual([['plain', 1], ['[feed] loaded']]);
    expect(out.debug.mock.calls).toEqual([['[feed] paging']]);
    expect(out.warn.mock.calls).toEqual([['[feed] slow']]);
    expect(out.error.mock.calls).toEqual([['[feed] failed', 'Error: down']]);
  });

  it.each<[string, { production: boolean; sandbox: boolean }, LogLevel]>([
    ['a production build', { production: true, sandbox: false }, 'warn'],
    ['the sandbox build', { production: true, sandbox: true }, 'debug'],
    ['the dev server and the tests', { production: false, sandbox: true }, 'debug'],
    ['a dev server on real settings', { production: false, sandbox: false }, 'debug'],
  ])('%s prints from "%s" on', (_case, build, least) => {
    expect(leastLevelOf(build)).toBe(least);
  });

  it('below the least level nothing is written; masking holds at every level', () => {
    const out = consoles();
    setLeastLogLevel('warn');
    registerSecret('s3cret-access-key');
    const log = devLog.topic('settings');
    devLog('quiet');
    log.debug('quiet');
    log.info('quiet');
    // The registered value is cut out of the message, `token` is masked for its name alone, and
    // `id` is a listed field, so its value prints.
    log.warn('key s3cret-access-key refused', { token: 'abc', id: 'kept' });
    log.error('again s3cret-access-key');
    expect([out.debug, out.log].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(out.warn.mock.calls).toEqual([['[settings] key *** refused', { token: '***', id: 'kept' }]]);
    expect(out.error.mock.calls).toEqual([['[settings] again ***']]);
  });
});
