import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { devLog } from '../../helpers/dev_log';
import type { SecureStore } from './index';

/** Android: values encrypted with a key held in the Android keystore. */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch (error) {
      // A value sealed under a keystore key that is gone (a restored backup, a reset lock screen)
      // cannot be read again: it counts as absent, and the user signs in anew.
      devLog(`⚠️ The protected value "${key}" could not be read`, error);
      return null;
    }
  }
  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
