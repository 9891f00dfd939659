/**
 * The state of one offer video, shared by every offer card that shows the same address: the
 * cards register it under the video's address, so the first card creates it and the others use it.
 *
 * The player is counted per address: every card that shows the video attaches while it is drawn
 * and says whether it is on screen. The video plays while at least one card is on screen and is
 * paused otherwise; when the last card goes, the controller (and with it the player) is released.
 */
import { computed, makeObservable, observable } from 'mobx';
import { Controller, registry } from '../../core/controllers';

export class VideoCardController extends Controller {
  isInitialized = false;
  /** Cards that show the video on screen now. */
  shownBy = 0;
  private cards = 0;

  constructor(readonly videoUrl: string) {
    super();
    makeObservable<VideoCardController, 'cards'>(this, { isInitialized: observable, shownBy: observable, cards: false, isPlaying: computed });
  }

  /** Some card shows the video on screen. */
  get isPlaying(): boolean {
    return this.shownBy > 0;
  }

  /**
   * A card draws the video; returns its leaving. When the last card has left (and no other card
   * of the address arrived in the same redraw), the controller is released.
   */
  attach(): () => void {
    this.cards += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.cards -= 1;
      if (this.cards > 0) return;
      queueMicrotask(() => {
        const tag = { tag: this.videoUrl };
        if (this.cards === 0 && registry.isRegistered(VideoCardController, tag) && registry.find(VideoCardController, tag) === this) registry.delete(VideoCardController, tag);
      });
    };
  }

  /** A card came on screen (true) or left it (false). */
  setShown(shown: boolean): void {
    this.shownBy = Math.max(0, this.shownBy + (shown ? 1 : -1));
  }

  override onClose(): void {
    this.isInitialized = false;
    this.shownBy = 0;
  }
}
