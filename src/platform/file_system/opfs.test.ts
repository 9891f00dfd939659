import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryOpfsDirectory } from '../../test_support/memory_opfs';
import { OpfsFileSystem } from './opfs';

// The origin-private file system's own code, over an in-memory stand-in of the browser's
// directory whose operations can be made to fail.

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array | undefined) => (data ? new TextDecoder().decode(data) : undefined);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function directory(withMove: boolean): MemoryOpfsDirectory {
  const dir = new MemoryOpfsDirectory(undefined, withMove);
  dir.files.set('a.boxc', bytes('new'));
  dir.files.set('a.box', bytes('old contents'));
  return dir;
}

describe('renaming in the origin-private file system', () => {
  it.each([
    ['with move', true],
    ['by copying (no move)', false],
  ])('replaces an existing target %s and removes the source', async (_label, withMove) => {
    const dir = directory(withMove);
    await new OpfsFileSystem(dir.asRoot).rename('a.boxc', 'a.box');
    expect([...dir.files.keys()]).toEqual(['a.box']);
    expect(text(dir.files.get('a.box'))).toBe('new');
  });

  it.each([
    // failing step, with move, target afterwards, whether the rename succeeds
    ['move a.boxc a.box', true, 'new', true],
    ['createWritable a.box', false, 'old contents', false],
    ['stream.write a.box', false, 'old contents', false],
    ['stream.close a.box', false, 'old contents', false],
    ['getFile a.box', false, 'new', false],
    ['removeEntry a.boxc', false, 'new', true],
  ])('never takes the target away or cuts it short when "%s" fails', async (failOn, withMove, target, succeeds) => {
    const dir = directory(withMove);
    dir.plan.arm({ failOn });
    const renaming = new OpfsFileSystem(dir.asRoot).rename('a.boxc', 'a.box');
    await (succeeds ? expect(renaming).resolves.toBeUndefined() : expect(renaming).rejects.toThrow(/Injected fault/));
    expect(dir.plan.operations).toContain(failOn);
    expect(text(dir.files.get('a.box'))).toBe(target);
    // The source goes only once the copy has been read back whole.
    expect(text(dir.files.get('a.boxc'))).toBe(failOn === 'move a.boxc a.box' ? undefined : 'new');
  });
});
