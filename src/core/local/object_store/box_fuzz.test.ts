/*
 * Checks that a box survives damage by comparing it with snapshots taken while its file was built.
 * The first suite records the file length and the contents after each write, so that any damaged
 * offset maps to the contents expected from the frames before it. The second suite runs one
 * compacting write without faults to list its file operations, then repeats it on fresh storage
 * with a fault at each listed step. Both suites end in opensWith, which closes its first store
 * before opening the second because an open box keeps other openers waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileSystem } from '../../../platform/file_system';
import { MemoryFileSystem } from '../../../platform/file_system/memory';
import { OpfsFileSystem } from '../../../platform/file_system/opfs';
import { plainValue, storeWithRecords } from '../../../test_support/box_values';
import { FaultPlan } from '../../../test_support/fault_plan';
import { FaultyFileSystem } from '../../../test_support/faulty_file_system';
import { MemoryOpfsDirectory } from '../../../test_support/memory_opfs';
import { seededRandom } from '../../../test_support/seeded_random';
import { DateTime } from '../../../utils/date_time';
import { AppNotification, PrefredCatogary, PrefredLocation, StoryReaddata } from '../records';
import type { Box } from './box';
import type { BoxKey } from './frame_codec';

// Box files damaged in every way a crash or a bad sector can: cut at every offset, bits flipped at
// random (seeded) offsets, and compactions stopped or failed at every file operation. After each,
// opening never throws, keeps every frame before the damage, and later writes work.

type Contents = Map<BoxKey, unknown>;

const at = DateTime.utc(2026, 3, 1, 9, 30).ms;

const newStore = storeWithRecords;

/**
 * Reads all entries inside one update, so the map shows a single state of the box. plainValue
 * turns records into plain objects that toEqual can compare by type name and fields.
 */
function contentsOf(box: Box): Promise<Contents> {
  return box.update((tx) => new Map(tx.entries().map(([key, value]) => [key, plainValue(value)])));
}

/** Opens the box (which must not throw), checks what it holds, writes once more and reads that back. */
async function opensWith(fs: () => FileSystem, expected: Contents): Promise<void> {
  // `fs` is a function because every opening may need a new file system object. Both calls have to
  // reach the same stored files, or the second opening could not find 'later'.
  const store = newStore(fs());
  const box = await store.openBox('db');
  expect(await contentsOf(box)).toEqual(expected);
  await box.put('later', 'written after');
  await store.closeAll();
  const again = newStore(fs());
  expect(await contentsOf(await again.openBox('db'))).toEqual(new Map([...expected, ['later', 'written after']]));
  await again.closeAll();
}

