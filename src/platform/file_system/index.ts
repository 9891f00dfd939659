/**
 * Files in the app's documents directory, for the on-device stores (the object store's box files
 * and the key-value file). Only what those stores need: random-access reads, writes at an offset,
 * appends, truncation, rename, delete, and an exclusive lock per name.
 *
 * Browser and Android WebView: the origin-private file system. Logic tests: memory or a temporary
 * folder (src/test_support/).
 */

export interface RandomAccessFile {
  /** Current length in bytes. */
  length(): Promise<number>;
  /** Up to `length` bytes from `offset` (fewer at the end of the file). */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes `bytes` at `offset`, growing the file when it ends earlier. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  /** Writes `bytes` after the current end. */
  append(bytes: Uint8Array): Promise<void>;
  /** Cuts (or zero-extends) the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock, held until released. */
export interface FileLock {
  release(): void;
}

export interface FileSystem {
  /** Opens a file for reading and writing, creating an empty one when it is missing. */
  open(name: string): Promise<RandomAccessFile>;
  exists(name: string): Promise<boolean>;
  /**
   * Renames a file; an existing file under the new name is replaced in one step: it keeps its old
   * contents until the new ones are whole there, and is never removed or left holding part of
   * them. A failed rename leaves it as it was, or, where only a check after the move failed, with
   * the new contents whole. A crash can leave both names, the target then holding the old or the
   * new contents whole, or, where it did not exist before, nothing (empty).
   */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is no error. */
  delete(name: string): Promise<void>;
  /**
   * Takes the exclusive lock of a name, waiting while another holder (another window of the app
   * in the browser) has it.
   */
  lock(name: string): Promise<FileLock>;
}

/**
 * File names are plain names inside the documents directory: no separators, no "." or "..", no
 * control characters. Callers build them from constants, so a bad name is a programming error.
 */
export function checkFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  if (!name || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name) || name.length > 200) {
    throw new Error(`Invalid file name: ${JSON.stringify(name)}`);
  }
  return name;
}
