/*
 * Pins the byte format of box files and the behaviour of the box built on it. Small helpers
 * assemble frames by hand, and the codec has to produce and read exactly those bytes. The same
 * helpers then build whole files for the box tests, which place them in a memory file system, open
 * them through a store and compare both the entries and the bytes left behind. Tests share `fs`
 * and `store`, renewed before each one, and reopening goes through `reopen`, which closes the
 * current store first because a box file has one opener at a time. A last test repeats the main
 * path on a real folder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../../platform/file_system/memory';
import { DateTime } from '../../../utils/date_time';
import { plainValue, recordAdapters, storeWithRecords } from '../../../test_support/box_values';
import { AppNotification, PrefredCatogary, PrefredLocation, prefredLocationAdapter, StoryReaddata, storyReaddataAdapter } from '../records';
import { boxFileNames } from './box';
import { AdapterRegistry, decodeFrames, encodeFrame, type BoxKey } from './frame_codec';
import { ObjectStore } from './object_store';

// Bytes are built here by hand, independently of the codec, including the checksum.

function crcReference(bytes: Uint8Array): number {
  // Bit-by-bit CRC-32 that takes the low bit first: the register starts with all bits set, and
  // each 1 shifted out mixes in the polynomial. The final `>>> 0` is needed because XOR gives a
  // signed number in JavaScript, while u32 and the known check value work with the unsigned one.
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Lowest byte first, so 258 becomes 2, 1, 0, 0. The unsigned shifts keep this right up to
 * 4294967295, which gives four bytes of 255.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
const f64 = (x: number) => {
  const view = new DataView(new ArrayBuffer(8));
  // `true` selects little-endian, the same byte order as u32.
  view.setFloat64(0, x, true);
  return [...new Uint8Array(view.buffer)];
};
const utf8 = (s: string) => [...new TextEncoder().encode(s)];
/**
 * The length counts UTF-8 bytes, not characters: 'ünï' has three characters but is written with
 * length 5.
 */
const text = (s: string) => [...u32(utf8(s).length), ...utf8(s)];
const intKey = (k: number) => [0, ...u32(k)];
/**
 * The length of a text key is a single byte, which is why such keys end at 255 bytes. 'é' becomes
 * 1, 2 and its two UTF-8 bytes. Integer keys have kind 0 and a fixed four bytes.
 */
const textKey = (k: string) => [1, utf8(k).length, ...utf8(k)];
const tagText = (s: string) => [4, ...text(s)];
const tagDate = (ms: number, utc: boolean) => [18, ...f64(ms), utc ? 1 : 0];
/**
 * Items are plain length-prefixed texts without a tag of their own, so the list tag can hold
 * nothing but texts.
 */
const tagList = (items: string[]) => [9, ...u32(items.length), ...items.flatMap(text)];

/**
 * The length field counts the whole frame, including itself and the checksum. For key 0 and 'hi'
 * that is 4 + 5 + 7 + 4 = 20. The checksum covers the length, key and value, which are the first
 * 16 bytes here. With no value bytes the result is a deletion frame.
 */
function frame(key: number[], value: number[] = []): number[] {
  const body = [...u32(4 + key.length + value.length + 4), ...key, ...value];
  return [...body, ...u32(crcReference(new Uint8Array(body)))];
}

const at = DateTime.utc(2024, 5, 1, 10, 20, 30, 400);
/**
 * The same instant as `at` with an extra 0.9 ms and no UTC flag, so its expected bytes differ from
 * those of `at` in the last value byte alone.
 */
const localAt = DateTime.fromMillis(at.ms + 0.9, false);

/**
 * `bytes` is the complete expected frame, with length and checksum, not just the value.
 */
interface Case {
  label: string;
  key: BoxKey;
  value: unknown;
  bytes: number[];
}

/**
 * A record value starts with 32 plus its type id, then the number of fields, then each field as
 * its number and a tagged value. The keys are all different because a later test writes the whole
 * table into one box, and 4294967295 is the largest integer key that fits in four bytes.
 */
