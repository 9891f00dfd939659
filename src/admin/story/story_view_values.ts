/** What the owner's story tile and full view show of a story, and whether they offer its deletion. */
import type { UserPrivilageController } from '../privilage/user_privilage_controller';
import type { StoryModel } from './story_model';

/** Whether the user may delete the story: the offer-delete right on every one of its shops (a story of no shop: never). */
export function canDeleteStory(privileges: UserPrivilageController, story: StoryModel): boolean {
  return story.shops.length > 0 && privileges.canForEveryShop('canDeleteOffer', story.shopIds);
}

/** The shop names under a story's title, joined with ",". */
export function storyShopNames(story: StoryModel): string {
  return story.shopNames.map((name) => (typeof name === 'string' ? name : String(name))).join(',');
}
