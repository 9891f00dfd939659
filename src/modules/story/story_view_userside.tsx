/**
 * The story viewer: plays the stories of one shop group after another, from the tapped tile's
 * group through the following ones, and closes after the last (or on a downward swipe). Over the
 * player: the playing group's shop (logo, name, the first story's time; a tap opens the shop page)
 * and the dial with the chat and WhatsApp, both for the playing group's shop.
 *
 * The viewer takes each group's stories when it starts playing it and keeps them: a regroup while
 * it plays (a read mark) shows at the next group. It marks nothing read itself; the tile's tap
 * marked the tapped story. A guest is asked to sign in before the chat.
 */
import { IonIcon } from '@ionic/react';
import { logoWhatsapp, storefront } from 'ionicons/icons';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../core/controllers';
import { useRoute } from '../../core/navigation';
import { formatStoryDate } from '../../helpers/story_date';
import { assetUrl } from '../../widgets/custom_image';
import { SpeedDial } from '../../widgets/speed_dial';
import { StoryPlayer, closeViewer } from '../../widgets/story_player';
import { StoryPlayerController, type StoryItem } from '../../widgets/story_player_controller';
import { CHAT_ICON, openShopChat } from '../chat/open_shop_chat';
import { SharingController } from '../sharin/sharing_controller';
import { openShopWhatsapp } from '../shop_details/shop_whatsapp';
import { StoryControllerUserSide, type StoryGroup } from './story_controller_user_side';
import { buildStoriesForShop } from './story_items';
import './story.css';

export interface StoryViewUsersideProps {
  /** The tapped tile's shop; the viewer shows and contacts the shop of the group it plays, which starts as this one. */
  shopId: string;
  shopName: string;
  shopLogo: string;
  /** The tapped tile's group. */
  initialIndex: number;
}

interface Playing {
  index: number;
  group: StoryGroup;
  items: StoryItem[];
}

/** The group at `index` as it stands now (not followed afterwards). */
function playingAt(stories: StoryControllerUserSide, index: number): Playing | null {
  const group = untracked(() => stories.groups[index]);
  return group ? { index, group, items: buildStoriesForShop(group.stories) } : null;
}

function ShopLogo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="story-view__logo">
      {url.trim() !== '' && !failed ? <img src={url} alt="" onError={() => setFailed(true)} /> : <IonIcon icon={storefront} aria-hidden="true" />}
    </span>
  );
}

export const StoryViewUserside = observer(function StoryViewUserside({ initialIndex }: StoryViewUsersideProps) {
  const route = useRoute();
  const [stories] = useState(() => registry.put(StoryControllerUserSide));
  const [player] = useState(() => new StoryPlayerController());
  const [playing, setPlaying] = useState(() => playingAt(stories, initialIndex));
  const [dialOpen, setDialOpen] = useState(false);

  if (!playing) {
    return (
      <div className="ion-page story-view">
        <p className="story-view__none">No stories available</p>
      </div>
    );
  }

  const leave = () => closeViewer(route);
  const moveToNextGroup = () => {
    const next = playing.index < untracked(() => stories.groups.length) - 1 ? playingAt(stories, playing.index + 1) : null;
    if (next) setPlaying(next);
    else leave();
  };
  const shop = playing.group.shop;
  const name = shop.shopName || 'Shop';
  const openShop = () => {
    if (shop.shopId !== '') void registry.put(SharingController).handleShopLink(shop.shopId);
  };

  return (
    <div className="ion-page story-view" data-shop-id={shop.shopId}>
      <div className="story-view__stage">
        <StoryPlayer
          controller={player}
          items={playing.items}
          label={`Stories of ${name}`}
          onComplete={moveToNextGroup}
          onVerticalSwipe={(direction) => {
            if (direction === 'down') leave();
          }}
        />
        <button type="button" className="story-view__header" onClick={openShop}>
          <ShopLogo url={shop.logoImage} />
          <span className="story-view__titles">
            <span className="story-view__name">{name}</span>
            <span className="story-view__time">{formatStoryDate(playing.group.first.createdAt.toIso())}</span>
          </span>
        </button>
        <SpeedDial
          className="story-view__dial"
          label="Contact the shop"
          isOpen={dialOpen}
          onOpenChange={setDialOpen}
          actions={[
            { label: 'Chat', icon: <img src={assetUrl(CHAT_ICON)} alt="" />, background: '#ffffff', onTap: () => void openShopChat({ shopId: shop.shopId, shopName: shop.shopName, shopLogo: shop.logoImage }) },
            { label: 'WhatsApp', icon: <IonIcon icon={logoWhatsapp} aria-hidden="true" />, background: '#25D366', onTap: () => void openShopWhatsapp(shop.shopId, '') },
          ]}
        />
      </div>
    </div>
  );
});
