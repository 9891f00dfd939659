import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of } from '../base64';
import { safePngName, type PhotoGallery } from './index';

/**
 * Android: the picture goes into the public Documents folder, under "Quarvel" (the one shared
 * folder an app may write without a media-store plugin; gallery apps list its pictures).
 */
export class CapacitorPhotoGallery implements PhotoGallery {
  async savePng(bytes: Uint8Array, fileName: string): Promise<void> {
    await Filesystem.writeFile({ path: `Quarvel/${safePngName(fileName)}`, data: base64Of(bytes), directory: Directory.Documents, recursive: true });
  }
}