const cases: Case[] = [
  { label: 'text under an integer key', key: 0, value: 'hi', bytes: frame(intKey(0), tagText('hi')) },
  { label: 'bool under a text key', key: 'flag', value: true, bytes: frame(textKey('flag'), [3, 1]) },
  { label: 'absent value', key: 'é', value: null, bytes: frame(textKey('é'), [0]) },
  { label: 'integer', key: 4294967295, value: 7, bytes: frame(intKey(4294967295), [1, ...f64(7)]) },
  { label: 'real', key: 2, value: 1.5, bytes: frame(intKey(2), [2, ...f64(1.5)]) },
  { label: 'list of texts', key: 3, value: ['a', 'ünï'], bytes: frame(intKey(3), tagList(['a', 'ünï'])) },
  { label: 'UTC date-time', key: 4, value: at, bytes: frame(intKey(4), tagDate(at.ms, true)) },
  // Fractions of a millisecond are dropped on write.
  { label: 'local date-time', key: 5, value: localAt, bytes: frame(intKey(5), tagDate(at.ms, false)) },
  {
    label: 'StoryReaddata',
    key: 6,
    value: new StoryReaddata('story-9', DateTime.fromMillis(at.ms)),
    bytes: frame(intKey(6), [32, 2, 0, ...tagText('story-9'), 1, ...tagDate(at.ms, false)]),
  },
  {
    label: 'AppNotification',
    key: 7,
    value: new AppNotification('Sale', '50 % off', DateTime.fromMillis(at.ms), 'c1'),
    bytes: frame(intKey(7), [33, 4, 0, ...tagText('Sale'), 1, ...tagText('50 % off'), 2, ...tagDate(at.ms, false), 3, ...tagText('c1')]),
  },
  {
    label: 'PrefredLocation (no field 0)',
    key: 'home',
    value: new PrefredLocation(['Kochi', 'Kerala'], 'Home'),
    bytes: frame(textKey('home'), [34, 2, 1, ...tagList(['Kochi', 'Kerala']), 2, ...tagText('Home')]),
  },
  { label: 'PrefredCatogary', key: 8, value: new PrefredCatogary(['Food']), bytes: frame(intKey(8), [35, 1, 1, ...tagList(['Food'])]) },
];

function registry(): AdapterRegistry {
  // Each call builds a new registry, so a test that registers more adapters does not affect the
  // others.
  const adapters = new AdapterRegistry();
  for (const adapter of recordAdapters) adapters.register(adapter as never);
  return adapters;
}

