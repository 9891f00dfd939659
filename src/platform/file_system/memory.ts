/**
 * Files in memory: the logic tests' file system, and the browser's last resort where the
 * origin-private file system is unavailable (a page served over plain HTTP from another host);
 * nothing then survives a reload.
 */
import { checkFileName, type FileLock, type FileSystem, type RandomAccessFile } from './index';
import { InProcessLocks } from './in_process_lock';

class Buffer {
  data = new Uint8Array(64);
  size = 0;

  ensure(capacity: number): void {
    if (capacity <= this.data.length) return;
    const grown = new Uint8Array(Math.max(capacity, this.data.length * 2));
    grown.set(this.data.subarray(0, this.size));
    this.data = grown;
  }

  bytes(): Uint8Array {
    return this.data.slice(0, this.size);
  }
}

class MemoryFile implements RandomAccessFile {
  constructor(private readonly files: Map<string, Buffer>, private readonly name: string) {}

  private buffer(): Buffer {
    // A file deleted or renamed while open reads as empty and is recreated by a write, as an
    // unlinked file would behave for the next opener.
    let buffer = this.files.get(this.name);
    if (!buffer) {
      buffer = new Buffer();
      this.files.set(this.name, buffer);
    }
    return buffer;
  }

  length(): Promise<number> {
    return Promise.resolve(this.files.get(this.name)?.size ?? 0);
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = this.files.get(this.name);
    if (!buffer) return Promise.resolve(new Uint8Array(0));
    const end = Math.min(buffer.size, offset + length);
    return Promise.resolve(buffer.data.slice(Math.min(offset, end), end));
  }

  write(offset: number, bytes: Uint8Array): Promise<void> {
    const buffer = this.buffer();
    buffer.ensure(offset + bytes.length);
    if (offset > buffer.size) buffer.data.fill(0, buffer.size, offset);
    buffer.data.set(bytes, offset);
    buffer.size = Math.max(buffer.size, offset + bytes.length);
    return Promise.resolve();
  }

  append(bytes: Uint8Array): Promise<void> {
    return this.write(this.buffer().size, bytes);
  }

  truncate(length: number): Promise<void> {
    const buffer = this.buffer();
    buffer.ensure(length);
    if (length > buffer.size) buffer.data.fill(0, buffer.size, length);
    buffer.size = length;
    return Promise.resolve();
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Buffer>();
  private readonly locks = new InProcessLocks();

  open(name: string): Promise<RandomAccessFile> {
    checkFileName(name);
    if (!this.files.has(name)) this.files.set(name, new Buffer());
    return Promise.resolve(new MemoryFile(this.files, name));
  }

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(checkFileName(name)));
  }

  rename(from: string, to: string): Promise<void> {
    const buffer = this.files.get(checkFileName(from));
    if (!buffer) return Promise.reject(new Error(`No such file: ${from}`));
    this.files.delete(from);
    this.files.set(checkFileName(to), buffer);
    return Promise.resolve();
  }

  delete(name: string): Promise<void> {
    this.files.delete(checkFileName(name));
    return Promise.resolve();
  }

  lock(name: string): Promise<FileLock> {
    return this.locks.lock(checkFileName(name));
  }

  // Test handles: inspect or damage a file's bytes directly.

  names(): string[] {
    return [...this.files.keys()].sort();
  }

  bytesOf(name: string): Uint8Array | null {
    return this.files.get(name)?.bytes() ?? null;
  }

  setBytes(name: string, bytes: Uint8Array): void {
    const buffer = new Buffer();
    buffer.ensure(bytes.length);
    buffer.data.set(bytes);
    buffer.size = bytes.length;
    this.files.set(checkFileName(name), buffer);
  }
}
