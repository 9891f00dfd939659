/*
 * Tests how a customer's stories are fetched, grouped by shop, turned into viewer items and marked
 * as read. Grouping and viewer items are checked as plain functions, and the service talks to a
 * sandbox server over its API address. The read-mark tests replace the service's answer but keep
 * the real object store, so marks are written and read back as records. A shared setup resets
 * server, stores, registry and clock before each test, and the frozen date makes the age of a mark
 * exact.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { StoryModel } from '../../admin/story/story_model';
import { overrideConfig } from '../../config';
import { registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { LocalStorageController, READ_MARK_LIFETIME_MS } from '../../core/local/local_storage_controller';
import { registerRecordAdapters } from '../../core/local/local_stores';
import { objectStore } from '../../core/local/object_store/object_store';
import { StoryReaddata } from '../../core/local/records';
import { DateTime } from '../../utils/date_time';
import { installTestPlatform } from '../../test_support/test_platform';
import { groupStories, StoryControllerUserSide } from './story_controller_user_side';
import { buildStoriesForShop } from './story_items';
import { StoryServices } from './story_services';

/**
 * Started once for the whole file and reset before each test, so a fault queued by one test does
 * not reach the next.
 */
let sb: Sandbox;
/**
 * The fake clock is set to this instant and the marks are dated relative to it, so "71 hours ago"
 * is exact however long the test takes.
 */
const now = DateTime.local(2026, 6, 4, 12).ms;

// The server's address is known only once it has started, so the config override has to follow the
// await.
beforeAll(async () => {
  sb = await createSandbox();
  overrideConfig({ apiBaseUrl: `${sb.url}/api/` });
});
afterAll(() => sb.close());
// Open stores are closed before a new test platform is installed and the record adapters are
// registered again. Resetting the registry makes each test build its own controllers.
beforeEach(async () => {
  sb.reset();
  await objectStore.closeAll();
  installTestPlatform();
  registerRecordAdapters();
  registry.reset();
  // Only `Date` is faked. Real timers have to keep running, because the requests and the polling
  // in `vi.waitFor` depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` after the test, so the real clock and the
  // unspied methods come back even when the test fails.
  return () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  };
});

/** A story for the given shop ids (each shop named after its id). */
const story = (id: string, ...shopIds: string[]) =>
  StoryModel.fromJson({ id, title: id, image: `${id}.png`, shops: shopIds.map((shopId) => ({ shop_id: shopId, shop_name: `name of ${shopId.trim()}`, logo_image: `${shopId.trim()}.png` })) });

/**
 * Reduces the groups to pairs of key and story ids, so one comparison covers the order of the
 * groups and the order inside each.
 */
const layout = (stories: readonly StoryModel[]) => groupStories(stories).map((group) => [group.key, group.stories.map((s) => s.id)]);

