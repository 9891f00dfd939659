/**
 * The four record types of the object store, with their type ids and adapters:
 * 0 `StoryReaddata` (box "db"), 1 `AppNotification` ("notification"), 2 `PrefredLocation`
 * ("location") and 3 `PrefredCatogary` ("catogary"). Fields are written by index in index order.
 * A field that another writer left out reads as its default; a field of the wrong type makes the
 * record unreadable.
 */
import { DateTime } from '../../utils/date_time';
import { BoxRecord } from './object_store/box';
import { BoxFormatError, type RecordAdapter } from './object_store/frame_codec';

export const BoxNames = {
  storyReadMarks: 'db',
  notifications: 'notification',
  preferredLocations: 'location',
  preferredCategories: 'catogary',
} as const;

function field<T>(fields: ReadonlyMap<number, unknown>, index: number, fallback: T, accepts: (value: unknown) => value is T, record: string): T {
  const value = fields.get(index);
  if (value === undefined || value === null) return fallback;
  if (!accepts(value)) throw new BoxFormatError(`Field ${index} of ${record} has the wrong type`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isDateTime = (value: unknown): value is DateTime => value instanceof DateTime;
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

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
    { index: 0, get: (r) => r.id },
    { index: 1, get: (r) => r.date },
  ],
  build: (f) => new StoryReaddata(field(f, 0, '', isText, 'StoryReaddata'), field(f, 1, EPOCH, isDateTime, 'StoryReaddata')),
};

export const appNotificationAdapter: RecordAdapter<AppNotification> = {
  typeId: 1,
  type: AppNotification,
  fields: [
    { index: 0, get: (r) => r.title },
    { index: 1, get: (r) => r.content },
    { index: 2, get: (r) => r.date },
    { index: 3, get: (r) => r.userId },
  ],
  build: (f) =>
    new AppNotification(
      field(f, 0, '', isText, 'AppNotification'),
      field(f, 1, '', isText, 'AppNotification'),
      field(f, 2, EPOCH, isDateTime, 'AppNotification'),
      field(f, 3, '', isText, 'AppNotification'),
    ),
};

export const prefredLocationAdapter: RecordAdapter<PrefredLocation> = {
  typeId: 2,
  type: PrefredLocation,
  // This record has no field 0.
  fields: [
    { index: 1, get: (r) => r.names },
    { index: 2, get: (r) => r.label },
  ],
  build: (f) => new PrefredLocation(field(f, 1, [], isTextList, 'PrefredLocation'), field(f, 2, '', isText, 'PrefredLocation')),
};

export const prefredCatogaryAdapter: RecordAdapter<PrefredCatogary> = {
  typeId: 3,
  type: PrefredCatogary,
  fields: [{ index: 1, get: (r) => r.names }],
  build: (f) => new PrefredCatogary(field(f, 1, [], isTextList, 'PrefredCatogary')),
};
