/*
 * Checks in a real browser that what the app stores is still there after a reload, and in what
 * form. Both tests write through the handles on window.quarvelSandbox, reload to lose all page
 * memory, and read back. The first then dumps localStorage and IndexedDB as text and searches it
 * for the token. The second looks at the box and key-value files themselves. The page's window is
 * new after each reload, so storesReady has to run again before window.stores is used.
 */
import type { Page } from '@playwright/test';
import { expect, seedToken, test } from './fixtures';
import type { QuarvelSandbox } from '../src/test_support/sandbox_surface';

/**
 * Taken from the sandbox's own type, so a change to the stores there shows up here as a type
 * error.
 */
type Stores = QuarvelSandbox['localStores'];

declare global {
  interface Window {
    /**
     * Optional because a fresh page has no such property until storesReady has set it.
     */
    stores?: Stores;
  }
}

/** Waits for start-up to have registered the record adapters, and names the stores `window.stores`. */
async function storesReady(page: Page): Promise<void> {
  // Runs inside the page again and again until it returns true. A missing sandbox and an
  // unregistered adapter 0 both give false, so window.stores is set only once boxes can be opened.
  await page.waitForFunction(() => {
    const stores = window.quarvelSandbox?.localStores;
    if (!stores?.objectStore.isAdapterRegistered(0)) return false;
    window.stores = stores;
    return true;
  });
}

/** Everything `localStorage` and IndexedDB hold, as one text: texts as they are, bytes as UTF-8. */
function dumpBrowserStorage(page: Page): Promise<string> {
  // The whole function is sent to the page and runs there, so its helpers have to be defined
  // inside it and only the final text comes back.
  return page.evaluate(async () => {
    const parts: string[] = [];
    // Bytes that are not valid UTF-8 become replacement characters instead of raising an error.
    // Plain text stored as bytes stays readable and would be found.
    const bytesText = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    const visit = (value: unknown, depth: number): void => {
      // Stored values may refer to themselves, so the depth limit is what ends the walk in that
      // case.
      if (depth > 8 || value === null || value === undefined) return;
      // Buffers and keys are objects too, so their branches must come before the general one: a
      // CryptoKey or an ArrayBuffer has no entries of its own there and would leave no trace.
      if (typeof value === 'string') parts.push(value);
      else if (value instanceof ArrayBuffer) parts.push(bytesText(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value)) parts.push(bytesText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      else if (value instanceof CryptoKey) parts.push(`[CryptoKey extractable=${value.extractable}]`);
      else if (typeof value === 'object') {
        for (const [key, item] of Object.entries(value)) {
          // Property names are recorded along with the values, so a text used as a name is found
          // as well.
          parts.push(key);
          visit(item, depth + 1);
        }
      }
      else parts.push(String(value));
    };
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it is, so the dump does not trigger an
        // upgrade.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(`${info.name}/${storeName}`);
        all.forEach((value) => visit(value, 0));
      }
      // An open connection would block a later upgrade or removal of the database.
      db.close();
    }
    return parts.join('\n');
  });
}

test.describe('local stores in the browser', () => {
  test('keeps the sign-in token over a reload, sealed: never readable in localStorage or IndexedDB', async ({ page }) => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.sealed-token-e2e.c2lnbmF0dXJl';
    await page.goto('/');
    await seedToken(page, token);
    await page.reload();
    await page.waitForFunction(() => !!window.quarvelSandbox);
    const read = await page.evaluate(() => {
      const platform = window.quarvelSandbox!.platform;
      return platform.secureStore.read('token');
    });
    expect(read).toBe(token);

    const dump = await dumpBrowserStorage(page);
    // The sealed value is there, under a key the page cannot export.
    expect(dump).toContain('quarvel-secure/values');
    // These positive checks matter for the two below: an empty dump would also be free of the
    // token.
    expect(dump).toContain('[CryptoKey extractable=false]');
    expect(dump).not.toContain(token);
    // The middle part is searched for by itself, so a token stored in separate pieces would be
    // noticed too.
    expect(dump).not.toContain('sealed-token-e2e');
  });

  test('reopens boxes written through the app\u2019s code (one of them compacted), and the key-value file, after a reload', async ({ page }) => {
    await page.goto('/');
    await storesReady(page);
    await page.evaluate(async () => {
      const { LocalStorageController, objectStore, keyValueFile } = window.stores!;
      const marks = new LocalStorageController();
      marks.storeStoryId('story-1');
      marks.storeStoryId('story-2');
      // The marks are written in the background; a read of the box waits behind them.
      await (await objectStore.openBox('db')).length();
      // 80 writes over 5 keys: the file is compacted on the way (the compaction file replaces it).
      const overwritten = await objectStore.openBox('overwritten');
      // The keys run from 0 to 4 over and over, so the last five writes, 75 to 79, are the ones
      // that remain, one for each key.
      for (let i = 0; i < 80; i++) await overwritten.put(i % 5, `v${i}`);
      keyValueFile.write('themeMode', 'dark');
      // The write before this is not awaited, so the flush has to finish before the reload or the
      // theme could be lost.
      await keyValueFile.flush();
    });

    await page.reload();
    await storesReady(page);
    const after = await page.evaluate(async () => {
      const { LocalStorageController, keyValueFile, objectStore } = window.stores!;
      const marks = await new LocalStorageController().getData();
      const overwritten = await (await objectStore.openBox('overwritten')).values();
      // The box files are in the browser's private file system for this origin, and are read there
      // directly, without going through the store.
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const boxFile = await (await dir.getFileHandle('db.box')).getFile();
      const overwrittenBytes = (await (await dir.getFileHandle('overwritten.box')).getFile()).size;
      const names: string[] = [];
      // The cast supplies the async keys method for the type checker. The names are collected to
      // see which files exist after the reload.
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return { ids: marks.map((mark) => mark.id), overwritten, overwrittenBytes, names: names.sort(), theme: keyValueFile.read('themeMode'), boxBytes: boxFile.size };
    });
    expect(after.ids).toEqual(['story-1', 'story-2']);
    expect(after.overwritten).toEqual(['v75', 'v76', 'v77', 'v78', 'v79']);
    expect(after.names).not.toContain('overwritten.boxc');
    // Frames of 20 or 21 bytes: 80 without compaction, 19 after the one at the 66th write.
    expect(after.overwrittenBytes).toBeLessThan(25 * 21);
    expect(after.names).toEqual(expect.arrayContaining(['db.box', 'overwritten.box', 'key_value.json', 'key_value.json.bak']));
    expect(after.theme).toBe('dark');
    expect(after.boxBytes).toBeGreaterThan(0);
  });
});
