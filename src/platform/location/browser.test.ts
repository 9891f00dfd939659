/*
 * Checks how BrowserLocation turns permission states and position answers into the app's
 * permission values, positions and errors. `browser` builds a new instance over two scripted APIs
 * sharing one permission state, so a position call can change what the next permission query
 * reports. The recorded options of those calls show whether a prompt could have been raised.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocation } from './browser';

type Answer = { fix: { latitude: number; longitude: number } } | { error: number };

/** A scripted Geolocation API and Permissions API; a prompt's answer can change the state. */
function browser(state: PermissionState | null, answer: Answer, stateAfterPrompt: PermissionState | null = state) {
  let current = state;
  const prompts: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, options: PositionOptions) {
      prompts.push(options);
      // Must change before the callback runs: after a failure with code 1, `requestPermission`
      // queries the state again to tell a block from a dismissal.
      current = stateAfterPrompt;
      if ('fix' in answer) success({ coords: answer.fix } as GeolocationPosition);
      else failure({ code: answer.error, message: `error ${answer.error}` } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  const permissions =
    state === null
      ? undefined
      : ({ query: () => Promise.resolve({ state: current }) } as unknown as Permissions);
  return { location: new BrowserLocation(geolocation, permissions), prompts };
}

const HERE = { fix: { latitude: 12.97, longitude: 77.6 } };

describe('BrowserLocation', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'], // blocked: the page cannot ask again
    ['prompt', 'denied'],
  ] as const)('permission state %s is reported as %s', async (state, permission) => {
    expect(await browser(state, HERE).location.checkPermission()).toBe(permission);
  });

  // Columns: state before, answer, state after, expected permission, position calls made. Only
  // error code 1 counts as a refusal, so ['prompt', error 2] ends as granted without a second
  // query.
  it.each([
    ['prompt', HERE, 'granted', 'granted', 1],
    ['prompt', { error: 1 }, 'denied', 'deniedForever', 1], // the user chose Block
    ['prompt', { error: 1 }, 'prompt', 'denied', 1], // the prompt was dismissed
    ['prompt', { error: 2 }, 'granted', 'granted', 1], // allowed, but no fix could be had
    ['granted', HERE, 'granted', 'granted', 0],
    ['denied', HERE, 'denied', 'deniedForever', 0], // no prompt can show
  ] as const)('a request from %s answered %o ends %s → %s', async (state, answer, after, permission, prompts) => {
    const scripted = browser(state, answer, after);
    expect(await scripted.location.requestPermission()).toBe(permission);
    expect(scripted.prompts).toHaveLength(prompts);
  });

  // With no state to read, `checkPermission` gives "denied", so the prompt is still tried; the
  // second lookup is null too, which cannot prove a block.
  it('without the Permissions API, a refused prompt is a plain denial', async () => {
    expect(await browser(null, { error: 1 }).location.requestPermission()).toBe('denied');
  });

  it('the service counts as on, and a position is reported in degrees', async () => {
    const { location, prompts } = browser('granted', HERE);
    expect(await location.isServiceEnabled()).toBe(true);
    expect(await location.requestService()).toBe(true);
    expect(await location.getCurrentPosition({ highAccuracy: true })).toEqual({ latitude: 12.97, longitude: 77.6 });
    // A `maximumAge` of 0 rules out a cached fix, while the permission request accepts one of any
    // age.
    expect(prompts[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('a failed fix rejects with the reason; the settings page cannot be opened', async () => {
    const { location } = browser('granted', { error: 3 });
    await expect(location.getCurrentPosition()).rejects.toThrow('error 3');
    await expect(location.openAppSettings()).rejects.toThrow();
  });

  it('without the Geolocation API the service is off and nothing is asked', async () => {
    // Undefined arguments select the constructor's defaults, so this case relies on a test runtime
    // whose `navigator` offers no geolocation.
    const location = new BrowserLocation(undefined, undefined);
    expect(await location.isServiceEnabled()).toBe(false);
    expect(await location.requestPermission()).toBe('denied');
  });
});
