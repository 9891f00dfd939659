/**
 * "Stories": the signed-in owner's or staff user's stories as a grid of tiles, two to a row. A
 * tile opens the story's full view; its delete button shows when the user may delete offers of
 * every shop the story is posted for. Pulling the grid down reloads it.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { Screens } from '../../screens';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { EmptyState } from '../../modules/shop/empty_state';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import { ListRefresher } from '../widgets/owner_list_parts';
import { StoryController } from './story_controller';
import { showStoryDeleteDialog } from './story_delete_dialog';
import { StoryMedia } from './story_media';
import type { StoryModel } from './story_model';
import { canDeleteStory, storyShopNames } from './story_view_values';
import './stories.css';

/**
 * The delete button is a sibling of the open button, not a child, so a tap on it does not also
 * open the full view. Hiding it depends on canDeleteStory alone; the dialog and deleteStory are
 * given just the story's id and not the privileges.
 */
const StoryItem = observer(function StoryItem({ story, privileges }: { story: StoryModel; privileges: UserPrivilageController }) {
  // Used for the spoken labels only: a story without a title is announced as "Open Story" and
  // "Delete Story", while the band under its picture keeps the empty title.
  const label = story.title || 'Story';
  return (
    <article className="story-item" aria-label={label}>
      <button type="button" className="story-item__open" aria-label={`Open ${label}`} onClick={() => void appNavigator.to(Screens.OfferFullViewScreen, { story })}>
        <StoryMedia story={story} playing={false} className="story-item__media" />
        <span className="story-item__band">
          <span className="story-item__text">{story.title}</span>
          <span className="story-item__text">{storyShopNames(story)}</span>
        </span>
      </button>
      {canDeleteStory(privileges, story) ? (
        <button type="button" className="story-item__delete" aria-label={`Delete ${label}`} onClick={() => showStoryDeleteDialog(story.id)}>
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
      ) : null}
    </article>
  );
});

/**
 * The order of the branches decides what the user is told. The spinner comes first, so while
 * isListLoading is set neither an earlier failure nor the earlier tiles are drawn.
 */
const StoryGrid = observer(function StoryGrid({ stories, privileges }: { stories: StoryController; privileges: UserPrivilageController }) {
  if (stories.isListLoading) {
    return (
      <div className="owner-list__centre">
        <IonSpinner name="crescent" className="owner-spinner" aria-label="Loading" />
      </div>
    );
  }
  // Tested before the empty list, since a failed load that left no stories would otherwise be
  // shown as "No stories yet". Retry runs the same getStories as the first load.
  if (stories.loadFailed) return <LoadFailedView message="The stories could not be loaded." onRetry={() => void stories.getStories()} />;
  if (stories.stories.length === 0) {
    return (
      <div className="story-grid__empty">
        <EmptyState size={300} />
        <p className="owner-list__empty">No stories yet</p>
      </div>
    );
  }
  // The story's id is the key, so a tile keeps its own state, such as whether its video can show a
  // frame, when a reload moves it. Records with an empty id would all share one key, so they fall
  // back to their position: the third tile becomes "story-2".
  return (
    <div className="story-grid">
      {stories.stories.map((story, index) => (
        <StoryItem key={story.id || `story-${index}`} story={story} privileges={privileges} />
      ))}
    </div>
  );
});

/**
 * Hands the controllers down without reading their observable fields, so it needs no observer:
 * StoryGrid does the reading and redraws, while the app bar and the refresher stay in place during
 * a reload.
 */
export function ViewStories() {
  const stories = useController(StoryController);
  const privileges = useController(UserPrivilageController);
  // The two loads start together and neither waits for the other, so tiles may be drawn before the
  // privileges are there. The stories are fetched anew each time the screen mounts.
  useEffect(() => {
    void stories.getStories();
    void privileges.ensureLoaded();
  }, [stories, privileges]);
  return (
    <div className="ion-page">
      <OwnerAppBar title="Stories" />
      <IonContent>
        <ListRefresher onRefresh={() => stories.getStories()} />
        <StoryGrid stories={stories} privileges={privileges} />
      </IonContent>
    </div>
  );
}
