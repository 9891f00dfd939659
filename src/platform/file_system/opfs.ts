/**
 * The origin-private file system (browser and Android WebView), through its asynchronous API:
 * synchronous access handles exist only in workers, and the stores run on the page.
 *
 * Each write opens a writable stream that keeps the existing data and commits on close, so a
 * write either lands whole or not at all (the browser stages it in a swap file). The lock is a
 * Web Lock, which the browser drops by itself when the window that holds it goes away.
 */
import { devLog } from '../../helpers/dev_log';
import { checkFileName, type FileLock, type FileSystem, type RandomAccessFile } from './index';
import { InProcessLocks } from './in_process_lock';

const DIRECTORY = 'documents';
const LOCK_PREFIX = 'quarvel-file:';

/** `move` is in Chromium's file handles but not yet in TypeScript's DOM types. */
type MovableHandle = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

export function hasOriginPrivateFileSystem(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' && typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
}

class OpfsFile implements RandomAccessFile {
  constructor(private readonly handle: FileSystemFileHandle) {}

  async length(): Promise<number> {
    return (await this.handle.getFile()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const file = await this.handle.getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  private async change(edit: (stream: FileSystemWritableFileStream) => Promise<void>): Promise<void> {
    const stream = await this.handle.createWritable({ keepExistingData: true });
    try {
      await edit(stream);
    } catch (error) {
      await stream.abort().catch(() => {});
      throw error;
    }
    await stream.close();
  }

  write(offset: number, bytes: Uint8Array): Promise<void> {
    return this.change((stream) => stream.write({ type: 'write', position: offset, data: bytes as Uint8Array<ArrayBuffer> }));
  }

  append(bytes: Uint8Array): Promise<void> {
    return this.change(async (stream) => {
      const size = (await this.handle.getFile()).size;
      await stream.write({ type: 'write', position: size, data: bytes as Uint8Array<ArrayBuffer> });
    });
  }

  truncate(length: number): Promise<void> {
    return this.change((stream) => stream.truncate(length));
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

export class OpfsFileSystem implements FileSystem {
  private directory: Promise<FileSystemDirectoryHandle> | null = null;
  private readonly fallbackLocks = new InProcessLocks();

  /** `root` is the origin-private directory (tests give a stand-in of their own). */
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.directory ??= this.root().then((root) => root.getDirectoryHandle(DIRECTORY, { create: true }));
    // A failed attempt (storage blocked) is retried by the next call.
    this.directory.catch(() => {
      this.directory = null;
    });
    return this.directory;
  }

  async open(name: string): Promise<RandomAccessFile> {
    const handle = await (await this.dir()).getFileHandle(checkFileName(name), { create: true });
    return new OpfsFile(handle);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await (await this.dir()).getFileHandle(checkFileName(name));
      return true;
    } catch (error) {
      if (isNotFound(error) || (error instanceof DOMException && error.name === 'TypeMismatchError')) return false;
      throw error;
    }
  }

  /**
   * `move` replaces an existing target in one step. Where it is missing or refuses (older
   * WebViews), the bytes are copied: one writable stream without the target's old data, which the
   * browser commits whole on close (until then the target keeps its old contents), read back and
   * compared, and only then is the source deleted. The target is never deleted first: a failure
   * before the commit leaves it as it was; a failed check keeps the source and fails the rename.
   */
  async rename(from: string, to: string): Promise<void> {
    const dir = await this.dir();
    const source = (await dir.getFileHandle(checkFileName(from))) as MovableHandle;
    checkFileName(to);
    if (typeof source.move === 'function') {
      try {
        await source.move(to);
        return;
      } catch (error) {
        devLog(`ℹ️ Moving ${from} failed; copying it instead`, error);
      }
    }
    const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
    const target = await dir.getFileHandle(to, { create: true });
    const stream = await target.createWritable({ keepExistingData: false });
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (error) {
      await stream.abort().catch(() => {});
      throw error;
    }
    await stream.close();
    const copied = new Uint8Array(await (await target.getFile()).arrayBuffer());
    if (copied.length !== bytes.length || copied.some((byte, i) => byte !== bytes[i])) throw new Error(`Copying ${from} to ${to} did not read back as written`);
    // The target is replaced: a source left behind is only a spare copy.
    await this.delete(from).catch((error: unknown) => devLog(`⚠️ ${from} could not be removed after copying it to ${to}`, error));
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(checkFileName(name));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async lock(name: string): Promise<FileLock> {
    checkFileName(name);
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return this.fallbackLocks.lock(name);
    const lockName = LOCK_PREFIX + name;
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const acquired = await new Promise<boolean>((resolve, reject) => {
      locks
        .request(lockName, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock ? held : undefined;
        })
        .catch(reject);
    });
    if (!acquired) {
      // Another window of the app holds it: wait until that window closes the file or goes away.
      devLog(`⏳ ${name} is in use by another window of the app; waiting`);
      await new Promise<void>((resolve, reject) => {
        locks
          .request(lockName, () => {
            resolve();
            return held;
          })
          .catch(reject);
      });
    }
    return { release: () => release() };
  }
}
