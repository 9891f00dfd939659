/*
 * Checks the asset links statement in two ways: once as a running sandbox serves it over HTTP, and
 * then by calling `certFingerprints` directly with different settings, so that neither the
 * environment nor the server has to change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../sandbox';
import { certFingerprints, PLACEHOLDER_CERT_SHA256 } from './app_links';

const DEBUG_KEY = 'fa:c6:17:45:dc:09:03:78:6f:b9:ed:e6:2a:96:2b:39:9f:73:48:f0:bb:6f:89:9b:83:32:66:75:91:03:3b:9c';

describe('the Digital Asset Links file', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await createSandbox();
  });
  afterAll(() => sb.close());

  // Holds only while SANDBOX_APP_CERT_SHA256 is unset in the test's environment, since the served
  // statement takes its fingerprints from there.
  it('names the app id and the placeholder fingerprint, as JSON, beside the site', async () => {
    const reply = await fetch(`${sb.url}/.well-known/assetlinks.json`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json');
    expect(await reply.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.quarvel.app', sha256_cert_fingerprints: [PLACEHOLDER_CERT_SHA256] },
      },
    ]);
  });

  it.each([
    ['unset', undefined, [PLACEHOLDER_CERT_SHA256]],
    ['one key, in lower case', DEBUG_KEY, [DEBUG_KEY.toUpperCase()]],
    ['two keys', ` ${DEBUG_KEY} , ${PLACEHOLDER_CERT_SHA256}`, [DEBUG_KEY.toUpperCase(), PLACEHOLDER_CERT_SHA256]],
  ])('takes its fingerprints from the setting: %s', (_case, setting, fingerprints) => {
    expect(certFingerprints(setting)).toEqual(fingerprints);
  });

  // The cut at 59 characters leaves 20 hex pairs and 19 colons, the length of a SHA-1 fingerprint.
  // A trailing comma yields an empty last item, which is refused and not skipped.
  it.each([['a SHA-1 fingerprint', DEBUG_KEY.slice(0, 59)], ['no colons', DEBUG_KEY.replace(/:/g, '')], ['an empty item', `${DEBUG_KEY},`]])('refuses %s', (_case, setting) => {
    expect(() => certFingerprints(setting)).toThrow(/SANDBOX_APP_CERT_SHA256: ".*" is not a SHA-256 fingerprint/);
  });
});
