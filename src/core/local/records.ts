/**
 * The four record types of the object store, with their type ids and adapters:
 * 0 `StoryReaddata` (box "db"), 1 `AppNotification` ("notification"), 2 `PrefredLocation`
 * ("location") and 3 `PrefredCatogary` ("catogary"). Fields are written by index in index order.
 * A field that another writer left out reads as its default. A field of the wrong kind is refused
 * when the record is written, and makes the record unreadable when it is read.
 */
import { DateTime } from '../../utils/date_time';
import { BoxRecord } from './object_store/box';
import type { RecordAdapter } from './object_store/frame_codec';

export const BoxNames = {
  storyReadMarks: 'db',
  notifications: 'notification',
  preferredLocations: 'location',
  preferredCategories: 'catogary',
} as const;

/** A field read from a record (already of its declared kind), or its default when it is missing. */
function field<T>(fields: ReadonlyMap<number, unknown>, index: number, fallback: T): T {
  return (fields.get(index) as T | undefined) ?? fallback;
}

/** A story the user viewed, and when (local time). */
export class StoryReaddata {
  constructor(
    public id: string,
    public date: DateTime,
  ) {}
}

/** A push notification received in the foreground, for the history screen. */
export class AppNotification extends BoxRecord {
  constructor(
    public title: string,
    public content: string,
    /** Local arrival time. */
    public date: DateTime,
    /** The customer id at arrival; empty when none was stored. */
    public userId: string,
  ) {
    super();
  }
}

export class PrefredLocation {
  constructor(
    public names: string[] = [],
    public label: string = '',
  ) {}
}

export class PrefredCatogary {
  constructor(public names: string[] = []) {}
}

const EPOCH = DateTime.fromMillis(0);

export const storyReaddataAdapter: RecordAdapter<StoryReaddata> = {
  typeId: 0,
  type: StoryReaddata,
  fields: [
    { index: 0, name: 'id', kind: 'text', get: (r) => r.id },
    { index: 1, name: 'date', kind: 'dateTime', get: (r) => r.date },
  ],
  build: (f) => new StoryReaddata(field(f, 0, ''), field(f, 1, EPOCH)),
};

export const appNotificationAdapter: RecordAdapter<AppNotification> = {
  typeId: 1,
  type: AppNotification,
  fields: [
    { index: 0, name: 'title', kind: 'text', get: (r) => r.title },
    { index: 1, name: 'content', kind: 'text', get: (r) => r.content },
    { index: 2, name: 'date', kind: 'dateTime', get: (r) => r.date },
    { index: 3, name: 'userId', kind: 'text', get: (r) => r.userId },
  ],
  build: (f) => new AppNotification(field(f, 0, ''), field(f, 1, ''), field(f, 2, EPOCH), field(f, 3, '')),
};

export const prefredLocationAdapter: RecordAdapter<PrefredLocation> = {
  typeId: 2,
  type: PrefredLocation,
  // This record has no field 0.
  fields: [
    { index: 1, name: 'names', kind: 'textList', get: (r) => r.names },
    { index: 2, name: 'label', kind: 'text', get: (r) => r.label },
  ],
  build: (f) => new PrefredLocation(field<string[]>(f, 1, []), field(f, 2, '')),
};

export const prefredCatogaryAdapter: RecordAdapter<PrefredCatogary> = {
  typeId: 3,
  type: PrefredCatogary,
  fields: [{ index: 1, name: 'names', kind: 'textList', get: (r) => r.names }],
  build: (f) => new PrefredCatogary(field<string[]>(f, 1, [])),
};
