/**
 * The customers' stories: "shop_stories/" (POST, no body) lists every story they may watch. Not
 * the owner's service of the same name (admin/story), which loads the owner's own stories.
 *
 * It never fails: a refused request, a reply without a "stories" list or a single story that does
 * not read gives no stories at all (the cause goes to the developer log), and the tab shows its
 * empty state.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { anyList, readJson, under } from '../../utils/json_shape';
import { storyModelShape, type StoryModel } from '../../admin/story/story_model';

export class StoryServices {
  constructor(readonly api: ApiClient) {}

  /** The stories in reply order; empty on any failure. */
  async getStories(): Promise<StoryModel[]> {
    try {
      const stories = await this.api.call('shop_stories/', undefined, under('stories', anyList));
      devLog('stories data ', stories);
      return stories.map((story) => readJson(storyModelShape, story, 'story'));
    } catch (error) {
      devLog(errorText(error));
      return [];
    }
  }
}
