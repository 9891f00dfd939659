/**
 * The box file format, as pure code over bytes.
 *
 * A box file is frames appended one after another, with no header. A frame is: its whole length
 * (u32 LE, counting this field and the checksum), the key (kind byte 0 + u32 LE integer, or kind
 * byte 1 + byte count + UTF-8 text of at most 255 bytes), the tagged value (left out in a deletion
 * frame), and the CRC-32 (zlib's) of every byte before it, u32 LE.
 *
 * Tagged values: 0 absent; 1 integer and 2 real, both as an f64 LE; 3 bool (1 byte); 4 text (u32
 * LE byte count + UTF-8); 9 list of texts (u32 LE count, then each text as in tag 4 without the
 * tag); 18 date-time (whole milliseconds since the epoch, rounded down, as an f64 LE, then 1 byte:
 * 1 for UTC, 0 for local time); 32 + type id an app record (field count byte, then per field its
 * index byte and tagged value). The format's other tags (byte, integer, real and bool lists,
 * general lists, maps, links, date-times without zone, big integers) are never written by the app
 * and do not read.
 *
 * Record fields have declared kinds: a record whose field holds another kind is refused when it
 * is written, and does not read (see `decodeFrames` for what reading does with such a frame).
 */
import CRC32 from 'crc-32';
import { DateTime } from '../../../utils/date_time';

export type BoxKey = number | string;

export const MAX_INT_KEY = 0xffff_ffff;
export const MAX_TEXT_KEY_BYTES = 255;
export const MIN_FRAME_LENGTH = 8;
/** Record type ids occupy the tags 32 to 255. */
export const MAX_TYPE_ID = 223;
const RECORD_TAG_BASE = 32;

export const Tag = {
  absent: 0,
  integer: 1,
  real: 2,
  bool: 3,
  text: 4,
  textList: 9,
  dateTime: 18,
} as const;

/** Bytes that do not form a value the app can read (a record cut short, an unknown tag). */
export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

/** What a record field holds: text, a number, a bool, a date-time or a list of texts. */
export type FieldKind = 'text' | 'number' | 'bool' | 'dateTime' | 'textList';

const KIND_CHECKS: Record<FieldKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number',
  bool: (value) => typeof value === 'boolean',
  dateTime: (value) => value instanceof DateTime,
  textList: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
};

const KIND_NAMES: Record<FieldKind, string> = { text: 'a text', number: 'a number', bool: 'a bool', dateTime: 'a date-time', textList: 'a list of texts' };

/** One field of a record type: its index in the file, its name (for messages), its kind. */
export interface RecordField<T> {
  readonly index: number;
  readonly name: string;
  readonly kind: FieldKind;
  get(record: T): unknown;
}

/**
 * A record type's adapter: its type id, its class, and its fields by index (in index order). A
 * record is written with every field; a field that is null or undefined is written as absent.
 * `build` makes a record from the fields read, each already of its declared kind; a field may be
 * missing (absent, or left out by another writer) and must then get its default.
 */
export interface RecordAdapter<T extends object = object> {
  readonly typeId: number;
  readonly type: abstract new (...args: never[]) => T;
  readonly fields: ReadonlyArray<RecordField<T>>;
  build(fields: ReadonlyMap<number, unknown>): T;
}

function describeValue(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof DateTime) return 'a date-time';
  if (typeof value === 'object') return value === null ? 'null' : `a ${value.constructor.name}`;
  return `a ${typeof value}`;
}

/** Two adapters are the same when they serve the same type id and record class. */
export function sameAdapter(a: RecordAdapter, b: RecordAdapter): boolean {
  return a.typeId === b.typeId && a.type === b.type;
}

/** The record adapters by type id and by class. */
export class AdapterRegistry {
  private readonly byId = new Map<number, RecordAdapter>();
  private readonly byType = new Map<unknown, RecordAdapter>();

