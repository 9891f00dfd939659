/*
 * Checks the owner's stories from parsed JSON up to the controller's state, with the controller
 * tests run against a sandbox server. The model tests fix which replies parse and which throw, and
 * the controller turns such a throw into a failed load. The controller tests share the sandbox
 * helpers: a fault is set or a user signed in first, then the controller is called, then its
 * fields, the toasts and the requests sent are compared. Posting does not reload the list, so
 * tests that need a posted story in it call `getStories` themselves.
 */
import { describe, expect, it } from 'vitest';
import { staffUsers } from '../../../sandbox/areas/privileges';
import { storiesOf } from '../../../sandbox/areas/stories';
import { seededStories } from '../../../sandbox/story_seed';
import { userSession } from '../../core/session/user_session';
import { ownerSandbox } from '../../test_support/owner_sandbox';
import { DateTime } from '../../utils/date_time';
import { CreateStoryModel } from './create_story_model';
import { StoryController } from './story_controller';
import { normalizeShopId, StoryModel } from './story_model';

const { sb, signIn, fault, sent, toasts } = ownerSandbox();


describe('StoryModel', () => {
  it('reads {} as a story of empty texts, no shops, now and unread', () => {
    // Taken before parsing, because a missing "created_at" becomes the current time; the
    // comparison below allows both to fall in the same millisecond.
    const before = DateTime.now().ms;
    const story = StoryModel.fromJson({});
    expect([story.id, story.title, story.image, story.video, story.customerId, story.customerName, story.shops, story.shopNames, story.isRead]).toEqual(['', '', '', '', '', '', [], [], false]);
    expect(story.createdAt.ms).toBeGreaterThanOrEqual(before);
  });

  it('reads its shops in order, nulls as empty, and writes a UTC time back with milliseconds and "Z"', () => {
    const story = StoryModel.fromJson({
      shop_name: ['Kitchen', 'Bakehouse'],
      id: 's1',
      image: null,
      created_at: '2026-12-20T08:15:00Z',
      shops: [{ shop_id: "ObjectId('64ab01')", shop_name: 'Kitchen' }, { shop_id: ' 64ab02 ', logo_image: null }],
    });
    expect(story.shops.map((shop) => shop.toJson())).toEqual([
      { shop_id: "ObjectId('64ab01')", shop_name: 'Kitchen', logo_image: '' },
      { shop_id: ' 64ab02 ', shop_name: '', logo_image: '' },
    ]);
    // The shop ids are unwrapped and trimmed here, while `shops` above keeps them as received. The
    // names come from the top-level "shop_name": the second is "Bakehouse" although that shop's
    // own entry has no name.
    expect([story.image, story.shopIds, story.shopNames]).toEqual(['', ['64ab01', '64ab02'], ['Kitchen', 'Bakehouse']]);
    expect(story.toJson()).toEqual({ id: 's1', title: '', image: '', video: '', customer_id: '', customer_name: '', created_at: '2026-12-20T08:15:00.000Z', shops: story.shops.map((s) => s.toJson()) });
    // An unreadable time does not make parsing fail, unlike the wrong types in the next test.
    expect(StoryModel.fromJson({ created_at: 'last week', shops: null }).shops).toEqual([]);
  });

  it.each([
    ['a numeric id', { id: 7 }],
    ['an object for "shop_name"', { shop_name: { a: 1 } }],
    ['a non-object inside "shops"', { shops: ['64ab01'] }],
  ])('fails on %s', (_case, json) => {
    expect(() => StoryModel.fromJson(json)).toThrow();
  });

  it.each([
    ["ObjectId('64ab01')", '64ab01'],
    ['  64ab01 ', '64ab01'],
    ["x ObjectId('0f') ObjectId('aa')", '0f'],
    // upper-case digits are not unwrapped: the whole trimmed text is the key
    [" ObjectId('64AB01') ", "ObjectId('64AB01')"],
  ])('the shop id %j is compared as %j', (id, key) => {
    expect(normalizeShopId(id)).toBe(key);
  });
});

describe('CreateStoryModel', () => {
  it('writes the stored names, the title and the shops in order', () => {
    // Compared as entries because `toEqual` on an object ignores key order; this way the order of
    // the body's keys is checked too.
    expect(Object.entries(new CreateStoryModel({ image: 'story1766790000000.jpg', title: 'New menu', shopId: ['a', 'b'], shopName: ['A', ''] }).toMap())).toEqual([
      ['image', 'story1766790000000.jpg'],
      ['video', ''],
      ['title', 'New menu'],
      ['shop_id', ['a', 'b']],
      ['shop_name', ['A', '']],
    ]);
  });
});

