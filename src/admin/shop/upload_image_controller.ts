/**
 * The one app-wide service that puts media into the storage CDN and takes it out again: picking
 * (camera or gallery), cropping, the video length check and compression, the upload by HTTP PUT,
 * the image slots of the owner forms with their busy flags, and the deferred deletion of files
 * removed from a form.
 *
 * The upload address (preference "storageUploadUrl") and the access key (protected value
 * "storagePassword") come from the server's settings and are read at every request, so a change of
 * settings takes effect at the next upload.
 *
 * Deferred deletions belong to the form that queued them. A form calls `beginForm` when it opens
 * and `endForm` when it closes; its own save flushes only its own entries, after the server has
 * accepted the record, and whatever it leaves unsaved is dropped when it closes. One form's save
 * therefore never deletes a file that another form merely marked (that file may still be live).
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { ApiError, HttpClient } from '../../core/data/dio/http_client';
import { PrefKeys } from '../../core/local/pref_keys';
import { userSession } from '../../core/session/user_session';
import { readStoragePassword } from '../../core/local/secure_values';
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { platform } from '../../platform';
import type { ImageSource } from '../../platform/media';
import type { CompressionPreset } from '../../platform/video_compressor';
import { showSnackbar, showTitledSnackbar } from '../../widgets/show_snackbar';
import { errorText } from '../../helpers/error_text';
import { Screens } from '../../screens';
import { isStorageFolder, isStoredName, storedExtension, storedName } from './stored_name';

/** Something a pick writes into: one observable field or one slot entry. */
export interface ValueTarget<T> {
  get(): T;
  set(value: T): void;
}

/** One observable value, the entry type of the slot lists; it is its own target. */
export class ObservableValue<T> implements ValueTarget<T> {
  value: T;

  constructor(value: T) {
    this.value = value;
    makeObservable(this, { value: observableRef });
  }

  get(): T {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
  }
}

/** A stored file waiting to be deleted once the form that removed it is saved. */
export interface PendingDeletion {
  readonly folder: string;
  readonly name: string;
  /** The form that queued it ("" when no form was open). */
  readonly form: string;
}

export interface FlushResult {
  deleted: string[];
  failed: string[];
}

/** The views the controller opens; tests replace them. */
export interface UploadViews {
  /** The "Select Image Source" sheet: the chosen source, or null when closed. */
  chooseSource(): Promise<ImageSource | null>;
  /** The crop screen: the cropped JPEG, or null when cancelled. */
  crop(file: File): Promise<File | null>;
  /** The "Delete Image?" confirmation: true for "Delete". */
  confirmDelete(): Promise<boolean>;
}

const defaultViews: UploadViews = {
  async chooseSource() {
    const { openImageSourceSheet } = await import('./image_source_sheet');
    return openImageSourceSheet();
  },
  async crop(file) {
    return (await appNavigator.push(Screens.CropImageScreen, { file })) ?? null;
  },
  async confirmDelete() {
    const { openDeleteImageDialog } = await import('./delete_image_dialog');
    return openDeleteImageDialog();
  },
};

export const MAX_VIDEO_US = 30_000_000;
const MB = 1024 * 1024;
export const UPLOAD_FAILED_TEXT = 'Upload failed. The previous picture is kept.';
export const VIDEO_UPLOAD_FAILED_TEXT = 'Video upload failed. Please try again.';
export const UNSUPPORTED_FILE_TEXT = 'This file type cannot be uploaded.';
export const UNREADABLE_VIDEO_TEXT = 'This video could not be read.';
/** A form's save while one of its pictures or its video still uploads. */
export const UPLOAD_RUNNING_TEXT = 'Please wait until the uploads finish';

/** Compression preset by size: low above 3 MB, medium from 1 MB to 3 MB, none below 1 MB. */
export function compressionPresetFor(bytes: number): CompressionPreset | null {
  const mb = bytes / MB;
  if (mb > 3) return 'low';
  if (mb >= 1) return 'medium';
  return null;
}

const megabytes = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

/** The text after a URL's last "/" (the whole URL when it has none). */
export function nameFromUrl(url: string): string {
  const index = url.lastIndexOf('/');
  return index >= 0 ? url.slice(index + 1) : url;
}

