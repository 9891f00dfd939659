/**
 * The story read marks of this device, in the box "db": one mark per view, kept for 72 hours and
 * shared by everybody who uses the device.
 */
import { makeObservable, observableShallow } from 'mobx';
import { Controller } from '../controllers';
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { DateTime } from '../../utils/date_time';
import { objectStore } from './object_store/object_store';
import { BoxNames, StoryReaddata } from './records';

/** 72 hours (259,200 seconds). */
export const READ_MARK_LIFETIME_MS = 259_200_000;

export class LocalStorageController extends Controller {
  stories: StoryReaddata[] = [];

  constructor() {
    super();
    makeObservable(this, { stories: observableShallow });
  }

  /**
   * Deletes the marks older than 72 hours (one exactly 72 hours old stays), then sets `stories`
   * to the rest in key order and returns them. When the box cannot be read the failure is logged
   * and the current list is returned, so the stories still load, only without marks.
   */
  async getData(): Promise<StoryReaddata[]> {
    try {
      const box = await objectStore.openBox<StoryReaddata>(BoxNames.storyReadMarks);
      const kept = await box.update(async (tx) => {
        const limit = clock.now() - READ_MARK_LIFETIME_MS;
        for (const [key, mark] of tx.entries()) {
          if (mark.date.ms < limit) await tx.delete(key);
        }
        return tx.values();
      });
      this.stories = kept;
      return kept;
    } catch (error) {
      devLog('❌ Reading the story read marks failed', error);
      return this.stories;
    }
  }

  /** Records a view of the story now; the mark is written in the background through the box's queue. */
  storeStoryId(storyId: string): void {
    const mark = new StoryReaddata(storyId, DateTime.now());
    objectStore
      .openBox<StoryReaddata>(BoxNames.storyReadMarks)
      .then((box) => box.add(mark))
      .catch((error: unknown) => devLog('❌ Storing a story read mark failed', error));
  }
}
