/**
 * The server settings: the first element of the "plugin_settings" list of "settings/". Held in
 * memory only. The storage and checkout values are stored by `ServerSettingsController`; the mail and
 * gateway values and the payment secret are never stored, logged or shown.
 */
import { maybe, model, readJson, text } from '../../../utils/json_shape';

export const SETTINGS_KEYS = [
  'payment_gateway',
  'sms_gateway',
  'storage_upload_url',
  'storage_fetch_url',
  'storage_username',
  'storage_password',
  'mail_host',
  'mail_port',
  'mail_username',
  'mail_password',
  'mail_from_address',
  'mail_from_name',
  'razor_key',
  'razor_secret',
  'companyid',
  'created_at',
  'updated_at',
] as const;

export type SettingsKey = (typeof SETTINGS_KEYS)[number];

export class settingsDAta {
  payment_gateway: string | null = null;
  sms_gateway: string | null = null;
  /** The storage CDN's upload address. */
  storage_upload_url: string | null = null;
  /** The storage CDN's fetch address. */
  storage_fetch_url: string | null = null;
  storage_username: string | null = null;
  /** The storage CDN's access key. */
  storage_password: string | null = null;
  mail_host: string | null = null;
  mail_port: string | null = null;
  mail_username: string | null = null;
  mail_password: string | null = null;
  mail_from_address: string | null = null;
  mail_from_name: string | null = null;
  /** The payment checkout's key id. */
  razor_key: string | null = null;
  razor_secret: string | null = null;
  companyid: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  constructor(fields: Partial<settingsDAta> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): settingsDAta {
    return readJson(settingsShape, json, 'plugin_settings[0]');
  }
}

/** The settings record: every value a text or absent. */
export const settingsShape = model(
  Object.fromEntries(SETTINGS_KEYS.map((key) => [key, maybe(text)])) as Record<SettingsKey, ReturnType<typeof maybe<typeof text>>>,
  (fields) => new settingsDAta(fields),
);
