/*
 * Tests the store's life on disk: creation, the flush it schedules itself, shortening, recovery
 * from the backup and writes made before `init`. Most cases use an in-memory file system whose
 * bytes are planted and inspected directly, so they check the saved text and not only what `read`
 * answers. The last case repeats the basic round trip on the temporary-folder file system.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/file_system/memory';
import { TempFileSystem } from '../../test_support/temp_file_system';
import { KEY_VALUE_BACKUP_NAME, KEY_VALUE_FILE_NAME, KeyValueFile } from './key_value_file';

const text = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);
const bytes = (value: string) => new TextEncoder().encode(value);

/**
 * Each call of `file` builds a new store over the same `fs`, which stands for a restart: only the
 * saved bytes carry over.
 */
function fixture() {
  const fs = new MemoryFileSystem();
  return { fs, file: () => new KeyValueFile(() => fs) };
}

describe('key-value file', () => {
  it('creates an empty object when the file is missing, and reads what a write saved after a restart', async () => {
    const { fs, file } = fixture();
    const first = file();
    await first.init();
    expect(text(fs.bytesOf(KEY_VALUE_FILE_NAME))).toBe('{}');
    first.write('themeMode', 'dark');
    // Read before any flush, so the value comes from memory.
    expect(first.read('themeMode')).toBe('dark');
    await first.flush();
    expect(text(fs.bytesOf(KEY_VALUE_FILE_NAME))).toBe('{"themeMode":"dark"}');
    expect(text(fs.bytesOf(KEY_VALUE_BACKUP_NAME))).toBe('{"themeMode":"dark"}');

    const second = file();
    await second.init();
    expect(second.read('themeMode')).toBe('dark');
  });

  it('flushes by itself and saves every write made before the flush ran', async () => {
    const { fs, file } = fixture();
    const store = file();
    await store.init();
    store.write('a', 1);
    store.write('themeMode', 'light');
    // Undefined removes the key, so "a" never reaches the file. All three writes run before the
    // microtask does and share the one flush that the first of them scheduled.
    store.write('a', undefined);
    // The scheduled flush runs on a microtask, with no timer.
    await new Promise((resolve) => setImmediate(resolve));
    expect(text(fs.bytesOf(KEY_VALUE_FILE_NAME))).toBe('{"themeMode":"light"}');
  });

  it('cuts the file to a shorter text', async () => {
    const { fs, file } = fixture();
    fs.setBytes(KEY_VALUE_FILE_NAME, bytes('{"themeMode":"system","other":"a long value here"}'));
    const store = file();
    await store.init();
    // The text shrinks from 50 bytes to 22. Without the truncation, 28 old bytes would follow the
    // closing brace and the file would no longer decode.
    store.write('other', undefined);
    await store.flush();
    expect(text(fs.bytesOf(KEY_VALUE_FILE_NAME))).toBe('{"themeMode":"system"}');
  });

  it.each([
    ['a cut-off text', '{"themeMode":"da', ' {"themeMode":"dark"}\n', 'dark'],
    ['an array', '[1,2]', '{"themeMode":"light"}', 'light'],
    ['invalid UTF-8', '\u0000', '{"themeMode":"dark"}', 'dark'],
    ['a text whose backup is damaged too', 'nope', 'nope', undefined],
    ['a text with an empty backup', 'nope', '', undefined],
  ])('replaces %s with the backup and writes it again', async (_label, main, backup, expected) => {
    const { fs, file } = fixture();
    fs.setBytes(KEY_VALUE_FILE_NAME, main === '\u0000' ? new Uint8Array([0xff, 0xfe, 0x7b]) : bytes(main));
    fs.setBytes(KEY_VALUE_BACKUP_NAME, bytes(backup));
    const store = file();
    await store.init();
    expect(store.read('themeMode')).toBe(expected);
    // No flush is needed here, since `init` waits for the rewrite before it resolves.
    const saved = text(fs.bytesOf(KEY_VALUE_FILE_NAME));
    expect(JSON.parse(saved!)).toEqual(expected ? { themeMode: expected } : {});
  });

  it('keeps a write made before init over the stored value', async () => {
    const { fs, file } = fixture();
    fs.setBytes(KEY_VALUE_FILE_NAME, bytes('{"themeMode":"dark","x":1}'));
    const store = file();
    // Goes into the early writes, which `init` spreads over the loaded object: "dark" gives way to
    // "light", while x, not written early, keeps its 1.
    store.write('themeMode', 'light');
    await store.init();
    expect(store.read('themeMode')).toBe('light');
    expect(store.read('x')).toBe(1);
    expect(JSON.parse(text(fs.bytesOf(KEY_VALUE_FILE_NAME))!)).toEqual({ themeMode: 'light', x: 1 });
  });

  it('writes on disk through the temporary-folder file system', async () => {
    const fs = new TempFileSystem();
    try {
      const store = new KeyValueFile(() => fs);
      await store.init();
      store.write('themeMode', 'dark');
      await store.flush();
      const again = new KeyValueFile(() => fs);
      await again.init();
      expect(again.read('themeMode')).toBe('dark');
    } finally {
      fs.dispose();
    }
  });
});
