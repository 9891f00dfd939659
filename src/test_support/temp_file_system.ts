/**
 * Files in a temporary folder on disk (node:fs), for logic tests and the store benchmark: the
 * same byte-level behaviour as a device's documents directory. The lock is in-process, as Node has
 * no portable file lock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { open as openFile, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkFileName, type FileLock, type FileSystem, type RandomAccessFile } from '../platform/file_system';
import { InProcessLocks } from '../platform/file_system/in_process_lock';

class DiskFile implements RandomAccessFile {
  constructor(private readonly handle: FileHandle) {}

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(out, filled, length - filled, offset + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? out : out.slice(0, filled);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, written, bytes.length - written, offset + written);
      written += bytesWritten;
    }
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.write(await this.length(), bytes);
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

export class TempFileSystem implements FileSystem {
  readonly dir: string;
  private readonly locks = new InProcessLocks();

  constructor(dir?: string) {
    this.dir = dir ?? mkdtempSync(join(tmpdir(), 'quarvel-files-'));
  }

  path(name: string): string {
    return join(this.dir, checkFileName(name));
  }

  async open(name: string): Promise<RandomAccessFile> {
    const path = this.path(name);
    // "a+" would force every write to the end; open for update and create when missing instead.
    const handle = await openFile(path, 'r+').catch(async (error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
      return openFile(path, 'w+');
    });
    return new DiskFile(handle);
  }

  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(this.path(name))).isFile();
    } catch {
      return false;
    }
  }

  rename(from: string, to: string): Promise<void> {
    return rename(this.path(from), this.path(to));
  }

  delete(name: string): Promise<void> {
    return rm(this.path(name), { force: true });
  }

  lock(name: string): Promise<FileLock> {
    return this.locks.lock(checkFileName(name));
  }

  /** Removes the folder (end of a test). */
  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
