/**
 * The deep-link site's Digital Asset Links file: Android opens the site's /app/… links in the app
 * only when the site names the app's id and the fingerprint of the certificate it is signed with.
 * The sandbox serves it as the real site must (README, "Android"), with a placeholder fingerprint
 * unless SANDBOX_APP_CERT_SHA256 gives the real ones (SHA-256, "AB:CD:…", several separated by
 * commas: the debug key and the release key, say).
 */
import capacitorConfig from '../../capacitor.config';
import type { Sandbox } from '../sandbox';

/** Stands in for a signing certificate's fingerprint; matches no real key. */
export const PLACEHOLDER_CERT_SHA256 = Array(32).fill('00').join(':');

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** The fingerprints of the setting, upper-cased; a value that is not one fails the sandbox's start. */
export function certFingerprints(setting: string | undefined): string[] {
  if (!setting?.trim()) return [PLACEHOLDER_CERT_SHA256];
  return setting.split(',').map((item) => {
    const fingerprint = item.trim().toUpperCase();
    if (!FINGERPRINT.test(fingerprint)) throw new Error(`SANDBOX_APP_CERT_SHA256: "${item.trim()}" is not a SHA-256 fingerprint (32 hex pairs separated by colons)`);
    return fingerprint;
  });
}

export function register(sandbox: Sandbox): void {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: capacitorConfig.appId, sha256_cert_fingerprints: certFingerprints(process.env.SANDBOX_APP_CERT_SHA256) },
    },
  ];
  sandbox.router.get('/.well-known/assetlinks.json', () => ({ json: statement }));
}
