/**
 * One offer played as a story: its video and then each of its pictures full screen, the shop's
 * chip (it opens the shop page), share and close buttons on top, and the details panel at the
 * bottom with the offer's name, its first tag and, opened, its description. Opening the panel or
 * the dial pauses the player, closing them resumes it; the dial's chat (asking a guest to sign in
 * first) and share pause it too, share resumes it at once. The last item's end, a downward swipe
 * and the close button close the page.
 *
 * Opened by the offer card and by an offer's app link, both through the catalogue with owning
 * navigation; the player's controller goes with the page.
 */
import { IonIcon } from '@ionic/react';
import { close, logoWhatsapp, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../core/controllers';
import { useRoute } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';
import { assetUrl } from '../../widgets/custom_image';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { SpeedDial } from '../../widgets/speed_dial';
import { StoryPlayer, closeViewer } from '../../widgets/story_player';
import { StoryPlayerController } from '../../widgets/story_player_controller';
import { CHAT_ICON, openShopChat } from '../chat/open_shop_chat';
import { ENQUIRY } from '../product_details/product_media';
import { shareOffer } from '../sharin/share_offer';
import { SharingController } from '../sharin/sharing_controller';
import type { ProductListByShop } from '../shop/product_list_by_shop';
import { openShopWhatsapp } from '../shop_details/shop_whatsapp';
import { offerPriceText, offerStoryItems } from './offer_story_items';
import './offer_story_page.css';

export interface OfferStoryPageProps {
  /** The offer; the page reads its id, name, price, tags, description and images. */
  offer: ProductListByShop;
  shopName: string;
  /** "" when the opener has none. */
  shopLogo: string;
  /** The chat's and the shop page's target. */
  shopId: string;
  /** "" when the offer has no video. */
  videoUrl: string;
}

export const OfferStoryPage = observer(function OfferStoryPage({ offer, shopName, shopLogo, shopId, videoUrl }: OfferStoryPageProps) {
  const route = useRoute();
  const [player] = useState(() => new StoryPlayerController());
  const [items] = useState(() => offerStoryItems(offer, videoUrl));
  const [isExpanded, setExpanded] = useState(false);
  const [dialOpen, setDialOpen] = useState(false);
  const name = offer.name ?? '';
  const tag = offer.tags?.[0] ?? '';
  const leave = () => closeViewer(route);

  const toggleDetails = () => {
    const expanding = !isExpanded;
    setExpanded(expanding);
    if (expanding) player.pause();
    else player.resume();
  };
  const onDialChange = (open: boolean) => {
    setDialOpen(open);
    if (open) player.pause();
    else player.resume();
  };
  const chat = () => {
    player.pause();
    devLog(shopId);
    const image = offer.images?.[0];
    void openShopChat({ shopId, shopName, shopLogo, image, initialMessage: ENQUIRY + name });
  };
  const whatsapp = () => void openShopWhatsapp(shopId, ENQUIRY + name);
  const share = () => {
    player.pause();
    devLog(`offer id ${offer.id ?? ''}`);
    void shareOffer(offer.images?.[0] ?? '', offer.id || ' ', offerPriceText(offer), name, shopName);
    player.resume();
  };

  return (
    <div className="ion-page offer-story" data-expanded={isExpanded} data-offer-id={offer.id ?? ''} data-shop-id={shopId}>
      <div className="offer-story__stage">
        <StoryPlayer
          controller={player}
          items={items}
          label={name ? `Offer ${name}` : 'Offer'}
          onComplete={leave}
          onVerticalSwipe={(direction) => {
            if (direction === 'down') leave();
          }}
          loadingView={<RotatingLogo />}
        />
        <div className="offer-story__top">
          <button type="button" className="offer-story__chip" onClick={() => void registry.put(SharingController).handleShopLink(shopId)}>
            <span className="offer-story__chip-logo">
              <NetworkImageCached url={shopLogo} alt="" />
            </span>
            <span className="offer-story__chip-name">{shopName}</span>
          </button>
          <span className="offer-story__spacer" />
          <button type="button" className="offer-story__round" aria-label="Share" onClick={share}>
            <IonIcon icon={shareSocialOutline} aria-hidden="true" />
          </button>
          <button type="button" className="offer-story__round" aria-label="Close" onClick={leave}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="offer-story__panel">
          <button type="button" className="offer-story__details" aria-expanded={isExpanded} onClick={toggleDetails}>
            <span className="offer-story__name">{name}</span>
            <span className="offer-story__tag">{tag}</span>
            <span className="offer-story__fold offer-story__fold--hint" aria-hidden={isExpanded}>
              <span className="offer-story__fold-inner">
                <span className="offer-story__hint">Tap for details</span>
              </span>
            </span>
            <span className="offer-story__fold offer-story__fold--description" aria-hidden={!isExpanded}>
              <span className="offer-story__fold-inner">
                <span className="offer-story__description">{offer.description ?? ''}</span>
              </span>
            </span>
          </button>
          <SpeedDial
            className="offer-story__dial"
            label="Contact the shop"
            isOpen={dialOpen}
            onOpenChange={onDialChange}
            showLabels
            actions={[
              { label: 'Quarvel Chat', icon: <img src={assetUrl(CHAT_ICON)} alt="" />, background: '#ffffff', onTap: chat },
              { label: 'WhatsApp', icon: <IonIcon icon={logoWhatsapp} aria-hidden="true" />, background: '#25D366', onTap: whatsapp },
            ]}
          />
        </div>
      </div>
    </div>
  );
});