  /** Registers an adapter; registering the same one again is harmless, a clash is refused. */
  register(adapter: RecordAdapter): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > MAX_TYPE_ID) {
      throw new RangeError(`Record type ids range from 0 to ${MAX_TYPE_ID}, not ${adapter.typeId}`);
    }
    const existing = this.byId.get(adapter.typeId);
    if (existing) {
      if (sameAdapter(existing, adapter)) return;
      throw new Error(`Record type id ${adapter.typeId} is already registered for ${existing.type.name}`);
    }
    const forType = this.byType.get(adapter.type);
    if (forType) throw new Error(`${adapter.type.name} is already registered with type id ${forType.typeId}`);
    this.byId.set(adapter.typeId, adapter);
    this.byType.set(adapter.type, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): RecordAdapter | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: object): RecordAdapter | undefined {
    return this.byType.get(value.constructor);
  }
}

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** A growable little-endian byte writer. */
export class ByteWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  length = 0;

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this.ensure(1);
    this.buffer[this.length++] = value & 0xff;
  }

  uint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value >>> 0, true);
    this.length += 4;
  }

  float64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(data: Uint8Array): void {
    this.ensure(data.length);
    this.buffer.set(data, this.length);
    this.length += data.length;
  }

  /** Overwrites a u32 written earlier (the frame length). */
  patchUint32(offset: number, value: number): void {
    this.view.setUint32(offset, value >>> 0, true);
  }

  /** The bytes written so far. */
  written(start = 0, end = this.length): Uint8Array {
    return this.buffer.subarray(start, end);
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** A little-endian byte reader that refuses to read past its end. */
export class ByteReader {
  private readonly view: DataView;
  offset: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  private need(count: number): void {
    if (this.remaining < count) throw new BoxFormatError('The value ends early');
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  utf8(count: number): string {
    this.need(count);
    const slice = this.bytes.subarray(this.offset, this.offset + count);
    this.offset += count;
    try {
      return utf8Decoder.decode(slice);
    } catch {
      throw new BoxFormatError('A text is not valid UTF-8');
    }
  }
}

function writeText(writer: ByteWriter, text: string): void {
  const data = utf8.encode(text);
  writer.uint32(data.length);
  writer.bytes(data);
}

/** Writes a tagged value. */
export function writeValue(writer: ByteWriter, value: unknown, adapters: AdapterRegistry): void {
  if (value === null || value === undefined) {
    writer.byte(Tag.absent);
  } else if (typeof value === 'number') {
    // JavaScript has one number type: whole numbers go out as integers, the rest as reals.
    writer.byte(Number.isInteger(value) ? Tag.integer : Tag.real);
    writer.float64(value);
  } else if (typeof value === 'boolean') {
    writer.byte(Tag.bool);
    writer.byte(value ? 1 : 0);
  } else if (typeof value === 'string') {
    writer.byte(Tag.text);
    writeText(writer, value);
  } else if (value instanceof DateTime) {
    writer.byte(Tag.dateTime);
    writer.float64(Math.floor(value.ms));
    writer.byte(value.isUtc ? 1 : 0);
  } else if (Array.isArray(value)) {
    if (!value.every((item) => typeof item === 'string')) throw new TypeError('Only lists of texts can be stored');
    writer.byte(Tag.textList);
    writer.uint32(value.length);
    for (const item of value as string[]) writeText(writer, item);
  } else if (typeof value === 'object') {
    const adapter = adapters.forValue(value);
    if (!adapter) throw new TypeError(`No record adapter is registered for ${value.constructor.name}`);
    writer.byte(RECORD_TAG_BASE + adapter.typeId);
    writer.byte(adapter.fields.length);
    for (const field of adapter.fields) {
      const fieldValue = field.get(value as never);
      if (fieldValue !== null && fieldValue !== undefined && !KIND_CHECKS[field.kind](fieldValue)) {
        throw new TypeError(`${adapter.type.name}.${field.name} must be ${KIND_NAMES[field.kind]}, not ${describeValue(fieldValue)}`);
      }
      writer.byte(field.index);
      writeValue(writer, fieldValue, adapters);
    }
  } else {
    throw new TypeError(`A ${typeof value} cannot be stored`);
  }
}

/** Reads a tagged value. */
export function readValue(reader: ByteReader, adapters: AdapterRegistry): unknown {
  const tag = reader.byte();
  switch (tag) {
    case Tag.absent:
      return null;
    case Tag.integer:
    case Tag.real:
      return reader.float64();
    case Tag.bool:
      return reader.byte() !== 0;
    case Tag.text:
      return reader.utf8(reader.uint32());
    case Tag.textList: {
      const count = reader.uint32();
      // Each item takes at least its 4-byte length: a count beyond that is damage, not a list.
      if (count * 4 > reader.remaining) throw new BoxFormatError('The value ends early');
      const items: string[] = [];
      for (let i = 0; i < count; i++) items.push(reader.utf8(reader.uint32()));
      return items;
    }
    case Tag.dateTime: {
      const ms = reader.float64();
      const isUtc = reader.byte() === 1;
      if (!Number.isFinite(ms)) throw new BoxFormatError('A date-time is out of range');
      return DateTime.fromMillis(ms, isUtc);
    }
    default: {
      if (tag < RECORD_TAG_BASE) throw new BoxFormatError(`Values with tag ${tag} are not supported`);
      const adapter = adapters.byTypeId(tag - RECORD_TAG_BASE);
      if (!adapter) throw new BoxFormatError(`No record adapter is registered for type id ${tag - RECORD_TAG_BASE}`);
      const count = reader.byte();
      const fields = new Map<number, unknown>();
      for (let i = 0; i < count; i++) {
        const index = reader.byte();
        fields.set(index, readValue(reader, adapters));
      }
      for (const field of adapter.fields) {
        const fieldValue = fields.get(field.index);
        if (fieldValue === null || fieldValue === undefined) fields.delete(field.index);
        else if (!KIND_CHECKS[field.kind](fieldValue)) throw new BoxFormatError(`${adapter.type.name}.${field.name} holds ${describeValue(fieldValue)}, not ${KIND_NAMES[field.kind]}`);
      }
      return adapter.build(fields);
    }
  }
}

export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) throw new RangeError(`Integer keys range from 0 to ${MAX_INT_KEY}, not ${key}`);
  } else if (typeof key === 'string') {
    if (utf8.encode(key).length > MAX_TEXT_KEY_BYTES) throw new RangeError(`Text keys are at most ${MAX_TEXT_KEY_BYTES} bytes of UTF-8`);
  } else {
    throw new TypeError('Keys are integers or texts');
  }
}

