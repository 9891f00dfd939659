/**
 * How long a licence remains valid, by its end compared with the present moment: expired (ended
 * before now), expiring (ends before now plus 14 × 24 hours) or valid (anything later; ending
 * exactly at now + 14 days counts as valid).
 */
import type { DateTime } from '../../utils/date_time';

export type LicenceValidity = 'expired' | 'expiring' | 'valid';

export const EXPIRING_WITHIN_MS = 14 * 24 * 60 * 60 * 1000;

export function licenceValidity(validTo: DateTime, now: DateTime): LicenceValidity {
  if (validTo.isBefore(now)) return 'expired';
  if (validTo.isBefore(now.add(EXPIRING_WITHIN_MS))) return 'expiring';
  return 'valid';
}
