/**
 * The state of one offer video, shared by every offer card that shows the same address: the
 * cards register it under the video's address, so the first card creates it and the others use it.
 */
import { makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controllers';

export class VideoCardController extends Controller {
  isInitialized = false;

  constructor(readonly videoUrl: string) {
    super();
    makeObservable(this, { isInitialized: observable });
  }
}
