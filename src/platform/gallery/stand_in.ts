import { clock } from '../../helpers/clock';
import { safePngName, type PhotoGallery } from './index';

export interface SavedPicture {
  name: string;
  bytes: Uint8Array;
  at: number;
}

/** Stand-in gallery of the sandbox build: it keeps the saved pictures for the screen tests. */
export class StandInPhotoGallery implements PhotoGallery {
  readonly saved: SavedPicture[] = [];
  /** Test hook: the next saves fail with this message. */
  failWith: string | null = null;

  savePng(bytes: Uint8Array, fileName: string): Promise<void> {
    if (this.failWith !== null) return Promise.reject(new Error(this.failWith));
    this.saved.push({ name: safePngName(fileName), bytes: bytes.slice(), at: clock.now() });
    return Promise.resolve();
  }
}
