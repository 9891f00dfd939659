/**
 * The stories and chats tab of the main page: the row of story tiles, one per shop group, then
 * the heading "Chats" and the chat list. Built with the main page (its loads start then, not when
 * the tab is first chosen); the stories and the chats load after its first drawing and again on a
 * pull to refresh, which spins until both are done.
 *
 * A tile shows its group's first story (its video's first frame, else its picture) with the
 * group's own shop; while that story is unread the card and the logo have the accent border. A
 * tap opens the viewer on the group and marks that one story read, so the tile moves on to the
 * group's next unread story and its border goes once all are read.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { Screens } from '../../screens';
import { assetUrl } from '../../widgets/custom_image';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { ChatHomeController } from '../chat/chat_home_controller';
import { ChatHomeListWidget } from '../chat/chat_home_list_widget';
import { EmptyState } from '../shop/empty_state';
import { StoryControllerUserSide, type StoryGroup } from './story_controller_user_side';
import { StoryVideoPlayer } from './story_video_player';
import '../shop/shop.css';
import './story.css';

const StoryTile = observer(function StoryTile({ stories, group, index }: { stories: StoryControllerUserSide; group: StoryGroup; index: number }) {
  const story = group.first;
  const shop = group.shop;
  const unread = !story.isRead;
  const video = story.video.trim();
  const open = () => {
    void appNavigator.to(Screens.StoryViewUserside, { shopId: shop.shopId, shopName: shop.shopName, shopLogo: shop.logoImage, initialIndex: index });
    stories.markStoryAsRead(story);
  };
  return (
    <li className="story-row__cell">
      <button
        type="button"
        className={unread ? 'story-tile story-tile--unread' : 'story-tile'}
        data-shop-id={shop.shopId}
        data-story-id={story.id}
        data-read={!unread}
        aria-label={`${shop.shopName || 'Shop'}, ${unread ? 'unseen' : 'seen'}`}
        onClick={open}
      >
        {video !== '' ? <StoryVideoPlayer videoUrl={video} fallbackImageUrl={story.image.trim()} /> : <NetworkImageCached url={story.image.trim()} className="story-tile__media" />}
        <span className="story-tile__shop">
          <span className="story-tile__logo">
            <NetworkImageCached url={shop.logoImage} />
          </span>
          <span className="story-tile__name">{shop.shopName}</span>
        </span>
      </button>
    </li>
  );
});

const StoryRow = observer(function StoryRow({ stories }: { stories: StoryControllerUserSide }) {
  if (stories.groups.length === 0) {
    return (
      <div className="story-row__empty">
        <EmptyState size={300} />
        <p className="story-row__empty-text">Follow Shops To See Their Stories</p>
      </div>
    );
  }
  return (
    <div className="story-row">
      <ul className="story-row__list" aria-label="Stories">
        {stories.groups.map((group, index) => (
          <StoryTile key={group.key} stories={stories} group={group} index={index} />
        ))}
      </ul>
    </div>
  );
});

export const StoryScreen = observer(function StoryScreen() {
  const stories = useController(StoryControllerUserSide);
  const chats = useController(ChatHomeController);

  useEffect(() => {
    void stories.getStories();
    void chats.loadUserAndListen();
  }, [stories, chats]);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await stories.getStories();
      await chats.loadUserAndListen();
    } finally {
      event.detail.complete();
    }
  };

  return (
    <div className="ion-page story-screen">
      <header className="story-screen__bar">
        <img className="story-screen__logo" src={assetUrl('assets/images/logo_color.png')} alt="Quarvel" width={100} height={30} />
      </header>
      <IonContent className="story-screen__content">
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="story-screen__column">
          <StoryRow stories={stories} />
          <h2 className="story-screen__heading">Chats</h2>
          <ChatHomeListWidget />
        </div>
      </IonContent>
    </div>
  );
});
