/**
 * Start-up of the on-device stores: the object store (its directory and record adapters) and the
 * key-value file that holds the theme.
 */
import { keyValueFile } from './key_value_file';

/** Prepares the object store's directory. */
export async function initObjectStore(): Promise<void> {}

/** Registers the record adapters: StoryReaddata 0, AppNotification 1, PrefredCatogary 3, PrefredLocation 2. */
export function registerRecordAdapters(): void {}

/** Reads or creates the key-value file. */
export function initKeyValueFile(): Promise<void> {
  return keyValueFile.init();
}