describe('grouping by shop', () => {
  // Each row gives the stories as an id followed by its shop ids, then the ids already read, then
  // the expected layout. In the second row A holds a1, a2 and a3 with the first two read, so it
  // becomes a3, a1, a2. A still stands before B, because a group's place comes from reply order
  // and not from what is read.
  it.each([
    ['a shop group stands where its first story first named it', [['a1', 'A'], ['b1', 'B'], ['a2', 'A']], [], [['A', ['a1', 'a2']], ['B', ['b1']]]],
    ['read stories go behind the unread ones, each kind in reply order', [['a1', 'A'], ['b1', 'B'], ['a2', 'A'], ['a3', 'A']], ['a1', 'a2'], [['A', ['a3', 'a1', 'a2']], ['B', ['b1']]]],
    ['a story for two shops stands in both groups', [['ab', 'A', 'B'], ['b1', 'B']], ['ab'], [['A', ['ab']], ['B', ['b1', 'ab']]]],
    ['a shop named twice by one story holds it once', [['a1', 'A', 'A']], [], [['A', ['a1']]]],
    ['a story for no shop is in no group', [['none'], ['a1', 'A']], [], [['A', ['a1']]]],
    ['no stories, no groups', [], [], []],
    [
      "an ObjectId('<hex>') wrapper, the bare id and the padded id are one shop; upper-case digits stay wrapped",
      [['w', "ObjectId('64ab01')"], ['bare', '64ab01'], ['padded', ' 64ab01 '], ['upper', "ObjectId('64AB01')"], ['inside', "id ObjectId('64ab01') x"]],
      [],
      [['64ab01', ['w', 'bare', 'padded', 'inside']], ["ObjectId('64AB01')", ['upper']]],
    ],
  ] as const)('%s', (_case, specs, read, expected) => {
    const stories = specs.map(([id, ...shops]) => story(id, ...shops));
    // Set before grouping, since `groupStories` orders by this flag.
    for (const s of stories) s.isRead = (read as readonly string[]).includes(s.id);
    expect(layout(stories)).toEqual(expected);
  });

  it("shows each group's own shop, also for a story posted for several shops", () => {
    const [a, b] = groupStories([story('ab', "ObjectId('aa')", 'bb')]);
    // The id comes out unwrapped, while the name and logo are those the story carries for that
    // shop. The helper built them from the wrapped id, hence the "ObjectId('aa')" inside them.
    expect([a.shop.shopId, a.shop.shopName, a.shop.logoImage]).toEqual(['aa', "name of ObjectId('aa')", "ObjectId('aa').png"]);
    expect([b.shop.shopId, b.shop.shopName, b.shop.logoImage]).toEqual(['bb', 'name of bb', 'bb.png']);
  });
});

describe("the viewer's items", () => {
  // The ending decides whether a video is used, whatever its case: "clip.MP4" plays, while
  // "clip.m4v" is passed over for the picture, or for the text when there is no picture either.
  it.each([
    ['a video ending in upper case plays 15 s', { video: 'https://cdn/x/clip.MP4', image: 'p.png' }, { kind: 'video', url: 'https://cdn/x/clip.MP4', durationMs: 15_000 }],
    ['a WebM video plays 15 s', { video: 'clip.webm' }, { kind: 'video', url: 'clip.webm', durationMs: 15_000 }],
    ['another ending falls back to the picture for 10 s', { video: 'clip.m4v', image: 'p.png' }, { kind: 'image', url: 'p.png', durationMs: 10_000 }],
    ['without media: a text for 3 s', { video: 'clip.m4v' }, { kind: 'text', text: 'No media available', durationMs: 3_000 }],
  ])('%s', (_case, fields, expected) => {
    // `toMatchObject` compares only the listed fields, so an item may carry others without failing
    // the row.
    expect(buildStoriesForShop([StoryModel.fromJson({ title: 'T', ...fields })])[0]).toMatchObject(expected);
  });
});

describe('StoryServices', () => {
  // Queues one prepared answer for the stories path; with `times: 1` it is used up by the next
  // request.
  const fault = (fields: { status?: number; json?: unknown }) => sb.router.faults.push({ path: '/api/shop_stories/', times: 1, ...fields });
  // Goes through a real service and client, so status handling and parsing are both part of what
  // is tested.
  const titles = async () => (await new StoryServices(new ApiClient()).getStories()).map((s) => s.title);

  it('reads the stories in reply order', async () => {
    // The second story has null for its shops and still has to be read, not dropped.
    fault({ status: 200, json: { stories: [{ id: '1', title: 'first' }, { id: '2', title: 'second', shops: null }] } });
    expect(await titles()).toEqual(['first', 'second']);
  });

  // The last row pairs a good story with one whose id is a number. The expected result is an empty
  // list, so one unreadable record costs the whole reply, not just itself.
  it.each([
    ['a refused request', { status: 500, json: { error: 'Server down' } }],
    ['a reply without a "stories" list', { status: 200, json: { stories: 'none' } }],
    ['one story that does not read', { status: 200, json: { stories: [{ id: '1' }, { id: 2 }] } }],
  ])('gives no stories for %s', async (_case, fields) => {
    fault(fields);
    expect(await titles()).toEqual([]);
  });
});

