import { safePngName, type PhotoGallery } from './index';

/** The browser's nearest thing to a gallery: the file is downloaded. */
export class BrowserPhotoGallery implements PhotoGallery {
  savePng(bytes: Uint8Array, fileName: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = safePngName(fileName);
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the file by the next task.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return Promise.resolve();
  }
}
