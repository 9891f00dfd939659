/**
 * One of the owner's stories full screen: the video playing (looped) or the picture, centred on a
 * dark page, a back button at the top and, at the bottom, the title, the shop names and the
 * delete button (when the user may delete offers of every shop of the story). A tap anywhere shows
 * or hides the controls; 3 s after they show, they hide (each showing starts its own timer).
 * Hidden controls still take taps. A delete from here leaves the story shown until the user
 * leaves; the list behind reloads.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { clock } from '../../helpers/clock';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { showStoryDeleteDialog } from './story_delete_dialog';
import { StoryMedia } from './story_media';
import type { StoryModel } from './story_model';
import { canDeleteStory, storyShopNames } from './story_view_values';
import './stories.css';

export const CONTROLS_SHOWN_MS = 3000;

export interface OfferFullViewScreenProps {
  story: StoryModel;
}

const DeleteButton = observer(function DeleteButton({ story, privileges }: { story: StoryModel; privileges: UserPrivilageController }) {
  if (!canDeleteStory(privileges, story)) return null;
  const onTap = (event: MouseEvent) => {
    event.stopPropagation();
    showStoryDeleteDialog(story.id);
  };
  return (
    <button type="button" className="story-full__delete" aria-label="Delete story" onClick={onTap}>
      <IonIcon icon={trash} aria-hidden="true" />
    </button>
  );
});

export function OfferFullViewScreen({ story }: OfferFullViewScreenProps) {
  const privileges = useController(UserPrivilageController);
  const [showControls, setShowControls] = useState(true);
  const timers = useRef(new Set<unknown>());

  const hideLater = () => {
    const handle = clock.setTimeout(() => {
      timers.current.delete(handle);
      setShowControls(false);
    }, CONTROLS_SHOWN_MS);
    timers.current.add(handle);
  };

  useEffect(() => {
    const pending = timers.current;
    hideLater();
    return () => {
      for (const handle of pending) clock.clearTimeout(handle);
      pending.clear();
    };
    // Once, when the view opens.
  }, []);

  const toggle = () => {
    setShowControls(!showControls);
    if (!showControls) hideLater();
  };

  const back = (event: MouseEvent) => {
    event.stopPropagation();
    appNavigator.back();
  };

  return (
    <div className="ion-page story-full" onClick={toggle} data-controls={showControls ? 'shown' : 'hidden'}>
      <div className="story-full__stage">
        <StoryMedia story={story} playing className="story-full__media" />
      </div>
      <button type="button" className={`story-full__back story-full__control${showControls ? '' : ' story-full__control--hidden'}`} aria-label="Back" onClick={back}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <div className={`story-full__panel story-full__control${showControls ? '' : ' story-full__control--hidden'}`}>
        <div className="story-full__texts">
          <span className="story-full__text">{story.title}</span>
          <span className="story-full__text">{storyShopNames(story)}</span>
        </div>
        <DeleteButton story={story} privileges={privileges} />
      </div>
    </div>
  );
}
