/**
 * A stand-in for the browser's origin-private directory, in memory, so that the origin-private
 * file system's own code runs in logic tests: directory and file handles, writable streams that
 * commit on close (until then the file keeps its old contents, as the browser's swap file gives),
 * and `move`, which replaces an existing target as Chromium's does. `withMove: false` stands for
 * a WebView without `move`. Every operation asks the fault plan first.
 *
 * Only what `OpfsFileSystem` uses is here; handles name their file, as the browser's do.
 */
import { FaultPlan } from './fault_plan';

const notFound = (name: string) => new DOMException(`${name} was not found`, 'NotFoundError');

type WriteChunk = Uint8Array | { type: 'write'; position?: number; data: Uint8Array };

class MemoryWritable {
  private data: Uint8Array;
  private done = false;

  constructor(
    private readonly directory: MemoryOpfsDirectory,
    private readonly name: string,
    keepExistingData: boolean,
  ) {
    this.data = keepExistingData ? (directory.files.get(name) ?? new Uint8Array(0)).slice() : new Uint8Array(0);
  }

  private put(position: number, bytes: Uint8Array): void {
    const end = Math.max(this.data.length, position + bytes.length);
    if (end > this.data.length) {
      const grown = new Uint8Array(end);
      grown.set(this.data);
      this.data = grown;
    }
    this.data.set(bytes, position);
  }

  write(chunk: WriteChunk): Promise<void> {
    return this.directory.step(`stream.write ${this.name}`, () => {
      if (chunk instanceof Uint8Array) this.put(this.data.length, chunk);
      else this.put(chunk.position ?? this.data.length, chunk.data);
    });
  }

  truncate(size: number): Promise<void> {
    return this.directory.step(`stream.truncate ${this.name}`, () => {
      const next = new Uint8Array(size);
      next.set(this.data.subarray(0, size));
      this.data = next;
    });
  }

  /** The commit: the file gets the stream's contents whole, in one step. */
  close(): Promise<void> {
    return this.directory.step(`stream.close ${this.name}`, () => {
      if (this.done) throw new TypeError('The stream is closed');
      this.done = true;
      this.directory.files.set(this.name, this.data);
    });
  }

  abort(): Promise<void> {
    this.done = true;
    return Promise.resolve();
  }
}

class MemoryFileHandle {
  readonly kind = 'file';
  move?: (newName: string) => Promise<void>;

  constructor(
    private readonly directory: MemoryOpfsDirectory,
    public name: string,
  ) {
    if (directory.withMove) {
      this.move = (newName) =>
        directory.step(`move ${this.name} ${newName}`, () => {
          const bytes = directory.files.get(this.name);
          if (!bytes) throw notFound(this.name);
          directory.files.delete(this.name);
          directory.files.set(newName, bytes);
          this.name = newName;
        });
    }
  }

  getFile(): Promise<File> {
    return this.directory.step(`getFile ${this.name}`, () => {
      const bytes = this.directory.files.get(this.name);
      if (!bytes) throw notFound(this.name);
      return new File([bytes.slice()], this.name);
    });
  }

  createWritable(options: { keepExistingData?: boolean } = {}): Promise<MemoryWritable> {
    return this.directory.step(`createWritable ${this.name}`, () => {
      if (!this.directory.files.has(this.name)) throw notFound(this.name);
      return new MemoryWritable(this.directory, this.name, options.keepExistingData ?? false);
    });
  }
}

export class MemoryOpfsDirectory {
  constructor(
    readonly plan = new FaultPlan(),
    public withMove = true,
    readonly files = new Map<string, Uint8Array>(),
  ) {}

  /** The same files as a restarted app sees them: a plan of its own, nothing failing. */
  restarted(): MemoryOpfsDirectory {
    return new MemoryOpfsDirectory(new FaultPlan(), this.withMove, this.files);
  }

  /** Runs one operation after asking the fault plan. */
  async step<T>(operation: string, work: () => T): Promise<T> {
    this.plan.check(operation);
    return work();
  }

  /** The app's documents directory is this same directory. */
  getDirectoryHandle(): Promise<MemoryOpfsDirectory> {
    return Promise.resolve(this);
  }

  getFileHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryFileHandle> {
    return this.step(`getFileHandle ${name}${options.create ? ' create' : ''}`, () => {
      if (!this.files.has(name)) {
        if (!options.create) throw notFound(name);
        this.files.set(name, new Uint8Array(0));
      }
      return new MemoryFileHandle(this, name);
    });
  }

  removeEntry(name: string): Promise<void> {
    return this.step(`removeEntry ${name}`, () => {
      if (!this.files.delete(name)) throw notFound(name);
    });
  }

  /** As the file system's root for `new OpfsFileSystem(directory.asRoot)`. */
  readonly asRoot = (): Promise<FileSystemDirectoryHandle> => Promise.resolve(this as unknown as FileSystemDirectoryHandle);
}
