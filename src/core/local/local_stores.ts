/**
 * Start-up of the on-device stores: the object store (its directory and record adapters) and the
 * key-value file that holds the theme.
 */
import { platform } from '../../platform';
import { keyValueFile } from './key_value_file';
import { boxFileNames } from './object_store/box';
import { objectStore } from './object_store/object_store';
import { appNotificationAdapter, BoxNames, prefredCatogaryAdapter, prefredLocationAdapter, storyReaddataAdapter } from './records';

/**
 * Prepares the object store. Its files live in the platform's documents directory, which needs no
 * set-up; boxes open on first use. The call checks that the directory can be reached, so that a
 * blocked storage shows in the start-up log rather than at the first box.
 */
export async function initObjectStore(): Promise<void> {
  await platform.fileSystem.exists(boxFileNames(BoxNames.storyReadMarks).box);
}

/** Registers the record adapters: StoryReaddata 0, AppNotification 1, PrefredCatogary 3, PrefredLocation 2. */
export function registerRecordAdapters(): void {
  objectStore.registerAdapter(storyReaddataAdapter);
  objectStore.registerAdapter(appNotificationAdapter);
  objectStore.registerAdapter(prefredCatogaryAdapter);
  objectStore.registerAdapter(prefredLocationAdapter);
}

/** Reads or creates the key-value file. */
export function initKeyValueFile(): Promise<void> {
  return keyValueFile.init();
}
