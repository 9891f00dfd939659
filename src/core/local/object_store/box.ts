/**
 * One open box: its entries in memory, its box file, and the queue that runs every read and write
 * of the box in the order they were asked for.
 *
 * A write appends one frame; a deletion appends a deletion frame. The file is compacted when more
 * than 60 of its frames are superseded (replaced or deleted, deletion frames included) and these
 * are more than 15 % of the live entries: the live frames are copied into the compaction file,
 * which is read back and checked, and then replaces the box file in one rename. Until that rename
 * the box file stays whole, so a compaction cut short at any step loses nothing.
 *
 * Nothing the box cannot use is destroyed: the bytes cut off a damaged box file, and the frames of
 * records that do not read once a compaction leaves them out, are added to the box's side file
 * ("<name>.damaged").
 */
import { devLog } from '../../../helpers/dev_log';
import type { FileLock, FileSystem, RandomAccessFile } from '../../../platform/file_system';
import { checkKey, decodeFrames, encodeFrame, MAX_INT_KEY, type AdapterRegistry, type BoxKey } from './frame_codec';

type BoxFileNames = { box: string; lock: string; compaction: string; damaged: string };

export const COMPACTION_MIN_SUPERSEDED = 60;
export const COMPACTION_RATIO = 0.15;

/** The files of a box (the box name plus a suffix each); the side file exists only after damage. */
export function boxFileNames(name: string): BoxFileNames {
  return { box: `${name}.box`, lock: `${name}.lock`, compaction: `${name}.boxc`, damaged: `${name}.damaged` };
}

/**
 * Base of records that know where they are stored: once added or read, `box` and `key` say where,
 * so a record taken from a box can be found (or deleted) again by identity.
 */
export abstract class BoxRecord {
  box: Box | null = null;
  key: BoxKey | null = null;
}

interface Entry {
  value: unknown;
  /** The frame that holds the value, in the box file. */
  offset: number;
  length: number;
}

/** Where a frame lies in the box file. */
interface FrameSpan {
  offset: number;
  length: number;
}

/** Direct access to a box inside `Box.update`, where nothing else of the box runs meanwhile. */
export interface BoxTransaction<T> {
  add(value: T): Promise<number>;
  put(key: BoxKey, value: T): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  get(key: BoxKey): T | undefined;
  keys(): BoxKey[];
  values(): T[];
  entries(): Array<[BoxKey, T]>;
  readonly length: number;
}