describe('read marks', () => {
  /** A controller whose service answers `stories` (fresh records each load). */
  function controllerWith(stories: () => StoryModel[]): StoryControllerUserSide {
    // A real service with only its fetch replaced. The controller is created through the registry,
    // so it is the registered instance for the test.
    const service = new StoryServices(new ApiClient());
    vi.spyOn(service, 'getStories').mockImplementation(() => Promise.resolve(stories()));
    return registry.put(StoryControllerUserSide, () => new StoryControllerUserSide(service));
  }
  // Reads the ids straight from the box, past the controller, so the tests see what was really
  // stored.
  const marks = async () => (await (await objectStore.openBox<StoryReaddata>('db')).values()).map((mark) => mark.id);
  const hour = 3_600_000;

  it('loads a story marked 71 hours ago as read and one marked 73 hours ago as unread, whose mark goes', async () => {
    // The marks have to be in the box before the load, because `getStories` is what applies them
    // to the stories.
    const box = await objectStore.openBox<StoryReaddata>('db');
    await box.add(new StoryReaddata('recent', DateTime.fromMillis(now - 71 * hour)));
    await box.add(new StoryReaddata('expired', DateTime.fromMillis(now - 73 * hour)));
    const controller = controllerWith(() => [story('recent', 'A'), story('expired', 'A')]);
    await controller.getStories();
    // The controller's own list keeps reply order; only the grouping on the next line moves the
    // unread story to the front.
    expect(controller.stories.map((s) => [s.id, s.isRead])).toEqual([['recent', true], ['expired', false]]);
    expect(layout(controller.stories)).toEqual([['A', ['expired', 'recent']]]);
    // The 73-hour mark is past the 72-hour lifetime, so the load removes it from the box as well
    // as ignoring it.
    expect(await marks()).toEqual(['recent']);
    expect(READ_MARK_LIFETIME_MS).toBe(72 * hour);
  });

  it('marks a story read at once in every group holding it, and writes one mark per tap', async () => {
    const controller = controllerWith(() => [story('ab', 'A', 'B'), story('a2', 'A'), story('b2', 'B')]);
    await controller.getStories();
    // The story posted for both A and B. Both groups hold it, so one mark has to move it in each.
    const shared = controller.stories[0];
    controller.markStoryAsRead(shared);
    // Re-sorted before anything else runs: a viewer opened by the same tap plays the new order.
    expect(controller.groups.map((group) => [group.key, group.stories.map((s) => s.id)])).toEqual([['A', ['a2', 'ab']], ['B', ['b2', 'ab']]]);
    // Marking a story that is already read writes again, so the box is expected to hold "ab"
    // twice.
    controller.markStoryAsRead(shared);
    // `markStoryAsRead` is not awaited and its writes finish later, so the box is polled until
    // both marks are there.
    await vi.waitFor(async () => expect(await marks()).toEqual(['ab', 'ab']));
    expect(registry.find(LocalStorageController)).toBe(controller.localStore);

    // The next load reads the marks back.
    await controller.getStories();
    // This load gets newly built stories, so the first flag can only come from the stored marks.
    // The order is the reply's: ab, a2, b2.
    expect(controller.stories.map((s) => s.isRead)).toEqual([true, false, false]);
  });

  it('lets a newer load stand when an older one answers after it', async () => {
    const service = new StoryServices(new ApiClient());
    // Collects the resolver of each pending load in call order, which lets the test choose which
    // one answers first: index 0 is the older load, index 1 the newer.
    const answers: Array<(stories: StoryModel[]) => void> = [];
    vi.spyOn(service, 'getStories').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const controller = new StoryControllerUserSide(service);
    const older = controller.getStories();
    const newer = controller.getStories();
    // The newer load completes first and its story is in place before the older answer arrives.
    answers[1]([story('new', 'A')]);
    await newer;
    answers[0]([story('old', 'A')]);
    await older;
    // The late answer is dropped. If the last reply to arrive won, this would be "old".
    expect(controller.stories.map((s) => s.id)).toEqual(['new']);
  });
});