describe('StoryController', () => {
  // The shop names "x" and "y" are deliberately not the real ones: the list test below gets the
  // real names back, so they do not come from the post. `fields` is spread last and overrides the
  // defaults.
  const post = (fields: Partial<CreateStoryModel> = {}) => new CreateStoryModel({ image: 'story1766790000000.jpg', title: 'Fresh bread', shopId: ['owner-shop-1', 'owner-shop-5'], shopName: ['x', 'y'], ...fields });

  it('posts: only an accepted post goes on; the story is then in the list with its shops', async () => {
    const stories = new StoryController();
    let posted = 0;
    expect(await stories.createStory(post(), () => posted++)).toBe(true);
    await stories.getStories();
    expect([posted, stories.stories.map((s) => [s.title, s.image, s.shopNames])]).toEqual([1, [['Fresh bread', `${sb().url}/cdn/quarvel/story/story1766790000000.jpg`, ["Asha's Kitchen", "Asha's Bakehouse"]]]]);
  });

  it.each([
    ['a refusal of the server', async () => void fault('stories/create/', { status: 403, json: { error: 'Not today' } }), [['Not today', 'error']]],
    ['a dropped connection (the client has said so)', async () => void fault('stories/create/', { drop: true }), [['Network Connection Error', 'neutral']]],
    [
      "a staff user's shop without the offer right",
      async () => {
        await signIn(105);
        staffUsers(sb()).find((grant) => grant.id === 'staff-2')!.add_offer = false;
      },
      [["You are not allowed to add offers to Asha's Bakehouse", 'error']],
    ],
  ])('a failed post (%s) does not go on to the list', async (_case, prepare, shown) => {
    // Runs before the post, so that the fault or the changed right is in place when the request
    // arrives.
    await prepare();
    const stories = new StoryController();
    let posted = 0;
    expect(await stories.createStory(post(), () => posted++)).toBe(false);
    // The stored stories still equal the seeded ones, so a post refused for one of its two shops
    // is not stored for the other either.
    expect([posted, toasts(), stories.isLoading, storiesOf(sb()).map((story) => story.id)]).toEqual([0, shown, false, seededStories().map((story) => story.id)]);
  });

  it('a second tap while a post runs sends nothing more', async () => {
    const stories = new StoryController();
    fault('stories/create/', { delayMs: 100 });
    const first = stories.createStory(post(), () => {});
    // `isLoading` is set before the first await, so this call returns false at once while the
    // delayed first one is still running.
    expect(await stories.createStory(post(), () => {})).toBe(false);
    expect(await first).toBe(true);
    expect(sent('stories/create/')).toHaveLength(1);
  });

  it('loads: empty for another success status, failed (not empty) for a refusal or an unreadable reply', async () => {
    const stories = new StoryController();
    await stories.createStory(post(), () => {});
    // The 201 reply carries a story that would parse, yet the list stays empty: its body is not
    // used.
    for (const [reply, failed] of [
      [{ status: 201, json: { stories: [{}] } }, false],
      [{ status: 500, json: { error: 'down' } }, true],
      [{ status: 200, json: { stories: [{ id: 1 }] } }, true],
    ] as const) {
      fault('customer_stories/', reply);
      await stories.getStories();
      expect([stories.stories, stories.loadFailed, stories.isListLoading]).toEqual([[], failed, false]);
    }
    // A plain load after the failures brings the posted story back, so a failed load does not
    // block a retry.
    await stories.getStories();
    expect(stories.stories).toHaveLength(1);
  });

  it('deletes and reloads; a refused delete says why and the story stays', async () => {
    const owner = new StoryController();
    await owner.createStory(post(), () => {});
    await owner.getStories();
    const id = owner.stories[0].id;
    await signIn(105);
    const staff = new StoryController();
    expect(await staff.deleteStory(id)).toBe(false);
    expect(toasts()).toEqual([["You are not allowed to delete offers of Asha's Kitchen", 'error']]);
    await signIn(101);
    // Not awaited, so the id is still in `deleting` when the second call comes.
    const deleting = owner.deleteStory(id);
    expect(await owner.deleteStory(id)).toBe(false);
    expect(await deleting).toBe(true);
    // Two requests were sent: the staff user's refused one and the owner's first. The repeated tap
    // sent none.
    expect([owner.stories, sent('stories/delete/').map((r) => r.body)]).toEqual([[], [{ story_id: id }, { story_id: id }]]);
  });

  it("sign-out forgets the stories, also a reply still on its way", async () => {
    const stories = new StoryController();
    // Called by hand because it subscribes the controller to the session reset; without it the
    // sign-out below would not reach this controller.
    stories.onInit();
    await stories.createStory(post(), () => {});
    fault('customer_stories/', { delayMs: 100 });
    const late = stories.getStories();
    // The reset raises `listRequest` past the number the running load took, so its late reply
    // changes neither the list nor the loading flag.
    await userSession.resetAll();
    await late;
    expect([stories.stories, stories.isListLoading]).toEqual([[], false]);
    stories.onClose();
  });
});
