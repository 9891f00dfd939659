/**
 * Shop stories: "shop_stories/" (every story, for the customers' stories tab),
 * "customer_stories/" (the stories of every shop the token's account may act for),
 * "stories/create/" and "stories/delete/". Stories are never edited. The newest story comes first.
 * The list starts with the seeded stories of sandbox/seed/stories.json (`sandbox/story_seed.ts`:
 * feed shops only, so the owners' own lists start empty; one story posted for two shops, one shop
 * id sent with spaces around it), and POST /__sandbox/reset writes them anew.
 *
 * Stories use the offer rights (sandbox/areas/privileges.ts): posting needs "add_offer" on every
 * shop of the body, deleting needs "delete_offer" on every shop of the story. A refusal is 403
 * with an "error" text that names the shop. The body's stored file names become addresses on the
 * sandbox CDN's folder "story"; the shops' names and logos are taken from the shops.
 *
 * Test-only: POST /__sandbox/stories { stories, replace? } adds stories (whole records, in the
 * reply's form) in front of the list, or replaces it.
 */
import { bodyOf, originOf, withOrigin } from '../http';
import type { Sandbox } from '../sandbox';
import { seededStories } from '../story_seed';
import { accountFromRequest } from './auth';
import { bad, isTexts, storedFileAddress, textOf } from './owner_catalogue';
import { allowedOn, shopsActedOn } from './privileges';
import { shopAdminState } from './shop_admin';

type Json = Record<string, unknown>;

interface StoriesState {
  stories: Json[];
  nextId: number;
}

export const STORIES_STATE = 'stories';
const UNAUTHORIZED = { status: 401, json: { success: false, error: 'Unauthorized' } };

/** The ids of a story's shops. */
function shopIdsOf(story: Json): string[] {
  const shops = Array.isArray(story.shops) ? (story.shops as Json[]) : [];
  return shops.map((shop) => textOf(shop?.shop_id));
}

export function storiesOf(sandbox: Sandbox): Json[] {
  return sandbox.stateOf<StoriesState>(STORIES_STATE).stories;
}

export function register(sandbox: Sandbox): void {
  sandbox.defineState<StoriesState>(STORIES_STATE, () => ({ stories: seededStories(), nextId: 1 }));
  const state = () => sandbox.stateOf<StoriesState>(STORIES_STATE);
  const shops = () => shopAdminState(sandbox).shops;

  sandbox.router.post('/api/shop_stories/', (request) => ({ json: { success: true, stories: withOrigin(state().stories, originOf(request)) } }));

  sandbox.router.post('/api/customer_stories/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return UNAUTHORIZED;
    const mine = new Set(shopsActedOn(sandbox, String(account.id)));
    const stories = state().stories.filter((story) => shopIdsOf(story).some((id) => mine.has(id)));
    return { json: { success: true, stories: withOrigin(stories, originOf(request)) } };
  });

  sandbox.router.post('/api/stories/create/', async (request) => {
    const body = bodyOf(request);
    if (!isTexts(body.shop_id) || body.shop_id.length === 0) return bad('Select at least one shop');
    if (textOf(body.image) === '' && textOf(body.video) === '') return bad('An image or a video is required');
    const shopIds = [...new Set(body.shop_id)];
    const { account, refusal } = await allowedOn(sandbox, request, shopIds, 'add_offer');
    if (refusal) return refusal;
    const records = shopIds.map((id) => shops().get(id) ?? {});
    const story: Json = {
      id: `story-${state().nextId++}`,
      title: textOf(body.title),
      image: storedFileAddress('story', textOf(body.image)) ?? '',
      video: storedFileAddress('story', textOf(body.video)) ?? '',
      customer_id: String(account.id),
      customer_name: account.name,
      created_at: new Date().toISOString(),
      shops: shopIds.map((id, i) => ({ shop_id: id, shop_name: textOf(records[i].name), logo_image: textOf(records[i].logo_image) })),
      shop_name: records.map((shop) => textOf(shop.name)),
    };
    state().stories.unshift(story);
    return { json: { success: true, message: 'Story created successfully', story_id: story.id } };
  });

  sandbox.router.post('/api/stories/delete/', async (request) => {
    if (!(await accountFromRequest(sandbox, request))) return UNAUTHORIZED;
    const storyId = textOf(bodyOf(request).story_id);
    if (!storyId) return bad('story_id is required');
    const story = state().stories.find((candidate) => candidate.id === storyId);
    if (!story) return { status: 404, json: { success: false, error: 'Story not found' } };
    const storyShops = shopIdsOf(story);
    if (storyShops.length === 0) return { status: 403, json: { success: false, error: 'You are not allowed to delete this story' } };
    const { refusal } = await allowedOn(sandbox, request, storyShops, 'delete_offer');
    if (refusal) return refusal;
    state().stories.splice(state().stories.indexOf(story), 1);
    return { json: { success: true, message: 'Story deleted successfully' } };
  });

  sandbox.router.post('/__sandbox/stories', (request) => {
    const body = bodyOf(request);
    const added = Array.isArray(body.stories) ? (body.stories as Json[]) : [];
    state().stories = body.replace === true ? added : [...added, ...state().stories];
    return { json: { ok: true, count: state().stories.length } };
  });
}
