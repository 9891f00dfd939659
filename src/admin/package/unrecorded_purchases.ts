/**
 * Paid purchases whose record the server has not accepted yet, kept in the preferences by
 * customer id until they are sent, so that a payment id survives leaving the package screen,
 * restarting the app and the logout (which keeps this one preference): the customer who paid finds
 * them on the package screen at the next sign-in, and no other account sees them. A damaged entry
 * is left out with a log line.
 */
import { prefs } from '../../core/local/prefs';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { readJson, type JsonMap } from '../../utils/json_shape';
import { licencePurchaseShape, type LicencePurchase } from './licence_purchase';

type Stored = Record<string, JsonMap[]>;

async function readAll(): Promise<Stored> {
  const text = await prefs.unrecordedPurchases.get();
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Stored) : {};
  } catch {
    return {};
  }
}

/** The customer's unrecorded purchases, oldest first. */
export async function loadUnrecorded(customerId: string): Promise<LicencePurchase[]> {
  const entries = (await readAll())[customerId];
  if (!Array.isArray(entries)) return [];
  const records: LicencePurchase[] = [];
  for (const entry of entries) {
    try {
      records.push(readJson(licencePurchaseShape, entry, 'purchase'));
    } catch (error) {
      devLog('❌ An unrecorded purchase could not be read: ', errorText(error));
    }
  }
  return records;
}

/** Replaces the customer's unrecorded purchases. */
export async function saveUnrecorded(customerId: string, records: readonly LicencePurchase[]): Promise<void> {
  const all = await readAll();
  if (records.length > 0) all[customerId] = records.map((record) => record.toJson());
  else delete all[customerId];
  await (Object.keys(all).length > 0 ? prefs.unrecordedPurchases.set(JSON.stringify(all)) : prefs.unrecordedPurchases.remove());
}

/**
 * Keeps one purchase for a customer, or forgets it (`kept` false), whoever is signed in now: for a
 * record whose sending outlived its session. Purchases are told apart by their payment id.
 */
export async function markUnrecorded(customerId: string, record: LicencePurchase, kept: boolean): Promise<void> {
  const others = (await loadUnrecorded(customerId)).filter((stored) => stored.transactionId !== record.transactionId);
  await saveUnrecorded(customerId, kept ? [...others, record] : others);
}
