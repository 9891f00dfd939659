/*
 * Feeds sample sites and settings to the two checks behind a native build and compares their
 * answers. Both take their input as arguments, so no case touches the real build environment.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkHostOf, nativeBuildProblems } from './config';

const SERVER = { VITE_API_BASE_URL: 'https://api.quarvel.example/api/' };

describe('the settings of a native build', () => {
  it.each([
    ['https://quarvel.example', 'quarvel.example'],
    ['https://quarvel.example/', 'quarvel.example'],
    [' https://links.quarvel.example ', 'links.quarvel.example'],
    ['http://quarvel.example', null],
    ['https://quarvel.example:8443', null],
    ['https://quarvel.example/shop', null],
    ['https://quarvel.example/?x=1', null],
    ['https://user@quarvel.example', null],
    ['quarvel.example', null],
  ])('the deep-link site %j has the app-link host %j', (site, host) => {
    expect(deepLinkHostOf(site)).toBe(host);
  });

  it('need a server and an https deep-link site', () => {
    expect(nativeBuildProblems({ ...SERVER, VITE_DEEP_LINK_SITE: 'https://quarvel.example' })).toEqual([]);
    // Problems come in the order of the checks, server first, so they compare by position; the
    // patterns pin only how each text starts.
    expect(nativeBuildProblems({})).toEqual([expect.stringMatching(/^VITE_API_BASE_URL is not set/), expect.stringMatching(/^VITE_DEEP_LINK_SITE is not set/)]);
    // Scheme and path are both refused here, yet one problem results, because the host check
    // answers with a single null.
    expect(nativeBuildProblems({ ...SERVER, VITE_DEEP_LINK_SITE: 'http://quarvel.example/links' })).toEqual([
      'VITE_DEEP_LINK_SITE must be an https origin such as https://quarvel.example (no port, path or query), not "http://quarvel.example/links".',
    ]);
  });
});
