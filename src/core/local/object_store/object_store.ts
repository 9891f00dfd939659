/**
 * The embedded object store: named boxes of keyed values in the documents directory, and the
 * adapters that read and write the app's records. A box is opened on first use and stays open
 * for the process; opening an open box returns it.
 */
import { platform } from '../../../platform';
import type { FileSystem } from '../../../platform/file_system';
import { openBoxFile, type Box } from './box';
import { AdapterRegistry, type RecordAdapter } from './frame_codec';

export class ObjectStore {
  readonly adapters = new AdapterRegistry();
  private readonly boxes = new Map<string, Promise<Box>>();

  constructor(private readonly fileSystem: () => FileSystem = () => platform.fileSystem) {}

  registerAdapter<T extends object>(adapter: RecordAdapter<T>): void {
    this.adapters.register(adapter as unknown as RecordAdapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  /** Opens a box (names are lower-cased); a failed opening is tried again by the next call. */
  openBox<T = unknown>(name: string): Promise<Box<T>> {
    const key = name.toLowerCase();
    let opening = this.boxes.get(key);
    if (!opening) {
      opening = openBoxFile(this.fileSystem(), key, this.adapters, () => {
        if (this.boxes.get(key) === opening) this.boxes.delete(key);
      });
      this.boxes.set(key, opening);
      opening.catch(() => {
        if (this.boxes.get(key) === opening) this.boxes.delete(key);
      });
    }
    return opening as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Closes every open box (tests, and a store that must let go of its files). */
  async closeAll(): Promise<void> {
    const open = [...this.boxes.values()];
    this.boxes.clear();
    await Promise.all(open.map((opening) => opening.then((box) => box.close()).catch(() => {})));
  }
}

/** The app's object store, on the platform's file system. */
export const objectStore = new ObjectStore();
