/**
 * The key-value file: one JSON object (UTF-8) in the documents directory, plus a backup copy of
 * the same text beside it. It holds the theme ("themeMode").
 *
 * `read` is synchronous once `init` has run. `write` changes the object in memory at once and
 * schedules a flush on a microtask (not a timer, so a paused clock never holds a write back);
 * every write made before that flush runs is saved by it. A flush writes the whole text from the
 * start of the file under the file's lock, cuts the file to the new length, releases the lock and
 * then rewrites the backup. A crash in the middle of the first step leaves a file that does not
 * decode; the next start falls back to the backup, which still holds the previous text.
 */
import { devLog } from '../../helpers/dev_log';
import { platform } from '../../platform';
import type { FileSystem } from '../../platform/file_system';

export const KEY_VALUE_FILE_NAME = 'key_value.json';
export const KEY_VALUE_BACKUP_NAME = 'key_value.json.bak';

type JsonObject = Record<string, unknown>;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The text as a JSON object, or null when it is not one (also for invalid UTF-8). */
function decodeObject(bytes: Uint8Array): JsonObject | null {
  try {
    const value: unknown = JSON.parse(decoder.decode(bytes).trim());
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : null;
  } catch {
    return null;
  }
}

async function readWhole(fs: FileSystem, name: string): Promise<Uint8Array> {
  if (!(await fs.exists(name))) return new Uint8Array(0);
  const file = await fs.open(name);
  try {
    return await file.read(0, await file.length());
  } finally {
    await file.close();
  }
}

async function writeWhole(fs: FileSystem, name: string, bytes: Uint8Array): Promise<void> {
  const file = await fs.open(name);
  try {
    await file.write(0, bytes);
    await file.truncate(bytes.length);
  } finally {
    await file.close();
  }
}

export class KeyValueFile {
  private values: JsonObject = {};
  /** Keys written before `init` finished: they win over what the file holds. */
  private early: JsonObject | null = {};
  private ready: Promise<void> | null = null;
  private dirty = false;
  private scheduled = false;
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly fileSystem: () => FileSystem = () => platform.fileSystem,
    private readonly name = KEY_VALUE_FILE_NAME,
    private readonly backupName = KEY_VALUE_BACKUP_NAME,
  ) {}

  /** Reads the file (or the backup), creating it when it is missing. Safe to call again. */
  init(): Promise<void> {
    this.ready ??= this.load().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  private async load(): Promise<void> {
    const fs = this.fileSystem();
    const bytes = await readWhole(fs, this.name);
    let loaded = bytes.length === 0 ? null : decodeObject(bytes);
    let rewrite = false;
    if (bytes.length === 0) {
      loaded = {};
      rewrite = true;
    } else if (!loaded) {
      devLog('⚠️ The key-value file does not decode; restoring it from its backup');
      loaded = decodeObject(await readWhole(fs, this.backupName)) ?? {};
      rewrite = true;
    }
    const early = this.early ?? {};
    this.early = null;
    this.values = { ...loaded, ...early };
    for (const [key, value] of Object.entries(early)) if (value === undefined) delete this.values[key];
    if (rewrite || Object.keys(early).length > 0) {
      this.dirty = true;
      // The values are in memory now; a failed save stays dirty and is retried by the next flush.
      await this.flushNow().catch((error: unknown) => devLog('❌ Writing the key-value file failed', error));
    }
  }

  /** The stored value, or undefined. */
  read(key: string): unknown {
    return this.values[key];
  }

  /** Stores a JSON value (undefined removes the key); saved by the next flush. */
  write(key: string, value: unknown): void {
    if (value === undefined) delete this.values[key];
    else this.values[key] = value;
    if (this.early) this.early[key] = value;
    this.dirty = true;
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.flush().catch((error: unknown) => devLog('❌ Writing the key-value file failed', error));
    });
  }

  /** Saves every write made so far; resolves when they are on disk (after `init`). */
  flush(): Promise<void> {
    // Before `init` the file has not been read yet: `init` saves the early writes itself.
    if (this.early) return this.ready ?? Promise.resolve();
    return this.flushNow();
  }

  private flushNow(): Promise<void> {
    const run = this.running.then(async () => {
      if (!this.dirty) return;
      this.dirty = false;
      try {
        await this.save(encoder.encode(JSON.stringify(this.values)));
      } catch (error) {
        // Kept dirty, so the next write or flush tries again.
        this.dirty = true;
        throw error;
      }
    });
    this.running = run.catch(() => {});
    return run;
  }

  private async save(bytes: Uint8Array): Promise<void> {
    const fs = this.fileSystem();
    const lock = await fs.lock(this.name);
    try {
      await writeWhole(fs, this.name, bytes);
    } finally {
      lock.release();
    }
    await writeWhole(fs, this.backupName, bytes);
  }
}

/** The app's key-value file, on the platform's file system. */
export const keyValueFile = new KeyValueFile();