/** A refused name or folder as a log shows it: quoted, without a query or fragment, at most 80 characters. */
function loggable(text: string): string {
  return JSON.stringify(text.split(/[?#]/)[0].slice(0, 80));
}

let nextFormId = 1;

type FieldKey = 'logoName' | 'bannerName' | 'videoName' | 'videoUrl' | 'logoFile' | 'bannerFile' | 'videoFile' | 'isLogoUploading' | 'isBannerUploading' | 'isVideoUploading';

export class UploadImageController extends Controller {
  slotCount = 3;
  additionalImages: ObservableValue<File | null>[] | null = null;
  additionalIsUploading: ObservableValue<boolean>[] | null = null;
  additionalImageNames: ObservableValue<string>[] = [];
  additionalImageUrls: ObservableValue<string>[] = [];
  videoUrl = '';
  /** No base URL: every request names its full address. */
  readonly http = new HttpClient({ connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 });
  logoName = '';
  bannerName = '';
  videoFile: File | null = null;
  videoName = '';
  isVideoUploading = false;
  isLogoUploading = false;
  isBannerUploading = false;
  logoFile: File | null = null;
  bannerFile: File | null = null;
  logoUrl: string | null = null;
  readonly shopImages: ObservableValue<File | null>[] = [0, 1, 2, 3].map(() => new ObservableValue<File | null>(null));
  readonly shopImagesUploading: ObservableValue<boolean>[] = [0, 1, 2, 3].map(() => new ObservableValue(false));
  readonly shopImageNames: ObservableValue<string>[] = [0, 1, 2, 3].map(() => new ObservableValue(''));
  pendingDeletions: PendingDeletion[] = [];

  /** The form now open (the newest `beginForm` not yet ended) and the folder it stores in. */
  activeForm: string | null = null;
  private readonly formFolders = new Map<string, string>();
  private readonly formOrder: string[] = [];

  views: UploadViews = defaultViews;
  private removeReset: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, {
      slotCount: observable,
      additionalImages: observableRef,
      additionalIsUploading: observableRef,
      additionalImageNames: observableRef,
      additionalImageUrls: observableRef,
      videoUrl: observable,
      logoName: observable,
      bannerName: observable,
      videoFile: observableRef,
      videoName: observable,
      isVideoUploading: observable,
      isLogoUploading: observable,
      isBannerUploading: observable,
      logoFile: observableRef,
      bannerFile: observableRef,
      logoUrl: observable,
      pendingDeletions: observableShallow,
      activeForm: observable,
    });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
  }

  override onClose(): void {
    this.removeReset();
  }

  /** A target bound to one of the controller's own fields (`logoName`, `logoFile`, `isLogoUploading`…). */
  target<K extends FieldKey>(key: K): ValueTarget<this[K]> {
    return { get: () => this[key], set: (value) => (this[key] = value) };
  }

  // ---- settings --------------------------------------------------------------------------------

  /** The storage upload address ("" when none is stored yet). */
  async getBaseUrl(): Promise<string> {
    return (await platform.preferences.getString(PrefKeys.storageUploadUrl)) ?? '';
  }

  /** The storage access key ("" when none is stored yet). */
  async getPasswordBunny(): Promise<string> {
    return readStoragePassword();
  }

  /** The address of one stored file; only the app's own folders are addressed. */
  private async fileUrl(folder: string, name: string): Promise<string> {
    if (!isStorageFolder(folder)) throw new Error(`Not a storage folder: ${loggable(folder)}`);
    const base = await this.getBaseUrl();
    if (!base) throw new Error('No storage upload address is stored yet');
    return `${base}quarvel/${folder}/${encodeURIComponent(name)}`;
  }

  // ---- upload and delete -----------------------------------------------------------------------

  /** Uploads a file; answers its stored name, or null when the upload failed (logged). */
  async uploadToBunnyCDN(folder: string, file: File, prefix: string): Promise<string | null> {
    const name = storedName(prefix, file, clock.now());
    if (!name) {
      devLog('❌ Upload failed: the file has no usable extension or type', { name: file.name, type: file.type });
      showSnackbar(UNSUPPORTED_FILE_TEXT, { isError: true });
      return null;
    }
    try {
      const url = await this.fileUrl(folder, name);
      devLog('upload urll ', url);
      const bytes = new Uint8Array(await file.arrayBuffer());
      const accessKey = await this.getPasswordBunny();
      if (!accessKey) throw new Error('No storage access key is stored yet');
      await this.http.put(url, bytes, {
        headers: { AccessKey: accessKey, 'Content-Type': 'application/octet-stream', 'Content-Length': String(bytes.byteLength) },
      });
      devLog('✅ Uploaded: ', name);
      return name;
    } catch (error) {
      devLog('❌ Upload failed: ', error instanceof ApiError ? `${error.kind} ${error.status ?? ''} ${error.message}` : errorText(error));
      return null;
    }
  }

  /**
   * Deletes one stored file: true when the CDN answered 200 (or 404: it is already gone), false for
   * another successful status and for an empty name; fails with "Failed to delete " otherwise.
   *
   * The name usually comes from a server address, so it must have the shape the upload makes and
   * the folder must be one of the app's: anything else ("..", "%2e%2e", "a.png?x=1", "a/b.png")
   * could address the whole storage folder or another file, and is refused (logged, nothing sent,
   * false).
   */
  async deleteImage(folder: string, name: string): Promise<boolean> {
    if (!name) return false;
    if (!isStorageFolder(folder) || !isStoredName(name)) {
      devLog('❌ Refused to delete a file the app did not store: ', { folder: loggable(folder), name: loggable(name) });
      return false;
    }
    devLog('delteing image', name);
    try {
      const url = await this.fileUrl(folder, name);
      const reply = await this.http.delete(url, { headers: { AccessKey: await this.getPasswordBunny() } });
      if (reply.status === 200) {
        devLog('success delete image ', name);
        return true;
      }
      devLog(`❌ Failed to delete ${name}: ${reply.status}`);
      return false;
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) {
        devLog('ℹ️ Already gone from storage: ', name);
        return true;
      }
      devLog('❌ Error deleting image: ', error instanceof ApiError ? `${error.kind} ${error.status ?? ''}` : errorText(error));
      throw new Error('Failed to delete ', { cause: error });
    }
  }

  // ---- forms and the deletion queue ------------------------------------------------------------

  /** A form opens: the removals it queues are its own. Returns the form's id. */
  beginForm(folder: string): string {
    const id = `form-${nextFormId++}`;
    this.formFolders.set(id, folder);
    this.formOrder.push(id);
    this.activeForm = id;
    return id;
  }

  /** A form closes: whatever it queued and did not delete is dropped, never left for another form. */
  endForm(form: string): void {
    this.pendingDeletions = this.pendingDeletions.filter((entry) => entry.form !== form);
    this.formFolders.delete(form);
    const index = this.formOrder.indexOf(form);
    if (index >= 0) this.formOrder.splice(index, 1);
    if (this.activeForm === form) this.activeForm = this.formOrder[this.formOrder.length - 1] ?? null;
  }

  /** Queues a stored name for deletion after the form's save (the open form's folder unless given). */
  async deleteImageFileTOArry(name: string, options: { folder?: string; form?: string } = {}): Promise<void> {
    const form = options.form ?? this.activeForm ?? '';
    const folder = options.folder ?? this.formFolders.get(form) ?? '';
    this.pendingDeletions = [...this.pendingDeletions, { folder, name, form }];
  }

  /** The names a form has queued, in queue order. */
  queuedNames(form: string | null = this.activeForm): string[] {
    return this.pendingDeletions.filter((entry) => entry.form === (form ?? '')).map((entry) => entry.name);
  }

  /**
   * After a form's save succeeded: deletes the names that form queued, in queue order, each from
   * the folder it was queued with (`folder` for entries queued without one). A deleted name (or one
   * already gone) leaves the queue; a failed deletion is logged as a warning and stays queued, and
   * never fails the save that called this.
   */
  async deleteImageOnEdit(folder: string, form: string | null = this.activeForm): Promise<FlushResult> {
    const owner = form ?? '';
    const batch = this.pendingDeletions.filter((entry) => entry.form === owner);
    const result: FlushResult = { deleted: [], failed: [] };
    const done = new Set<PendingDeletion>();
    for (const entry of batch) {
      if (!entry.name) {
        done.add(entry);
        continue;
      }
      try {
        await this.deleteImage(entry.folder || folder, entry.name);
        devLog('image deleted success ', entry.name);
        result.deleted.push(entry.name);
        done.add(entry);
      } catch (error) {
        devLog('⚠️ A removed image could not be deleted from storage; it stays queued', entry.name, errorText(error));
        result.failed.push(entry.name);
      }
    }
    this.pendingDeletions = this.pendingDeletions.filter((entry) => !done.has(entry));
    return result;
  }

  // ---- images ----------------------------------------------------------------------------------

  /** Opens the source sheet for one slot; a slot whose upload runs ignores the tap. */
  async showImageSourceSheet(
    folder: string,
    nameTarget: ValueTarget<string>,
    prefix: string,
    fileTarget: ValueTarget<File | null>,
    busyTarget: ValueTarget<boolean>,
  ): Promise<void> {
    if (busyTarget.get()) return;
    const source = await this.views.chooseSource();
    if (!source) return;
    await this.pickImage(folder, nameTarget, prefix, fileTarget, busyTarget, source);
  }

  /**
   * Picks, crops and uploads one image into a slot. While it uploads the slot shows the new
   * picture; when the upload fails the slot gets its previous picture back and a toast says so.
   */
  async pickImage(
    folder: string,
    nameTarget: ValueTarget<string>,
    prefix: string,
    fileTarget: ValueTarget<File | null>,
    busyTarget: ValueTarget<boolean>,
    source: ImageSource,
  ): Promise<void> {
    if (busyTarget.get()) return;
    const picked = await platform.media.pickImage(source);
    if (!picked) return;
    const cropped = await this.views.crop(picked);
    if (!cropped) return;
    const previous = fileTarget.get();
    fileTarget.set(cropped);
    busyTarget.set(true);
    try {
      const name = await this.uploadToBunnyCDN(folder, cropped, prefix);
      // A form that opened meanwhile has emptied the slot (or a new pick replaced this one):
      // the late answer no longer belongs in it.
      if (fileTarget.get() !== cropped) return;
      if (name) {
        nameTarget.set(name);
        devLog('✅ Stored file name: ', name);
      } else {
        fileTarget.set(previous);
        showSnackbar(UPLOAD_FAILED_TEXT, { isError: true });
      }
      busyTarget.set(false);
    } catch (error) {
      if (fileTarget.get() === cropped) busyTarget.set(false);
      throw error;
    }
  }

  // ---- video -----------------------------------------------------------------------------------

  /** Picks a video, refuses one over 30 s, compresses one over 1 MB and uploads it. */
  async pickAndUploadVideo(folder: string, prefix: string): Promise<void> {
    if (this.isVideoUploading) return;
    const picked = await platform.media.pickVideo();
    if (!picked) return;
    // A file that cannot be named cannot be stored: refused before anything changes, with one
    // toast that says why (not a "try again" after its upload was refused).
    if (!storedExtension(picked)) {
      devLog('❌ Upload failed: the video has no usable extension or type', { name: picked.name, type: picked.type });
      showSnackbar(UNSUPPORTED_FILE_TEXT, { isError: true });
      return;
    }
    let durationUs: number;
    try {
      durationUs = await platform.media.videoDurationUs(picked);
    } catch (error) {
      devLog('❌ Reading the video failed', errorText(error));
      showSnackbar(UNREADABLE_VIDEO_TEXT, { isError: true });
      return;
    }
    if (durationUs > MAX_VIDEO_US) {
      showTitledSnackbar('Invalid Video', 'Please select a video of 30 seconds or less.', { isError: true });
      return;
    }
    this.isVideoUploading = true;
    try {
      let file = picked;
      const preset = compressionPresetFor(picked.size);
      if (preset) {
        const compressed = await platform.videoCompressor.compress(picked, preset);
        if (compressed) {
          file = compressed;
          devLog(`Original: ${megabytes(picked.size)}`);
          devLog(`Compressed: ${megabytes(compressed.size)}`);
        }
      }
      const previous = this.videoFile;
      this.videoFile = file;
      const name = await this.uploadToBunnyCDN(folder, file, prefix);
      if (name) {
        this.videoName = name;
        devLog('uploadeddd  ', name);
      } else {
        if (this.videoFile === file) this.videoFile = previous;
        showSnackbar(VIDEO_UPLOAD_FAILED_TEXT, { isError: true });
      }
    } finally {
      this.isVideoUploading = false;
    }
  }

  // ---- slots -----------------------------------------------------------------------------------

  /** New image slots for the product and offer forms, filled from a record's existing images. */
  initSlots(fourSlots: boolean, options: { existingUrls?: readonly string[] | null; videoiSNOtEmpty?: boolean } = {}): void {
    const count = fourSlots ? 4 : 3;
    this.slotCount = count;
    const make = <T,>(value: T) => Array.from({ length: count }, () => new ObservableValue<T>(value));
    this.additionalImages = make<File | null>(null);
    this.additionalIsUploading = make(false);
    this.additionalImageNames = make('');
    this.additionalImageUrls = make('');
    const urls = options.existingUrls ?? [];
    if (urls.length > 0) {
      // With a video every image is an extra one; otherwise the first is the record's main image.
      const skip = options.videoiSNOtEmpty ? 0 : 1;
      for (let i = 0; i + skip < urls.length && i < count; i++) {
        const url = urls[i + skip];
        this.additionalImageUrls[i].set(url);
        this.additionalImageNames[i].set(nameFromUrl(url));
        devLog(`${i} assigning existing url: `, url);
      }
    }
    devLog('additionalImages length: ', count);
  }

  /**
   * "Delete Image?" for one slot of a record being edited; "Delete" empties the slot (a picture
   * picked in it too, so the tile never shows an image the save would not send) and queues its file.
   */
  async showDeleteImageConfirmation(name: string, index: number): Promise<void> {
    if (!(await this.views.confirmDelete())) return;
    this.additionalImages?.[index]?.set(null);
    this.additionalImageUrls[index]?.set('');
    this.additionalImageNames[index]?.set('');
    await this.deleteImageFileTOArry(name);
  }

  /** The same confirmation, running `action` on "Delete". */
  async showShopDeleteImageConfirmation(action: () => void | Promise<void>): Promise<void> {
    if (!(await this.views.confirmDelete())) return;
    await action();
  }

  /** Empties the shop form's pictures: logo, banner and the four photos (files and names). */
  resetShopImages(): void {
    this.logoFile = null;
    this.bannerFile = null;
    this.logoName = '';
    this.bannerName = '';
    for (let i = 0; i < 4; i++) {
      this.shopImages[i].set(null);
      this.shopImageNames[i].set('');
    }
  }

  /**
   * After an owner form's save: the main image and the banner lose their picked files and stored
   * names, and every image slot its picked file and stored name. The video and the addresses of
   * existing media stay.
   */
  resetFormImages(): void {
    this.logoFile = null;
    this.bannerFile = null;
    this.logoName = '';
    this.bannerName = '';
    for (const file of this.additionalImages ?? []) file.set(null);
    for (const name of this.additionalImageNames) name.set('');
  }

  /**
   * An owner form closes: its image slots, its video and the addresses of the record it showed
   * are emptied (what it queued for deletion is dropped by `endForm`).
   */
  clearFormMedia(): void {
    for (const url of this.additionalImageUrls) url.set('');
    for (const name of this.additionalImageNames) name.set('');
    for (const file of this.additionalImages ?? []) file.set(null);
    this.videoFile = null;
    this.videoName = '';
    this.videoUrl = '';
  }

  /** Whether the main image, the video or an image slot is uploading (a form's save waits for it). */
  get isFormUploading(): boolean {
    return this.isLogoUploading || this.isVideoUploading || (this.additionalIsUploading ?? []).some((busy) => busy.get());
  }

  /** The main image of the offer and story forms: no picked file, no stored name, no existing address. */
  clearMainImage(): void {
    this.logoFile = null;
    this.logoName = '';
    this.logoUrl = null;
  }

  /** Sign-out and sign-in: nothing of one user's forms reaches the next. */
  reset(): void {
    this.resetShopImages();
    this.logoUrl = null;
    this.videoFile = null;
    this.videoName = '';
    this.videoUrl = '';
    for (const flag of this.shopImagesUploading) flag.set(false);
    this.additionalImages = null;
    this.additionalIsUploading = null;
    this.additionalImageNames = [];
    this.additionalImageUrls = [];
    this.pendingDeletions = [];
  }
}
