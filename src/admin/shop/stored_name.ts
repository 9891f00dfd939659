/**
 * Names of the files the app stores in the storage CDN: the caller's prefix, "_video-" for
 * videos, the device clock's milliseconds and the lower-cased extension.
 *
 * The extension comes from the file's own name only (never from a folder in its path), and must
 * be 1 to 5 letters or digits; otherwise it is taken from the file's type, and a file that has
 * neither cannot be stored (null). This keeps every stored name a plain file name, so no picked
 * file can change the upload path.
 */

export const VIDEO_EXTENSIONS: readonly string[] = ['mp4', 'mov', 'avi', 'mkv', 'webm', 'flv', 'wmv'];

/** The folders of the storage CDN the app stores in; no other folder is ever addressed. */
export const STORAGE_FOLDERS: readonly string[] = ['shops', 'products', 'offers', 'story', 'user', 'chats'];

const EXTENSION = /^[a-z0-9]{1,5}$/;

/**
 * The shape `storedName` makes: a prefix of letters, digits and "_", "_video-" for a video, the
 * milliseconds, "." and the extension. Nothing in it can leave its folder or change the address:
 * no separator, no "." or "..", no "%", "?" or "#".
 */
const STORED_NAME = /^([A-Za-z0-9_]+?)(_video-)?(\d{1,16})\.([a-z0-9]{1,5})$/;
const MAX_STORED_NAME = 128;

/** Extensions of the types whose sub-type is not the usual extension. */
const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/svg+xml': 'svg',
  'video/quicktime': 'mov',
  'video/x-matroska': 'mkv',
  'video/x-msvideo': 'avi',
  'video/x-flv': 'flv',
  'video/x-ms-wmv': 'wmv',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
};

export interface NamedFile {
  /** The file's name, or a path ending in it. */
  readonly name: string;
  /** Its media type ("" when unknown). */
  readonly type: string;
}

/** The file's own name: the part of a path after its last separator. */
export function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

function fromType(type: string): string | null {
  const clean = type.split(';')[0].trim().toLowerCase();
  if (!clean) return null;
  if (TYPE_EXTENSIONS[clean]) return TYPE_EXTENSIONS[clean];
  const subtype = clean.split('/')[1] ?? '';
  return EXTENSION.test(subtype) ? subtype : null;
}

/** The lower-cased extension to store a file under, or null when it has no usable one. */
export function storedExtension(file: NamedFile): string | null {
  const own = baseName(file.name);
  const dot = own.lastIndexOf('.');
  const extension = dot >= 0 ? own.slice(dot + 1).toLowerCase() : '';
  if (EXTENSION.test(extension)) return extension;
  return fromType(file.type);
}

export function isVideoExtension(extension: string): boolean {
  return VIDEO_EXTENSIONS.includes(extension);
}

/** The stored name for an upload starting at `ms`, or null when the file cannot be stored. */
export function storedName(prefix: string, file: NamedFile, ms: number): string | null {
  const extension = storedExtension(file);
  if (!extension) return null;
  return `${prefix}${isVideoExtension(extension) ? '_video-' : ''}${Math.trunc(ms)}.${extension}`;
}

/**
 * True for a name of the shape the upload makes (see `storedName`), "_video-" exactly when the
 * extension is a video's. Names taken from server addresses are checked with it before the app
 * addresses a file by them.
 */
export function isStoredName(name: string): boolean {
  if (name.length > MAX_STORED_NAME) return false;
  const match = STORED_NAME.exec(name);
  return match !== null && (match[2] !== undefined) === isVideoExtension(match[4]);
}

export function isStorageFolder(folder: string): boolean {
  return STORAGE_FOLDERS.includes(folder);
}
