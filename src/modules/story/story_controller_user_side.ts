/**
 * The customers' stories: the last "shop_stories/" reply, each story marked read or unread from
 * the device's read marks (`LocalStorageController`, the box "db", 72 hours), and one group per
 * shop for the stories tab and the story viewer.
 *
 * Grouping: every story joins the group of each shop it names, by the shop's key (the id with an
 * ObjectId('<hex>') wrapper taken off, else trimmed), once per group however often it names that
 * shop; a story for no shop is in none. Groups stand in the order their first story first named
 * them; within a group unread stories come first, each kind in reply order. One story record
 * stands in all its groups, so marking it read moves it back in every one.
 *
 * A group's shop (its tile, logo, name, the viewer's header and chat) is the entry of its own key
 * in the group's first story, also for a story posted for several shops: the second shop's group
 * shows the second shop, never the story's first one.
 *
 * A load that a newer one overtook (the first drawing's load and a pull to refresh) leaves the
 * lists to the newer one. Nothing is ever shown to the user: failures only reach the developer log.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { normalizeShopId, Shop, type StoryModel } from '../../admin/story/story_model';
import { Controller, registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { LocalStorageController } from '../../core/local/local_storage_controller';
import { devLog } from '../../helpers/dev_log';
import { StoryServices } from './story_services';

/** One shop's stories, unread first. */
export class StoryGroup {
  constructor(
    /** The shop's key (its id normalised). */
    readonly key: string,
    readonly stories: readonly StoryModel[],
  ) {}

  /** The story the group's tile shows. */
  get first(): StoryModel {
    return this.stories[0];
  }

  /** The group's own shop, as its first story names it (with the key as its id). */
  get shop(): Shop {
    const named = this.first.shops.find((shop) => normalizeShopId(shop.shopId) === this.key) ?? new Shop();
    return new Shop(this.key, named.shopName, named.logoImage);
  }
}

/** The groups of `stories`, by the rules above. */
export function groupStories(stories: readonly StoryModel[]): StoryGroup[] {
  const byKey = new Map<string, StoryModel[]>();
  for (const story of stories) {
    for (const shop of story.shops) {
      const key = normalizeShopId(shop.shopId);
      let group = byKey.get(key);
      if (!group) {
        group = [];
        byKey.set(key, group);
      }
      if (!group.includes(story)) group.push(story);
    }
  }
  // Array sort is stable: each read state keeps the reply order.
  return [...byKey].map(([key, group]) => new StoryGroup(key, group.sort((a, b) => Number(a.isRead) - Number(b.isRead))));
}

export class StoryControllerUserSide extends Controller {
  readonly service: StoryServices;
  readonly localStore: LocalStorageController;
  /** The last reply, in reply order. */
  stories: StoryModel[] = [];
  groups: StoryGroup[] = [];
  private load = 0;

  constructor(service: StoryServices = new StoryServices(new ApiClient())) {
    super();
    this.service = service;
    this.localStore = registry.put(LocalStorageController);
    makeObservable<StoryControllerUserSide, '_groupAndSortStories'>(this, {
      stories: observableRef,
      groups: observableRef,
      _groupAndSortStories: action,
      markStoryAsRead: action,
    });
  }

  /** Loads the stories, marks them from the read marks (purging those past 72 hours) and regroups. */
  async getStories(): Promise<void> {
    const load = ++this.load;
    const fetched = await this.service.getStories();
    try {
      const marks = await this.localStore.getData();
      if (load !== this.load) return;
      const read = new Set(marks.map((mark) => mark.id));
      for (const story of fetched) story.isRead = read.has(story.id);
      this.stories = fetched;
      this._groupAndSortStories();
    } catch (error) {
      devLog('Error in getStories: ', error);
    }
  }

  /**
   * Marks a story read on this device (one more mark, written in the background) and regroups at
   * once, so that a viewer opened by the same tap already plays the re-sorted group.
   */
  markStoryAsRead(story: StoryModel): void {
    try {
      this.localStore.storeStoryId(story.id);
      story.isRead = true;
      this._groupAndSortStories();
      devLog(`Story ${story.id} marked as read`);
    } catch (error) {
      devLog('Error marking story as read: ', error);
    }
  }

  private _groupAndSortStories(): void {
    this.groups = groupStories(this.stories);
    devLog(`Grouped into ${this.groups.length} shops`);
  }
}
