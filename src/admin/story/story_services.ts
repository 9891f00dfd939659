/**
 * The owner's story calls: the stories of the shops the signed-in user may act for
 * ("customer_stories/": the server knows the user by the token), posting one ("stories/create/")
 * and deleting one ("stories/delete/"). Not the customers' service of the same name, which loads
 * "shop_stories/".
 *
 * A post or a delete the server refused fails with the server's "error" text (else the client's
 * own), so the screens never treat a refused change as made.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { failWith, noItems, onFailure, ownText, passOn } from '../../core/data/dio/service_error';
import { devLog } from '../../helpers/dev_log';
import { anything, list, under } from '../../utils/json_shape';
import type { CreateStoryModel } from './create_story_model';
import { storyModelShape, type StoryModel } from './story_model';

const FAILURES = {
  /** Another success status: no stories; a refusal or an unreadable reply reaches the controller. */
  stories: onFailure({ transport: passOn, status: noItems, shape: passOn }),
  change: onFailure({ transport: failWith(ownText), status: passOn, shape: passOn }),
};

export class StoryServices {
  constructor(readonly api: ApiClient) {}

  /** The signed-in user's stories, in the server's order. */
  storyView(): Promise<StoryModel[]> {
    return this.api.call('customer_stories/', undefined, under('stories', list(storyModelShape))).catch(FAILURES.stories);
  }

  /** Posts a story; any success status is done (the reply is not read). */
  async createStory(story: CreateStoryModel): Promise<void> {
    await this.api.call('stories/create/', story.toMap(), anything, { accept: 'any' }).catch(FAILURES.change);
    devLog('story added ', story.title);
  }

  /** Deletes one story; any success status is done. */
  async deleteStory(storyId: string): Promise<void> {
    await this.api.call('stories/delete/', { story_id: storyId }, anything, { accept: 'any' }).catch(FAILURES.change);
  }
}
