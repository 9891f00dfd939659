/**
 * A file system that passes every operation on to another one after asking a fault plan, so that
 * tests can make any single operation fail, or stop everything from one operation on (a crash).
 * Its locks are its own: after a crash, another file system over the same storage opens the
 * files as a restarted app would, without waiting for the locks of the crashed one.
 */
import type { FileLock, FileSystem, RandomAccessFile } from '../platform/file_system';
import { InProcessLocks } from '../platform/file_system/in_process_lock';
import type { FaultPlan } from './fault_plan';

class FaultyFile implements RandomAccessFile {
  constructor(
    private readonly inner: RandomAccessFile,
    private readonly plan: FaultPlan,
    private readonly name: string,
  ) {}

  private async run<T>(operation: string, work: () => Promise<T>): Promise<T> {
    this.plan.check(`${operation} ${this.name}`);
    return work();
  }

  async length(): Promise<number> {
    return this.run('length', () => this.inner.length());
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return this.run('read', () => this.inner.read(offset, length));
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    const { fault, tear } = this.plan.next(`write ${this.name}`);
    if (fault) {
      if (tear) await this.inner.write(offset, bytes.subarray(0, bytes.length >> 1));
      throw fault;
    }
    await this.inner.write(offset, bytes);
  }

  async append(bytes: Uint8Array): Promise<void> {
    const { fault, tear } = this.plan.next(`append ${this.name}`);
    if (fault) {
      if (tear) await this.inner.append(bytes.subarray(0, bytes.length >> 1));
      throw fault;
    }
    await this.inner.append(bytes);
  }

  async truncate(length: number): Promise<void> {
    return this.run('truncate', () => this.inner.truncate(length));
  }

  async close(): Promise<void> {
    return this.run('close', () => this.inner.close());
  }
}

export class FaultyFileSystem implements FileSystem {
  private readonly locks = new InProcessLocks();

  constructor(
    readonly inner: FileSystem,
    readonly plan: FaultPlan,
  ) {}

  async open(name: string): Promise<RandomAccessFile> {
    this.plan.check(`open ${name}`);
    return new FaultyFile(await this.inner.open(name), this.plan, name);
  }

  async exists(name: string): Promise<boolean> {
    this.plan.check(`exists ${name}`);
    return this.inner.exists(name);
  }

  async rename(from: string, to: string): Promise<void> {
    this.plan.check(`rename ${from} ${to}`);
    return this.inner.rename(from, to);
  }

  async delete(name: string): Promise<void> {
    this.plan.check(`delete ${name}`);
    return this.inner.delete(name);
  }

  lock(name: string): Promise<FileLock> {
    return this.locks.lock(name);
  }
}
