/**
 * Object store benchmark (npm run bench:store; not part of the tests).
 *
 * For boxes of 1,000, 10,000 and 100,000 frames of story read marks it times opening the box
 * (reading and checking every frame) and appending 1,000 more records one by one, each awaited.
 * Beside it, the same work with all records as one JSON value in a localStorage-like store: open =
 * read the text and parse it; append = add the record and write the whole text again, as a
 * key-value store forces. In Node a Map holding the one JSON text stands in for localStorage (no
 * disk behind it, so that side is, if anything, flattered).
 */
import { performance } from 'node:perf_hooks';
import { encodeFrame } from '../src/core/local/object_store/frame_codec';
import { ObjectStore } from '../src/core/local/object_store/object_store';
import { StoryReaddata, storyReaddataAdapter } from '../src/core/local/records';
import { TempFileSystem } from '../src/test_support/temp_file_system';
import { DateTime } from '../src/utils/date_time';

const SIZES = [1_000, 10_000, 100_000];
const APPENDS = 1_000;
const start = DateTime.local(2026, 6, 1).ms;

const mark = (i: number) => new StoryReaddata(`story-${i}`, DateTime.fromMillis(start + i * 1000));

async function time<T>(work: () => Promise<T> | T): Promise<[number, T]> {
  const began = performance.now();
  const result = await work();
  return [performance.now() - began, result];
}

async function benchBox(size: number): Promise<{ open: number; append: number; bytes: number }> {
  const fs = new TempFileSystem();
  try {
    const store = new ObjectStore(() => fs);
    store.registerAdapter(storyReaddataAdapter);
    // The box file is built in one go (the benchmark times reading it, not making it).
    const frames = Array.from({ length: size }, (_, i) => encodeFrame(i, mark(i), store.adapters));
    const bytes = new Uint8Array(frames.reduce((sum, frame) => sum + frame.length, 0));
    let offset = 0;
    for (const frame of frames) {
      bytes.set(frame, offset);
      offset += frame.length;
    }
    const file = await fs.open('db.box');
    await file.write(0, bytes);
    await file.close();

    const [open, box] = await time(() => store.openBox<StoryReaddata>('db'));
    if ((await box.length()) !== size) throw new Error('box did not read back');
    const [append] = await time(async () => {
      for (let i = 0; i < APPENDS; i++) await box.add(mark(size + i));
    });
    await store.closeAll();
    return { open, append, bytes: bytes.length };
  } finally {
    fs.dispose();
  }
}

// Rewriting a 5 MB text 1,000 times takes minutes: past this size the JSON appends are timed over
// a tenth of the records and scaled up (marked "*").
const JSON_SAMPLE_ABOVE = 50_000;

function benchJson(size: number): { open: number; append: number; bytes: number; scaled: boolean } {
  const storage = new Map<string, string>();
  const toJson = (r: StoryReaddata) => ({ id: r.id, date: r.date.ms, utc: r.date.isUtc });
  storage.set('db', JSON.stringify(Array.from({ length: size }, (_, i) => toJson(mark(i)))));
  const bytes = storage.get('db')!.length;

  let began = performance.now();
  const parsed = (JSON.parse(storage.get('db')!) as Array<{ id: string; date: number; utc: boolean }>).map((r) => new StoryReaddata(r.id, DateTime.fromMillis(r.date, r.utc)));
  const open = performance.now() - began;
  if (parsed.length !== size) throw new Error('JSON did not read back');

  const scaled = size > JSON_SAMPLE_ABOVE;
  const appends = scaled ? APPENDS / 10 : APPENDS;
  began = performance.now();
  const records = parsed;
  for (let i = 0; i < appends; i++) {
    records.push(mark(size + i));
    storage.set('db', JSON.stringify(records.map(toJson)));
  }
  const append = ((performance.now() - began) * APPENDS) / appends;
  return { open, append, bytes, scaled };
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(11);
const kb = (value: number) => `${(value / 1024).toFixed(0)} KiB`.padStart(9);

async function main(): Promise<void> {
  console.log('Object store benchmark: story read marks; box files on disk (temporary folder, node:fs)');
  console.log('beside one JSON value in a localStorage-like store (a Map holding the text: no disk).');
  console.log(`Append = ${APPENDS} records added one at a time, each awaited.\n`);
  console.log('frames    | box: open   append 1000   file      | one JSON: open   append 1000   text');
  console.log('----------+-----------------------------------------+-------------------------------------');
  for (const size of SIZES) {
    const box = await benchBox(size);
    const json = benchJson(size);
    console.log(`${String(size).padStart(9)} | ${ms(box.open)} ${ms(box.append)} ${kb(box.bytes)} | ${ms(json.open)}    ${ms(json.append)}${json.scaled ? '*' : ' '}${kb(json.bytes)}`);
  }
  console.log(`\n* timed over ${APPENDS / 10} appends and scaled to ${APPENDS}.`);
}

void main();