describe('frame codec', () => {
  it('computes zlib\u2019s CRC-32 in the reference helper', () => {
    expect(crcReference(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it.each(cases)('encodes $label byte for byte and reads it back', ({ key, value, bytes }) => {
    const adapters = registry();
    const encoded = encodeFrame(key, value, adapters);
    expect([...encoded]).toEqual(bytes);
    // Decodes the hand-built bytes rather than `encoded`, so the reader is checked against the
    // format itself and not against the writer's output.
    const [decoded] = decodeFrames(new Uint8Array(bytes), adapters).frames;
    expect(decoded.key).toBe(key);
    expect(plainValue(decoded.value)).toEqual(plainValue(value instanceof DateTime ? DateTime.fromMillis(value.ms, value.isUtc) : value));
  });

  it.each([
    ['integer key', 4 as BoxKey, frame(intKey(4))],
    ['text key', 'flag' as BoxKey, frame(textKey('flag'))],
  ])('encodes a deletion frame with an %s', (_label, key, bytes) => {
    // The last argument makes it a deletion, which has no value bytes at all. A stored null is
    // different: it keeps its key and writes the one-byte tag 0, as in the 'absent value' case.
    expect([...encodeFrame(key, null, registry(), true)]).toEqual(bytes);
    expect(decodeFrames(new Uint8Array(bytes), registry()).frames[0]).toMatchObject({ key, deleted: true });
  });

  // The limits come from the frame layout: four unsigned bytes for an integer key and one length
  // byte for a text key. 256 letters are one byte too many.
  it.each([
    ['a key above 32 bits', 2 ** 32],
    ['a negative key', -1],
    ['a fractional key', 1.5],
    ['a text key over 255 bytes', 'x'.repeat(256)],
  ])('refuses %s', (_label, key) => {
    expect(() => encodeFrame(key, 'v', registry())).toThrow(RangeError);
  });

  it('refuses a record type without an adapter, and a list of non-texts', () => {
    class Other {}
    expect(() => encodeFrame(1, new Other(), registry())).toThrow(/No record adapter/);
    expect(() => encodeFrame(1, [1, 2], registry())).toThrow(TypeError);
  });

  // Each frame here gets a correct checksum from `frame`, so its length can be relied on to find
  // the next frame even though its content makes no sense. In the first row, for example, the
  // record announces two fields but holds one. The key is still reported when its kind is known,
  // and is null otherwise.
  it.each([
    ['a record cut short inside its fields', frame(intKey(1), [32, 2, 0, ...tagText('x')]), 1, /ends early/],
    ['an unregistered record tag', frame(intKey(1), [40, 0]), 1, /type id 8/],
    ['an unsupported value tag', frame(intKey(1), [5, 0, 0, 0, 0]), 1, /tag 5/],
    ['a field of the wrong type', frame(intKey(1), [32, 2, 0, 3, 1, 1, ...tagDate(0, false)]), 1, /StoryReaddata\.id holds a boolean, not a text/],
    ['a number where a record wants text', frame(intKey(1), [33, 1, 3, 1, ...f64(42)]), 1, /AppNotification\.userId holds a number, not a text/],
    ['an unknown key kind', frame([2, 0, 0, 0, 0], tagText('x')), null, /key kind 2/],
  ])('reads a frame with a good checksum but %s as one unreadable record, and goes on', (_label, bytes, key, reason) => {
    const { frames, damaged } = decodeFrames(new Uint8Array([...bytes, ...frame(intKey(2), tagText('next'))]), registry());
    // `damaged` stays false because it stands for a file that cannot be followed further, not for
    // a single record that does not decode.
    expect(damaged).toBe(false);
    expect(frames.map((f) => [f.key, f.value, f.deleted])).toEqual([
      [key, undefined, false],
      [2, 'next', false],
    ]);
    expect(frames[0].unreadable).toMatch(reason);
  });

  it('refuses to write a record whose field has the wrong kind, naming the field', () => {
    // The casts get a wrong type past the compiler, so that the check made while encoding is what
    // refuses it.
    const wrong = new AppNotification('t', 'c', DateTime.fromMillis(at.ms), 42 as unknown as string);
    expect(() => encodeFrame(1, wrong, registry())).toThrow(new TypeError('AppNotification.userId must be a text, not a number'));
    const noDate = new StoryReaddata('s', '2024-05-01' as unknown as DateTime);
    expect(() => encodeFrame(1, noDate, registry())).toThrow(/StoryReaddata\.date must be a date-time, not a string/);
    // Absent fields are written as absent and read as their defaults.
    const absent = new PrefredLocation(null as unknown as string[], undefined);
    expect(plainValue(decodeFrames(encodeFrame(1, absent, registry()), registry()).frames[0].value)).toEqual({ type: 'PrefredLocation', names: [], label: '' });
  });

  it('reads a missing field as its default', () => {
    // The record announces one field, number 2, so the names in field 1 are missing and come back
    // as an empty list.
    const [decoded] = decodeFrames(new Uint8Array(frame(intKey(1), [34, 1, 2, ...tagText('Work')])), registry()).frames;
    expect(plainValue(decoded.value)).toEqual({ type: 'PrefredLocation', names: [], label: 'Work' });
  });

  it('registers an adapter twice without complaint but refuses a clash of type ids', () => {
    const adapters = registry();
    expect(() => adapters.register(prefredLocationAdapter as never)).not.toThrow();
    // The copy keeps the type id of StoryReaddata but names another class, so one id would stand
    // for two record types.
    expect(() => adapters.register({ ...storyReaddataAdapter, type: PrefredCatogary } as never)).toThrow(/already registered/);
  });
});

describe('box files', () => {
  let fs: MemoryFileSystem;
  let store: ObjectStore;

  // newStore is declared further down, which works because this callback runs after the whole
  // describe body has been evaluated.
  beforeEach(() => {
    fs = new MemoryFileSystem();
    store = newStore();
  });

  // Reads `fs` when called, so every store made within one test sees the same files.
  const newStore = () => storeWithRecords(fs);

  /** Runs `work` and answers the lines it logged. */
  async function logged(work: () => Promise<void>): Promise<string[]> {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      await work();
    } finally {
      // Restores console.log even when `work` throws, so a failed expectation inside it does not
      // silence later tests.
      spy.mockRestore();
    }
    return lines;
  }

  // Closing comes first, since a new store would otherwise wait for the old one to release the box
  // file. The new store replaces `store`, so a second reopen closes the right one.
  async function reopen<T = unknown>(name: string) {
    await store.closeAll();
    store = newStore();
    return store.openBox<T>(name);
  }

  it('writes the table\u2019s values and a deletion as exactly those frames, and reopens with them', async () => {
    const box = await store.openBox('Mixed');
    for (const { key, value } of cases) await box.put(key, value);
    await box.delete(4);
    const expected = [...cases.flatMap((c) => c.bytes), ...frame(intKey(4))];
    // The box was opened as 'Mixed' but its file name is in lower case. The deletion of key 4 is
    // appended as a frame, and the earlier frame for that key stays where it is.
    expect([...fs.bytesOf('mixed.box')!]).toEqual(expected);

    const again = await reopen('mixed');
    const live = cases.filter((c) => c.key !== 4);
    // Integer keys come first in ascending order, then text keys, whatever order they were written
    // in.
    expect(await again.keys()).toEqual([0, 2, 3, 5, 6, 7, 8, 4294967295, 'flag', 'home', 'é']);
    for (const { key, value } of live) expect(plainValue(await again.get(key))).toEqual(plainValue(value instanceof DateTime ? DateTime.fromMillis(value.ms, value.isUtc) : value));
  });

  it('appends one frame per write and never rewrites the file', async () => {
    const writes: number[] = [];
    const box = await store.openBox('db');
    // Reaches into the box for its open file and wraps `write` there, after the opening, so that
    // the sizes of later writes are recorded. `bind` keeps the original working on its own file
    // object.
    const file = (box as unknown as { file: { write(o: number, b: Uint8Array): Promise<void> } }).file;
    const original = file.write.bind(file);
    file.write = (offset, bytes) => {
      writes.push(bytes.length);
      return original(offset, bytes);
    };
    for (let i = 0; i < 5; i++) await box.add(new StoryReaddata(`s${i}`, DateTime.fromMillis(at.ms)));
    // One length fits all five frames because the ids are equally long and an integer key always
    // takes four bytes.
    const one = encodeFrame(0, new StoryReaddata('s0', DateTime.fromMillis(at.ms)), registry()).length;
    expect(writes).toEqual([one, one, one, one, one]);
  });

  async function threeFrames(): Promise<number[]> {
    const box = await store.openBox('db');
    // Values of one length, so that every frame has the same length.
    await box.put(0, 'first');
    await box.put(1, 'secnd');
    await box.put(2, 'third');
    await store.closeAll();
    return [...fs.bytesOf('db.box')!];
  }

  // `f` is the length of one frame, here 4 + 5 + 10 + 4 = 23 bytes. The third row changes byte f +
  // 9, the value's tag, so the checksum no longer matches. The fourth row sets the length to 3.
  // The last row changes the third length byte, which adds 0x7f0000 to the length and points far
  // beyond the end of the file. Damage in the middle frame also costs the intact third one.
  it.each([
    ['cut inside its last frame', (b: number[], f: number) => b.slice(0, 2 * f + 7), ['first', 'secnd']],
    ['cut inside the length of its last frame', (b: number[], f: number) => b.slice(0, 2 * f + 2), ['first', 'secnd']],
    ['a flipped byte in its middle frame', (b: number[], f: number) => b.map((x, i) => (i === f + 9 ? x ^ 0x10 : x)), ['first']],
    ['a middle frame whose length is below 8', (b: number[], f: number) => b.map((x, i) => (i === f ? 3 : i > f && i < f + 4 ? 0 : x)), ['first']],
    ['a middle frame whose length runs past the end', (b: number[], f: number) => b.map((x, i) => (i === f + 2 ? 0x7f : x)), ['first']],
  ])('opens a file with %s with the frames before the damage, cuts it there and keeps the cut bytes aside', async (_label, damage, kept) => {
    const bytes = await threeFrames();
    const frameLength = bytes.length / 3;
    const damaged = damage(bytes, frameLength);
    // threeFrames has closed its store, so no open box is using the file when its bytes are
    // replaced.
    fs.setBytes('db.box', new Uint8Array(damaged));
    const lines = await logged(async () => {
      const box = await reopen('db');
      expect(await box.values()).toEqual(kept);
      // The file is already cut here, before anything new is written, so 'again' cannot land
      // behind damaged bytes.
      expect(fs.bytesOf('db.box')!.length).toBe(kept.length * frameLength);
      // The next write follows the last whole frame.
      await box.add('again');
    });
    expect(lines.filter((line) => line.includes('damaged'))).toEqual([expect.stringContaining(`kept in db.damaged`)]);
    expect([...fs.bytesOf('db.damaged')!]).toEqual(damaged.slice(kept.length * frameLength));
    expect(await (await reopen('db')).values()).toEqual([...kept, 'again']);
    // A second damage adds its bytes after the first ones.
    fs.setBytes('db.box', new Uint8Array([...fs.bytesOf('db.box')!, 1, 2, 3]));
    await reopen('db');
    expect([...fs.bytesOf('db.damaged')!]).toEqual([...damaged.slice(kept.length * frameLength), 1, 2, 3]);
  });

  it('opens a box past records it cannot read: each is left out, logged once, and kept in the file', async () => {
    const wrong = frame(intKey(1), [33, 1, 3, 1, ...f64(42)]); // a number where the record wants text
    const unknown = frame(intKey(2), [40, 0]);
    // Key 1 has a readable older frame followed by an unreadable newer one, and key 2 has only an
    // unreadable frame.
    const bytes = new Uint8Array([...frame(intKey(0), tagText('ok')), ...frame(intKey(1), tagText('older')), ...wrong, ...unknown, ...frame(intKey(3), tagText('after'))]);
    fs.setBytes('db.box', bytes);
    const lines = await logged(async () => {
      const box = await store.openBox('db');
      // Key 1's newer record did not read: its older value is not brought back.
      expect(await box.keys()).toEqual([0, 3]);
      // The next key follows the highest one in the file, 3, so the unreadable records do not
      // disturb the numbering.
      expect(await box.add('new')).toBe(4);
    });
    expect(lines.filter((line) => line.includes('could not be read'))).toEqual([expect.stringMatching(/2 stored record\(s\).*AppNotification\.userId/)]);
    // The original bytes are still there unchanged, with the frame for 'new' behind them.
    expect([...fs.bytesOf('db.box')!.subarray(0, bytes.length)]).toEqual([...bytes]);
    // A compaction leaves them out of the box file, so it sets them aside first.
    const box = await store.openBox('db');
    await box.compact();
    // Only the two unreadable frames are set aside. The superseded 'older' is dropped by the
    // compaction like any other replaced value.
    expect([...fs.bytesOf('db.damaged')!]).toEqual([...wrong, ...unknown]);
    expect(await (await reopen('db')).values()).toEqual(['ok', 'after', 'new']);
  });

  it('refuses a wrongly typed record without writing anything, and the box goes on (also after a restart)', async () => {
    const box = await store.openBox<AppNotification>('notification');
    await box.add(new AppNotification('a', 'c', DateTime.fromMillis(at.ms), 'u1'));
    const before = fs.bytesOf('notification.box')!.length;
    await expect(box.add(new AppNotification('b', 'c', DateTime.fromMillis(at.ms), 7 as unknown as string))).rejects.toThrow(/AppNotification\.userId must be a text/);
    // The refusal comes before any byte reaches the file. It uses up no key either: 'a' has 0 and
    // 'c' has 1, so the add after the restart gets 2.
    expect(fs.bytesOf('notification.box')!.length).toBe(before);
    await box.add(new AppNotification('c', 'c', DateTime.fromMillis(at.ms), 'u1'));
    const again = await reopen<AppNotification>('notification');
    expect((await again.values()).map((n) => n.title)).toEqual(['a', 'c']);
    expect(await again.add(new AppNotification('d', 'c', DateTime.fromMillis(at.ms), 'u1'))).toBe(2);
  });

  it('deletes a left-over compaction file when the box file exists', async () => {
    fs.setBytes('db.box', new Uint8Array(frame(intKey(0), tagText('box'))));
    // With a box file that has content, the left-over may be a half-written copy, so its value
    // 'half' must not appear.
    fs.setBytes(boxFileNames('db').compaction, new Uint8Array(frame(intKey(0), tagText('half'))));
    const box = await store.openBox('db');
    expect(await box.values()).toEqual(['box']);
    expect(fs.names()).not.toContain('db.boxc');
  });

  it('takes a left-over compaction file as the box file when the box file is empty (a copy into it never completed)', async () => {
    fs.setBytes('db.box', new Uint8Array(0));
    fs.setBytes(boxFileNames('db').compaction, new Uint8Array(frame(intKey(3), tagText('compacted'))));
    expect(await (await store.openBox('db')).values()).toEqual(['compacted']);
    // The compaction file has become db.box, so db.boxc is gone. The lock file is listed because
    // the box is still open.
    expect(fs.names()).toEqual(['db.box', 'db.lock']);
  });

  it('takes a left-over compaction file as the box file when the box file is missing', async () => {
    fs.setBytes(boxFileNames('db').compaction, new Uint8Array(frame(intKey(3), tagText('compacted'))));
    const box = await store.openBox('db');
    expect(await box.values()).toEqual(['compacted']);
    expect(fs.names()).toEqual(['db.box', 'db.lock']);
  });

  it('gives 0 as the first integer key, and 5 after keys 0 to 4 with 4 deleted, also after reopening', async () => {
    const box = await store.openBox('db');
    expect(await box.add('a')).toBe(0);
    for (const v of ['b', 'c', 'd', 'e']) await box.add(v);
    await box.delete(4);
    // Keys of deleted entries are not given out again: the next key is 5 although the highest live
    // one is 3. Deletion frames carry their key, so the numbering also holds after reopening.
    expect(await box.add('f')).toBe(5);
    await box.delete(5);
    expect(await (await reopen('db')).add('g')).toBe(6);
  });

  it('orders overlapping operations of one box: every add gets its own key and a read sees earlier writes', async () => {
    const box = await store.openBox('db');
    // All four calls start without waiting for each other, and the box runs them in call order.
    // The read therefore sees 'a' and 'b' but not 'c'.
    const keys = await Promise.all([box.add('a'), box.add('b'), box.values(), box.add('c')]);
    expect(keys).toEqual([0, 1, ['a', 'b'], 2]);
  });

  it('returns the same box while it is open, under any case of its name', async () => {
    // Both openings start before either has finished, so the second has to join the first instead
    // of opening the file again and waiting for it.
    const [a, b] = await Promise.all([store.openBox('Notification'), store.openBox('notification')]);
    expect(a).toBe(b);
  });

  it('keeps a second opener of the same box file waiting until the first closes it', async () => {
    const first = await store.openBox('db');
    await first.add('x');
    const other = newStore();
    let opened = false;
    const second = other.openBox('db').then((box) => {
      opened = true;
      return box;
    });
    // Gives the second opener time to finish if nothing held it back; without the pause `opened`
    // would be false in any case.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toBe(false);
    await first.close();
    expect(await (await second).values()).toEqual(['x']);
  });

  it('tells a stored record its box and key, returns the same instance, and clears them on deletion', async () => {
    const box = await store.openBox<AppNotification>('notification');
    const record = new AppNotification('t', 'c', DateTime.fromMillis(at.ms), 'u');
    const key = await box.add(record);
    expect(record.key).toBe(key);
    expect(record.box).toBe(box);
    // toBe checks identity: while the box is open, reading gives back the stored object itself and
    // not a decoded copy.
    expect((await box.values())[0]).toBe(record);
    await box.delete(key);
    expect(record.key).toBeNull();
    const again = await reopen<AppNotification>('notification');
    await again.add(new AppNotification('t2', 'c', DateTime.fromMillis(at.ms), 'u'));
    const [read] = await again.values();
    // Key 0 went to the deleted record, so the first record after reopening has key 1.
    expect(read.key).toBe(1);
  });

  // The number of superseded frames needed is not fixed: 61 are enough with 10 or 400 live
  // entries, while 500 live entries need 76.
  it.each([
    // live entries, overwrites of one key after which the file is compacted
    [10, 61],
    [400, 61],
    [500, 76],
  ])('with %i live entries compacts after %i superseded frames and keeps every live entry', async (live, due) => {
    const box = await store.openBox('db');
    for (let i = 0; i < live; i++) await box.put(i, `v${i}`);
    // Counts the frames in the stored bytes, because the box itself reports live entries only.
    const frameCount = () => decodeFrames(fs.bytesOf('db.box')!, registry()).frames.length;
    // Stops one overwrite short of `due` and checks after each that nothing was compacted yet.
    // With 10 live entries the file grows to 70 frames, and the 61st overwrite brings it back to
    // 10.
    for (let n = 1; n < due; n++) {
      await box.put(0, `v0-${n}`);
      expect(frameCount()).toBe(live + n);
    }
    await box.put(0, `v0-${due}`);
    expect(fs.names()).toEqual(['db.box', 'db.lock']);
    const reopened = await reopen('db');
    expect(await reopened.length()).toBe(live);
    expect((await reopened.values())[0]).toBe(`v0-${due}`);
    expect(await reopened.get(live - 1)).toBe(`v${live - 1}`);
    // Compacted: one frame per live entry.
    const frames = decodeFrames(fs.bytesOf('db.box')!, registry()).frames;
    expect(frames.length).toBe(live);
  });

  it('counts deletion frames as superseded and compacts a box emptied by deletions', async () => {
    const box = await store.openBox('db');
    for (let i = 0; i < 31; i++) await box.add(`v${i}`);
    // Each deletion supersedes two frames, the value and the deletion itself. Thirty deletions
    // make 60, which is not enough; the last one makes 62 and empties the file.
    for (let i = 0; i < 31; i++) await box.delete(i);
    // 62 superseded frames (31 values, 31 deletions) and no live entries.
    expect(fs.bytesOf('db.box')!.length).toBe(0);
    // The open box goes on counting from its last key, although the file no longer holds any
    // frame.
    expect(await box.add('next')).toBe(31);
  });
});

describe('box files on disk', () => {
  it('appends, compacts through a rename and reopens in a temporary folder', async () => {
    // Imported inside the test, so the module is loaded only when this test runs.
    const { TempFileSystem } = await import('../../../test_support/temp_file_system');
    const disk = new TempFileSystem();
    try {
      // Each call makes a new store over the same folder, which stands for a restart.
      // StoryReaddata is the only record type used here, so its adapter is enough.
      const open = () => {
        const created = new ObjectStore(() => disk);
        created.registerAdapter(storyReaddataAdapter);
        return created;
      };
      const store = open();
      const box = await store.openBox<StoryReaddata>('db');
      // 100 writes over 20 keys supersede 80 frames, enough to pass through a compaction. The last
      // write to key k is number 80 + k, so key 0 ends with 's80' and a date 80 ms after `at`.
      for (let i = 0; i < 100; i++) await box.put(i % 20, new StoryReaddata(`s${i}`, DateTime.fromMillis(at.ms + i)));
      await store.closeAll();
      const again = await open().openBox<StoryReaddata>('db');
      expect((await again.values()).map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => `s${80 + i}`));
      expect((await again.get(0))!.date.ms).toBe(at.ms + 80);
    } finally {
      // Disposes of the temporary folder even when an expectation fails.
      disk.dispose();
    }
  });
});
