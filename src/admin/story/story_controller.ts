/**
 * The owner's stories: the signed-in user's stories (the stories of every shop the user may act
 * for), posting one and deleting one. The story form and the owner's story list register it,
 * whichever opens first, and share it.
 *
 * Rules kept here:
 * - The newest load wins; a failed load is kept apart from an empty list (`loadFailed`), so the
 *   list can say so and offer a retry.
 * - A post and a delete are guarded from the tap: a second one while one runs does nothing.
 * - Only a post the server accepted counts: then the form's `onPosted` runs (it goes on to the
 *   story list) and the picked picture is let go. A refused post shows the server's text and the
 *   form stays as it was, never landing on the list as if it had worked. A refused delete is
 *   reported the same way; an accepted one reloads the list.
 * - Sign-out and sign-in reset it: one user's stories never reach the next.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller, registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { UploadImageController } from '../shop/upload_image_controller';
import { reportRefusal } from '../widgets/report_refusal';
import type { CreateStoryModel } from './create_story_model';
import type { StoryModel } from './story_model';
import { StoryServices } from './story_services';

/** The storage folder (and name prefix) of the stories' pictures and videos. */
export const STORY_FOLDER = 'story';

export class StoryController extends Controller {
  stories: StoryModel[] = [];
  /** A post runs. */
  isLoading = false;
  /** A list load runs. */
  isListLoading = false;
  /** The last load failed (the list shows a retry rather than "no stories"). */
  loadFailed = false;
  /** Ids of the stories whose deletion runs. */
  deleting = new Set<string>();
  readonly services: StoryServices;

  private listRequest = 0;
  private user = 0;
  private removeReset: () => void = () => {};

  constructor(services: StoryServices = new StoryServices(new ApiClient())) {
    super();
    this.services = services;
    makeObservable(this, {
      stories: observableShallow,
      isLoading: observable,
      isListLoading: observable,
      loadFailed: observable,
      deleting: observableShallow,
    });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
  }

  override onClose(): void {
    this.removeReset();
  }

  /** Reloads the stories; the list is empty while the call runs. */
  async getStories(): Promise<void> {
    const request = ++this.listRequest;
    this.stories = [];
    this.loadFailed = false;
    this.isListLoading = true;
    try {
      const stories = await this.services.storyView();
      if (request === this.listRequest) this.stories = stories;
    } catch (error) {
      devLog('❌ Loading the stories failed: ', errorText(error));
      if (request === this.listRequest) this.loadFailed = true;
    } finally {
      if (request === this.listRequest) this.isListLoading = false;
    }
  }

  /** Posts a story; answers whether the server accepted it (then `onPosted` has run). */
  async createStory(story: CreateStoryModel, onPosted: () => void): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    const user = this.user;
    try {
      await this.services.createStory(story);
    } catch (error) {
      devLog('story adding error ', errorText(error));
      if (user === this.user) reportRefusal(error);
      return false;
    } finally {
      this.isLoading = false;
    }
    if (user !== this.user) return false;
    onPosted();
    registry.put(UploadImageController).logoFile = null;
    return true;
  }

  /** Deletes one story and reloads the list; answers whether the server accepted it. */
  async deleteStory(storyId: string): Promise<boolean> {
    if (this.deleting.has(storyId)) return false;
    this.deleting.add(storyId);
    const user = this.user;
    try {
      try {
        await this.services.deleteStory(storyId);
      } catch (error) {
        devLog('❌ Deleting the story failed: ', errorText(error));
        if (user === this.user) reportRefusal(error);
        return false;
      }
      if (user === this.user) await this.getStories();
      return true;
    } finally {
      this.deleting.delete(storyId);
    }
  }

  /** Sign-out and sign-in: one user's stories never reach the next. */
  reset(): void {
    this.user++;
    this.listRequest++;
    this.stories = [];
    this.loadFailed = false;
    this.isListLoading = false;
  }
}