/**
 * One frame's bytes: a value for the key, or (with `deleted`) the key's deletion. Throws before
 * anything is written when the key or the value cannot be stored.
 */
export function encodeFrame(key: BoxKey, value: unknown, adapters: AdapterRegistry, deleted = false): Uint8Array {
  checkKey(key);
  const writer = new ByteWriter();
  writer.uint32(0); // the length, patched below
  if (typeof key === 'number') {
    writer.byte(0);
    writer.uint32(key);
  } else {
    const data = utf8.encode(key);
    writer.byte(1);
    writer.byte(data.length);
    writer.bytes(data);
  }
  if (!deleted) writeValue(writer, value, adapters);
  const length = writer.length + 4;
  writer.patchUint32(0, length);
  writer.uint32(crc32(writer.written()));
  return writer.toBytes();
}

export interface Frame {
  /** The key; null only for an unreadable frame whose key itself does not read. */
  key: BoxKey | null;
  /** The value; absent (undefined) in a deletion frame and an unreadable one. */
  value?: unknown;
  deleted: boolean;
  /** Why the frame's content does not read, for a whole frame this app cannot read. */
  unreadable?: string;
  /** Where the frame starts in the file, and its length. */
  offset: number;
  length: number;
}

export interface DecodedFrames {
  frames: Frame[];
  /** Bytes from the start that hold whole, valid frames. */
  validLength: number;
  /** True when reading stopped at a damaged or cut-off frame before the end of the bytes. */
  damaged: boolean;
}

/**
 * Reads the frames of a box file in order. Reading stops at the first frame whose length is below
 * 8 or runs past the end, or whose checksum does not match: that frame and everything after it
 * are damage, and `validLength` says where to cut. A frame with a good checksum whose content does
 * not read (a record cut short or wrongly typed, an unknown tag) is not damage from a crash but
 * one record this app cannot read: it comes back marked `unreadable`, and reading goes on.
 */
export function decodeFrames(bytes: Uint8Array, adapters: AdapterRegistry): DecodedFrames {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Frame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) break;
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) break;
    const end = offset + length;
    const stored = view.getUint32(end - 4, true);
    if (crc32(bytes.subarray(offset, end - 4)) !== stored) break;
    frames.push(readFrame(bytes, offset, end, adapters));
    offset = end;
  }
  return { frames, validLength: offset, damaged: offset < bytes.length };
}

function readFrame(bytes: Uint8Array, offset: number, end: number, adapters: AdapterRegistry): Frame {
  const reader = new ByteReader(bytes, offset + 4, end - 4);
  const length = end - offset;
  let key: BoxKey | null = null;
  try {
    const kind = reader.byte();
    if (kind === 0) key = reader.uint32();
    else if (kind === 1) key = reader.utf8(reader.byte());
    else throw new BoxFormatError(`Unknown key kind ${kind}`);
    if (reader.remaining === 0) return { key, deleted: true, offset, length };
    const value = readValue(reader, adapters);
    return { key, value, deleted: false, offset, length };
  } catch (error) {
    if (!(error instanceof BoxFormatError)) throw error;
    return { key, deleted: false, unreadable: error.message, offset, length };
  }
}
