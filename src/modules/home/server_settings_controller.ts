/**
 * The server settings, app-wide: fetched at every start (the feed's start-up data) and after every
 * sign-in and registration, and the values the app needs of them stored on the device: the storage
 * CDN's access key in the protected store, its upload and fetch addresses and user name and the
 * checkout's key id in the preferences. Whoever needs a fresh copy calls `getSettings`; the upload
 * and the checkout read the stored values.
 *
 * Nothing else of the reply is stored or logged, and the secrets the app has no use for (the mail
 * password, the payment secret) are not even kept in memory. A value the reply lacks (absent, null
 * or blank) keeps the one stored before: a reply missing the access key or the upload address never
 * blanks them. Outside the sandbox the upload and fetch addresses are stored only when they are
 * https (the access key travels to the upload address).
 */
import { makeObservable, observableRef } from 'mobx';
import { Controller } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { prefs } from '../../core/local/prefs';
import { writeStoragePassword } from '../../core/local/secure_values';
import { config } from '../../config';
import type { Pref } from '../../core/local/prefs';
import { errorText } from '../../helpers/error_text';
import { devLog, registerSecret } from '../../helpers/dev_log';
import { showSnackbar } from '../../widgets/show_snackbar';
import { HomeServices } from './home_services';
import type { settingsDAta } from './models/settings_data';

/** Where the settings come from ("settings/" of the home feed's service). */
export interface SettingsSource {
  getSetings(): Promise<settingsDAta>;
}

export class ServerSettingsController extends Controller {
  /** The last settings fetched, without the secrets the app has no use for; null until then. */
  settings: settingsDAta | null = null;

  constructor(private readonly source: SettingsSource = new HomeServices(new ApiClient())) {
    super();
    makeObservable(this, { settings: observableRef });
  }

  /**
   * Fetches the settings and stores what the app needs, one value after the other. A failure shows
   * its text (the server's own words when it sent some) and stores nothing further; what an
   * earlier fetch stored stays.
   */
  async getSettings(): Promise<void> {
    try {
      const record = await this.source.getSetings();
      for (const secret of [record.storage_password, record.mail_password, record.razor_secret]) registerSecret(secret);
      const accessKey = record.storage_password ?? '';
      record.storage_password = null;
      record.mail_password = null;
      record.razor_secret = null;
      this.settings = record;
      if (given(accessKey)) await writeStoragePassword(accessKey);
      await keep(prefs.storageUploadUrl, storageAddress(record.storage_upload_url, 'upload'));
      await keep(prefs.storageUsername, given(record.storage_username));
      await keep(prefs.razorpayKey, given(record.razor_key));
      await keep(prefs.storageFetchUrl, storageAddress(record.storage_fetch_url, 'fetch'));
    } catch (error) {
      showSnackbar(errorText(error));
    }
  }
}

/** A value the reply carries; null for an absent, null or blank one. */
function given(value: string | null | undefined): string | null {
  return value != null && value.trim() !== '' ? value : null;
}

/**
 * A storage address the reply carries, when it may be used: https, except against the sandbox
 * (the sandbox build, or a debug build reaching a sandbox on the loopback address).
 */
function storageAddress(value: string | null | undefined, which: 'upload' | 'fetch'): string | null {
  const address = given(value);
  if (address === null || config.sandboxMode || /^https:\/\//i.test(address.trim()) || isLoopback(address)) return address;
  devLog.warn(`❌ The storage ${which} address is not https: the one stored before stays`);
  return null;
}

function isLoopback(address: string): boolean {
  try {
    const { protocol, hostname } = new URL(address.trim());
    return protocol === 'http:' && (hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]');
  } catch {
    return false;
  }
}

async function keep(pref: Pref<string>, value: string | null): Promise<void> {
  if (value !== null) await pref.set(value);
}