beforeEach(() => {
  // Damage is logged on every opening; the suite opens a few thousand boxes.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** A small box of every kind of value, a replacement and deletions, with its state after each frame. */
async function smallBox(): Promise<{ bytes: Uint8Array; starts: number[]; states: Contents[] }> {
  // starts[i] is the file length after i frames and states[i] holds the contents at that moment,
  // so both lists begin with the empty box. The eleven steps give twelve entries. The first add
  // follows key 0 and gets key 1, which is the record that delete(1) removes later.
  const fs = new MemoryFileSystem();
  const store = newStore(fs);
  const box = await store.openBox('db');
  const steps: Array<(box: Box) => Promise<unknown>> = [
    (b) => b.put(0, 'first'),
    (b) => b.put('flag', true),
    (b) => b.add(new StoryReaddata('story-1', DateTime.fromMillis(at))),
    (b) => b.put(0, 'second'),
    (b) => b.add(new AppNotification('Sale', '50 % off', DateTime.fromMillis(at, true), 'c1')),
    (b) => b.delete('flag'),
    (b) => b.put('home', new PrefredLocation(['Kochi', 'Kerala'], 'Home')),
    (b) => b.put(7, 1.5),
    (b) => b.add(new PrefredCatogary(['Food'])),
    (b) => b.delete(1),
    (b) => b.add(['a', 'ünï']),
  ];
  const starts = [0];
  const states = [await contentsOf(box)];
  for (const step of steps) {
    await step(box);
    starts.push(fs.bytesOf('db.box')!.length);
    states.push(await contentsOf(box));
  }
  await store.closeAll();
  return { bytes: fs.bytesOf('db.box')!, starts, states };
}

/** The index of the frame holding byte `offset` (the number of whole frames before it). */
const frameAt = (starts: number[], offset: number) => starts.filter((start) => start <= offset).length - 1;

describe('a damaged box file', () => {
  it('cut at every offset opens with every frame before the cut and keeps the cut bytes aside', async () => {
    const { bytes, starts, states } = await smallBox();
    expect(starts.length).toBe(12);
    // Runs up to and including the full length, so the undamaged file is covered as well.
    for (let cut = 0; cut <= bytes.length; cut++) {
      const fs = new MemoryFileSystem();
      fs.setBytes('db.box', bytes.slice(0, cut));
      // A cut exactly on a boundary counts the frame that ends there as whole. With starts 0, 20
      // and 45, a cut at 20 and a cut at 44 both give 1.
      const whole = frameAt(starts, cut);
      await opensWith(() => fs, states[whole]);
      const aside = fs.bytesOf('db.damaged');
      // A cut on a boundary looks like a shorter but complete file, so nothing is set aside and
      // the damaged file must not exist.
      if (cut === starts[whole]) expect(aside).toBeNull();
      else expect([...aside!]).toEqual([...bytes.slice(starts[whole], cut)]);
    }
  });

  it('with a bit flipped at random offsets opens with every frame before the flipped one and keeps the rest aside', async () => {
    const { bytes, starts, states } = await smallBox();
    // The fixed seed makes each run flip the same bits, so a failing trial can be repeated.
    const random = seededRandom(29);
    for (let trial = 0; trial < 400; trial++) {
      const offset = random.below(bytes.length);
      const flipped = bytes.slice();
      flipped[offset] ^= 1 << random.below(8);
      const fs = new MemoryFileSystem();
      fs.setBytes('db.box', flipped);
      const damaged = frameAt(starts, offset);
      await opensWith(() => fs, states[damaged]);
      // Everything from the start of the hit frame goes aside, including intact frames behind it.
      // A flip always damages some frame, so unlike in the cutting test the damaged file must
      // exist here.
      expect([...fs.bytesOf('db.damaged')!]).toEqual([...flipped.slice(starts[damaged])]);
    }
  });
});

/** Storage for one run, seen through a file system that injects faults, and again after a restart. */
interface Storage {
  fs: FileSystem;
  plan: FaultPlan;
  restarted(): FileSystem;
}

const storages: Array<[string, (bytes: Uint8Array) => Storage]> = [
  [
    'memory',
    (bytes) => {
      // Faults are injected by the wrapper only. A restart goes back to `inner`, which holds
      // whatever reached it before the fault.
      const inner = new MemoryFileSystem();
      inner.setBytes('db.box', bytes);
      const plan = new FaultPlan();
      return { fs: new FaultyFileSystem(inner, plan), plan, restarted: () => inner };
    },
  ],
  ...[true, false].map((withMove): [string, (bytes: Uint8Array) => Storage] => [
    `origin-private, ${withMove ? 'move' : 'copy (no move)'}`,
    (bytes) => {
      const dir = new MemoryOpfsDirectory(new FaultPlan(), withMove);
      // The copy keeps this run's stored array apart from `bytes`, which the caller uses again for
      // the next step.
      dir.files.set('db.box', bytes.slice());
      return { fs: new OpfsFileSystem(dir.asRoot), plan: dir.plan, restarted: () => new OpfsFileSystem(dir.restarted().asRoot) };
    },
  ]),
];

/** A box one overwrite short of a compaction: 10 live entries and 60 superseded frames. */
async function boxDueForCompaction(): Promise<{ bytes: Uint8Array; before: Contents; after: Contents }> {
  // Ten first writes and 60 overwrites leave 70 frames. One more overwrite makes 61 superseded
  // frames, which is when a box with ten live entries compacts. Key 3 ends as 's3-53', and `after`
  // replaces just that entry.
  const fs = new MemoryFileSystem();
  const store = newStore(fs);
  const box = await store.openBox('db');
  for (let i = 0; i < 10; i++) await box.put(i, new StoryReaddata(`s${i}`, DateTime.fromMillis(at + i)));
  for (let n = 0; n < 60; n++) await box.put(n % 10, new StoryReaddata(`s${n % 10}-${n}`, DateTime.fromMillis(at + n)));
  const before = await contentsOf(box);
  await store.closeAll();
  const after = new Map(before).set(3, plainValue(new StoryReaddata('final', DateTime.fromMillis(at))));
  return { bytes: fs.bytesOf('db.box')!, before, after };
}

/**
 * Must write the same record that boxDueForCompaction puts under key 3 in `after`.
 */
const compactingWrite = (box: Box) => box.put(3, new StoryReaddata('final', DateTime.fromMillis(at)));

describe.each(storages)('a compaction interrupted at every step (%s)', (_label, storage) => {
  // Arms the plan without a failing step, so it merely records the operations. Arming after the
  // opening and disarming before the close keeps both out of the list, so an index into it is a
  // valid failAt for a run armed at the same point.
  async function stepsOfCompaction(bytes: Uint8Array): Promise<string[]> {
    const run = storage(bytes);
    const store = newStore(run.fs);
    const box = await store.openBox('db');
    run.plan.arm();
    await compactingWrite(box);
    run.plan.disarm();
    await store.closeAll();
    // It did compact: one frame per live entry.
    expect((await run.restarted().open('db.box').then((f) => f.length())) < bytes.length).toBe(true);
    return [...run.plan.operations];
  }

  it('by a crash: the next opening has the box as it was before or after the write, and writes work', async () => {
    const { bytes, before, after } = await boxDueForCompaction();
    const steps = await stepsOfCompaction(bytes);
    expect(steps.length).toBeGreaterThan(8);
    for (let step = 0; step < steps.length; step++) {
      const run = storage(bytes);
      const box = await newStore(run.fs).openBox('db');
      run.plan.arm({ failAt: step, mode: 'crash', tornWrites: true });
      // Turns the outcome into a boolean, because a crash may make the write reject or come after
      // it has already succeeded.
      const written = await compactingWrite(box).then(
        () => true,
        () => false,
      );
      // Shows that the step was really reached; otherwise the run would pass without testing a
      // crash.
      expect(run.plan.crashed).toBe(true);
      const reopened = newStore(run.restarted());
      const held = await contentsOf(await reopened.openBox('db'));
      // Has to close before opensWith opens the same box file again.
      await reopened.closeAll();
      // The box as it was, or with the write; a write that reported success is never lost.
      if (written) expect(held, `crash at step ${step}: ${steps[step]}`).toEqual(after);
      else expect([before, after], `crash at step ${step}: ${steps[step]}`).toContainEqual(held);
      await opensWith(run.restarted, held);
    }
  });

  it('by one failing operation: the box goes on, later writes work, and a restart reads what it held', async () => {
    const { bytes, before, after } = await boxDueForCompaction();
    const steps = await stepsOfCompaction(bytes);
    for (let step = 0; step < steps.length; step++) {
      const run = storage(bytes);
      const store = newStore(run.fs);
      const box = await store.openBox('db');
      run.plan.arm({ failAt: step });
      const written = await compactingWrite(box).then(
        () => true,
        () => false,
      );
      // A rejected write must leave the old contents, with no choice between two states as after a
      // crash. The put to key 4 then goes through the same open box, which shows that one failed
      // operation does not block the writes after it.
      const expected = new Map(written ? after : before).set(4, 'next');
      await box.put(4, 'next');
      expect(await contentsOf(box), `failure at step ${step}: ${steps[step]}`).toEqual(expected);
      await store.closeAll();
      await opensWith(run.restarted, expected);
    }
  });
});