/** Integer keys first, ascending, then text keys in code-unit order. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class Box<T = unknown> {
  private readonly entries = new Map<BoxKey, Entry>();
  private sorted: BoxKey[] | null = null;
  private highestIntKey = -1;
  private frameCount = 0;
  private fileLength = 0;
  /** Frames of records that did not read; set aside when a compaction leaves them out. */
  private unreadable: FrameSpan[] = [];
  /** True when `file` still points at the box file from before a compaction (reopened on next use). */
  private fileIsStale = false;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private readonly tx: BoxTransaction<T>;

  constructor(
    readonly name: string,
    private readonly fs: FileSystem,
    private file: RandomAccessFile,
    private readonly lock: FileLock,
    private readonly adapters: AdapterRegistry,
    private readonly onClosed: () => void,
  ) {
    const entries = this.entries;
    this.tx = {
      add: (value) => this.addNow(value),
      put: (key, value) => this.putNow(key, value),
      delete: (key) => this.deleteNow(key),
      get: (key) => this.entries.get(key)?.value as T | undefined,
      keys: () => [...this.sortedKeys()],
      values: () => this.sortedKeys().map((key) => this.entries.get(key)!.value as T),
      entries: () => this.sortedKeys().map((key) => [key, this.entries.get(key)!.value as T]),
      get length() {
        return entries.size;
      },
    };
  }

  /**
   * Fills the box from its file's bytes (at opening); returns how many bytes hold valid frames and
   * why the first unreadable record did not read. A record that does not read leaves its key
   * without a value (it superseded whatever the key held before).
   */
  load(bytes: Uint8Array): { validLength: number; damaged: boolean; unreadable: number; firstProblem?: string } {
    const decoded = decodeFrames(bytes, this.adapters);
    let firstProblem: string | undefined;
    for (const frame of decoded.frames) {
      const key = frame.key;
      if (typeof key === 'number') this.highestIntKey = Math.max(this.highestIntKey, key);
      if (frame.unreadable !== undefined || key === null) {
        firstProblem ??= frame.unreadable;
        this.unreadable.push({ offset: frame.offset, length: frame.length });
        if (key !== null) this.forget(key);
      } else if (frame.deleted) {
        this.forget(key);
      } else {
        this.remember(key, { value: frame.value, offset: frame.offset, length: frame.length });
      }
    }
    this.frameCount = decoded.frames.length;
    this.fileLength = decoded.validLength;
    return { validLength: decoded.validLength, damaged: decoded.damaged, unreadable: this.unreadable.length, firstProblem };
  }

  /** Runs `work` after every earlier operation of the box, and before every later one. */
  private run<R>(work: () => Promise<R> | R): Promise<R> {
    const next = this.queue.then(() => {
      if (this.closed) throw new Error(`Box "${this.name}" is closed`);
      return work();
    });
    this.queue = next.catch(() => {});
    return next;
  }

  /** Runs several steps with nothing else of the box in between (read, then write on what was read). */
  update<R>(work: (box: BoxTransaction<T>) => Promise<R> | R): Promise<R> {
    return this.run(() => work(this.tx));
  }

  /** Adds a value under the next integer key; resolves with that key once the frame is written. */
  add(value: T): Promise<number> {
    return this.run(() => this.addNow(value));
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.run(() => this.putNow(key, value));
  }

  /** Deletes a key (nothing is written when the box does not hold it). */
  delete(key: BoxKey): Promise<void> {
    return this.run(() => this.deleteNow(key));
  }

  get(key: BoxKey): Promise<T | undefined> {
    return this.run(() => this.tx.get(key));
  }

  keys(): Promise<BoxKey[]> {
    return this.run(() => this.tx.keys());
  }

  /** The values in key order. */
  values(): Promise<T[]> {
    return this.run(() => this.tx.values());
  }

  length(): Promise<number> {
    return this.run(() => this.entries.size);
  }

  /** Compacts the file now, whatever the rule says. */
  compact(): Promise<void> {
    return this.run(() => this.compactNow());
  }

  /** Waits for the queued work, then closes the file and releases the lock. */
  close(): Promise<void> {
    return this.run(async () => {
      this.closed = true;
      this.onClosed();
      try {
        if (!this.fileIsStale) await this.file.close();
        await this.fs.delete(boxFileNames(this.name).lock);
      } finally {
        this.lock.release();
      }
    });
  }

  // The steps themselves, run from the queue.

  private sortedKeys(): BoxKey[] {
    this.sorted ??= [...this.entries.keys()].sort(compareKeys);
    return this.sorted;
  }

  private remember(key: BoxKey, entry: Entry): void {
    const previous = this.entries.get(key);
    if (!previous) this.sorted = null;
    else if (previous.value !== entry.value) this.detach(key, previous.value);
    this.entries.set(key, entry);
    if (entry.value instanceof BoxRecord) {
      entry.value.box = this as Box;
      entry.value.key = key;
    }
  }

  private forget(key: BoxKey): void {
    const previous = this.entries.get(key);
    if (!previous) return;
    this.entries.delete(key);
    this.sorted = null;
    this.detach(key, previous.value);
  }

  private detach(key: BoxKey, value: unknown): void {
    if (value instanceof BoxRecord && value.box === (this as Box) && value.key === key) {
      value.box = null;
      value.key = null;
    }
  }

  private async addNow(value: T): Promise<number> {
    const key = this.highestIntKey + 1;
    if (key > MAX_INT_KEY) throw new RangeError(`Box "${this.name}" has used up its integer keys`);
    await this.putNow(key, value);
    return key;
  }

  private async putNow(key: BoxKey, value: T): Promise<void> {
    checkKey(key);
    if (value === undefined) throw new TypeError('Stored values cannot be undefined (use null)');
    const frame = encodeFrame(key, value, this.adapters);
    const offset = await this.append(frame);
    if (typeof key === 'number') this.highestIntKey = Math.max(this.highestIntKey, key);
    this.remember(key, { value, offset, length: frame.length });
    await this.compactIfDue();
  }

  private async deleteNow(key: BoxKey): Promise<void> {
    checkKey(key);
    if (!this.entries.has(key)) return;
    await this.append(encodeFrame(key, null, this.adapters, true));
    this.forget(key);
    await this.compactIfDue();
  }

  /** The box file, opened again when a compaction replaced it. */
  private async boxFile(): Promise<RandomAccessFile> {
    if (this.fileIsStale) {
      this.file = await this.fs.open(boxFileNames(this.name).box);
      this.fileIsStale = false;
    }
    return this.file;
  }

  /** Writes one frame at the end of the file; returns where it starts. */
  private async append(frame: Uint8Array): Promise<number> {
    const offset = this.fileLength;
    const file = await this.boxFile();
    try {
      await file.write(offset, frame);
    } catch (error) {
      // Take back whatever part of the frame reached the file, so the next frame follows the last
      // whole one (the next opening would cut there anyway).
      await file.truncate(offset).catch(() => {});
      throw error;
    }
    this.fileLength = offset + frame.length;
    this.frameCount++;
    return offset;
  }

  private async compactIfDue(): Promise<void> {
    const superseded = this.frameCount - this.entries.size;
    if (superseded <= COMPACTION_MIN_SUPERSEDED || superseded <= this.entries.size * COMPACTION_RATIO) return;
    try {
      await this.compactNow();
    } catch (error) {
      // The write that asked for it is saved; the box file is whole and the next write tries again.
      devLog(`❌ Compacting box "${this.name}" failed`, error);
    }
  }

  private async compactNow(): Promise<void> {
    const names = boxFileNames(this.name);
    const file = await this.boxFile();
    const current = await file.read(0, this.fileLength);
    const keys = this.sortedKeys();
    let size = 0;
    for (const key of keys) size += this.entries.get(key)!.length;
    const out = new Uint8Array(size);
    const offsets = new Map<BoxKey, number>();
    let position = 0;
    for (const key of keys) {
      const entry = this.entries.get(key)!;
      out.set(current.subarray(entry.offset, entry.offset + entry.length), position);
      offsets.set(key, position);
      position += entry.length;
    }
    // Records that did not read leave the box file now: keep their frames first.
    if (this.unreadable.length > 0) await setAside(this.fs, names.damaged, joinSpans(current, this.unreadable));

    await this.fs.delete(names.compaction);
    const compaction = await this.fs.open(names.compaction);
    try {
      await compaction.write(0, out);
      // Checked before it replaces anything: exactly the live frames, nothing short, nothing more.
      if (!sameBytes(await compaction.read(0, size + 1), out)) throw new Error(`The compaction file of box "${this.name}" did not read back as written`);
    } finally {
      await compaction.close();
    }
    try {
      // One step: the box file keeps its old contents until the new ones are whole.
      await this.fs.rename(names.compaction, names.box);
    } catch (error) {
      // A rename can fail after its move (a copy committed, then its check failed): what counts
      // is what the box file holds now.
      if (!(await fileHolds(this.fs, names.box, out))) {
        // The box file is as it was and the box goes on in it; the spare copy goes (or the next
        // opening deletes it).
        await this.fs.delete(names.compaction).catch(() => {});
        throw error;
      }
    }
    // The box file is the compacted one from here on, whatever happens next.
    for (const [key, offset] of offsets) this.entries.get(key)!.offset = offset;
    this.fileLength = size;
    this.frameCount = keys.length;
    this.unreadable = [];
    this.fileIsStale = true;
    await file.close().catch(() => {});
    // Opened now; should that fail, the next operation opens it.
    await this.boxFile().catch(() => {});
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** True when the file reads back as exactly `bytes` (false when it cannot be read). */
async function fileHolds(fs: FileSystem, name: string, bytes: Uint8Array): Promise<boolean> {
  try {
    if (!(await fs.exists(name))) return false;
    const file = await fs.open(name);
    try {
      return sameBytes(await file.read(0, bytes.length + 1), bytes);
    } finally {
      await file.close();
    }
  } catch {
    return false;
  }
}

function joinSpans(bytes: Uint8Array, spans: readonly FrameSpan[]): Uint8Array {
  const out = new Uint8Array(spans.reduce((sum, span) => sum + span.length, 0));
  let position = 0;
  for (const { offset, length } of spans) {
    out.set(bytes.subarray(offset, offset + length), position);
    position += length;
  }
  return out;
}

/** Adds bytes the box cannot use to the end of its side file. */
async function setAside(fs: FileSystem, name: string, bytes: Uint8Array): Promise<void> {
  const file = await fs.open(name);
  try {
    await file.append(bytes);
  } finally {
    await file.close();
  }
}

/**
 * Settles a compaction that a crash interrupted. With a box file that holds anything, the
 * compaction file is a spare or half-written copy and goes. Without one, the compaction file is
 * the finished copy and becomes the box file; an empty box file counts as none, as a copy into it
 * that never completed leaves it (no compaction file is ever made from an empty box file but an
 * empty one, so this never takes a compaction file over frames).
 */
async function settleCompaction(fs: FileSystem, names: BoxFileNames): Promise<void> {
  if (!(await fs.exists(names.compaction))) return;
  let boxHoldsFrames = false;
  if (await fs.exists(names.box)) {
    const box = await fs.open(names.box);
    try {
      boxHoldsFrames = (await box.length()) > 0;
    } finally {
      await box.close();
    }
  }
  if (boxHoldsFrames) await fs.delete(names.compaction);
  else await fs.rename(names.compaction, names.box);
}

/**
 * Cuts a damaged box file after its last whole frame. The bytes cut off go to the side file first;
 * should that fail they are cut all the same (the box must stay writable, and a write would go
 * over them anyway), and the log says so. One log line per damaged opening.
 */
async function cutDamage(fs: FileSystem, name: string, file: RandomAccessFile, bytes: Uint8Array, validLength: number): Promise<void> {
  const names = boxFileNames(name);
  let kept = `kept in ${names.damaged}`;
  try {
    await setAside(fs, names.damaged, bytes.subarray(validLength));
  } catch (error) {
    kept = `could not be kept (${error instanceof Error ? error.message : String(error)})`;
  }
  devLog(`⚠️ Box "${name}" was damaged at byte ${validLength} of ${bytes.length}; the ${bytes.length - validLength} bytes from there on are cut off and ${kept}`);
  try {
    await file.truncate(validLength);
  } catch (error) {
    // The box still opens: the next write goes where the damage starts.
    devLog(`❌ Cutting box "${name}" failed`, error);
  }
}

/**
 * Opens a box file: takes the box's lock, settles a compaction that a crash interrupted, reads the
 * frames, skips records that do not read (logged) and cuts the file at the first damaged frame.
 */
export async function openBoxFile<T>(fs: FileSystem, name: string, adapters: AdapterRegistry, onClosed: () => void): Promise<Box<T>> {
  const names = boxFileNames(name);
  // The lock comes first, so that two windows never settle the same compaction at once.
  const lock = await fs.lock(names.lock);
  try {
    await (await fs.open(names.lock)).close();
    await settleCompaction(fs, names);
    const file = await fs.open(names.box);
    try {
      const box = new Box<T>(name, fs, file, lock, adapters, onClosed);
      const bytes = await file.read(0, await file.length());
      const { validLength, damaged, unreadable, firstProblem } = box.load(bytes);
      if (unreadable > 0) devLog(`⚠️ Box "${name}": ${unreadable} stored record(s) could not be read and are left out (${firstProblem ?? 'unreadable key'})`);
      if (damaged) await cutDamage(fs, name, file, bytes, validLength);
      return box;
    } catch (error) {
      await file.close().catch(() => {});
      throw error;
    }
  } catch (error) {
    lock.release();
    throw error;
  }
}
