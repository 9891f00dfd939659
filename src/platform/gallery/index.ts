/**
 * Saving a picture the app made (a shop's QR code) where the user keeps their pictures.
 *
 * Android: the PNG is written into the public Documents folder (`Documents/Quarvel/`) through
 * @capacitor/filesystem, where gallery apps find it once the system has indexed it. Browser: a
 * download of the file. Stand-in (sandbox build): it keeps what was saved, so that screen tests can
 * decode the pictures.
 */

export interface PhotoGallery {
  /** Saves PNG bytes under the given file name; rejects when the picture could not be saved. */
  savePng(bytes: Uint8Array, fileName: string): Promise<void>;
}

/** A file name of letters, digits, ".", "_" and "-" only, ending in ".png". */
export function safePngName(fileName: string): string {
  const base = fileName.replace(/\.png$/i, '').replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^[._]+/, '') || 'picture';
  return `${base.slice(0, 80)}.png`;
}
