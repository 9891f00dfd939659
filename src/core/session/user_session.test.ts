/*
 * Checks on the shared userSession object that resetAll awaits callbacks in registration order,
 * continues past a throwing one and skips removed ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userSession } from './user_session';

describe('userSession', () => {
  afterEach(() => userSession.clear());

  it('runs every reset in order, also after one fails, and forgets removed ones', async () => {
    const calls: string[] = [];
    userSession.onReset(() => {
      calls.push('a');
    });
    userSession.onReset(() => {
      throw new Error('boom');
    });
    const removeC = userSession.onReset(async () => {
      calls.push('c');
    });
    userSession.onReset(() => {
      calls.push('d');
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await userSession.resetAll();
    expect(calls).toEqual(['a', 'c', 'd']);
    removeC();
    // Emptied in place because the callbacks push into this very array; the second run then shows
    // only its own calls.
    calls.length = 0;
    await userSession.resetAll();
    expect(calls).toEqual(['a', 'd']);
  });
});
