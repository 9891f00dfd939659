/**
 * The tile of one offer in the offer grids (the home feed's offers and a shop page's Offers tab):
 * the offer's video, muted and looping, or its first picture, a tag badge, the shop's name and,
 * during the offer's last 24 hours, a live countdown. A tap opens the offer's story-style viewer.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { pricetag } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { clock } from '../../helpers/clock';
import { ProductListByShop } from '../shop/product_list_by_shop';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { countdownParts, countdownStart } from './offer_countdown';
import { VideoCardController } from './video_card_controller';
import './product_card.css';
import { Screens } from '../../screens';

export interface ProductCardProps {
  /** The offer's end date (ISO 8601; without a zone it is local time). */
  endDate: string;
  shopId: string;
  images: string[];
  videoUrl: string;
  tag: string;
  description: string;
  shopName: string;
  shopLogo: string;
  offerName: string;
  /** Not shown. */
  price: number;
  /** Not shown. */
  offerPrice: number;
  hasVideo: boolean;
  offerId: string;
}

function timerContainerWidget(value: string, unit: string) {
  return (
    <span className="offer-card__chip">
      {value}
      {unit}
    </span>
  );
}

/** Ticks once a second from the seconds left; stays at zero once it gets there. */
function Countdown({ start }: { start: number }) {
  const [left, setLeft] = useState(start);
  useEffect(() => {
    const began = clock.now();
    const timer = clock.setInterval(() => setLeft(Math.max(0, start - Math.floor((clock.now() - began) / 1000))), 1000);
    return () => clock.clearInterval(timer);
  }, [start]);
  const parts = countdownParts(left);
  return (
    <span className="offer-card__countdown" role="timer" aria-label="Ends In">
      <span className="offer-card__ends">Ends In</span>
      {timerContainerWidget(parts.hours, 'h')}
      {timerContainerWidget(parts.minutes, 'm')}
      {timerContainerWidget(parts.seconds, 's')}
    </span>
  );
}

const VideoMedia = observer(function VideoMedia({ controller }: { controller: VideoCardController }) {
  const element = useRef<HTMLVideoElement>(null);
  const [onScreen, setOnScreen] = useState(false);
  // The card counts for its address while it is drawn, and as showing while it is on screen.
  useEffect(() => controller.attach(), [controller]);
  useEffect(() => {
    const video = element.current;
    if (!video || typeof IntersectionObserver === 'undefined') {
      setOnScreen(true);
      return undefined;
    }
    const watcher = new IntersectionObserver((entries) => setOnScreen(entries.some((entry) => entry.isIntersecting)));
    watcher.observe(video);
    return () => watcher.disconnect();
  }, []);
  useEffect(() => {
    if (!onScreen) return undefined;
    controller.setShown(true);
    return () => controller.setShown(false);
  }, [controller, onScreen]);
  // A card can be handed a new controller for its address (the old one went with the screen that
  // created it) while its player has loaded long ago and fires no new "loadeddata".
  useEffect(() => {
    if (element.current && element.current.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) controller.isInitialized = true;
  }, [controller]);
  const playing = onScreen && controller.isPlaying;
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (playing) void video.play().catch(() => undefined);
    else video.pause();
  }, [playing]);
  return (
    <span className="offer-card__video">
      <video
        ref={element}
        src={controller.videoUrl}
        muted
        loop
        playsInline
        preload="auto"
        data-playing={playing}
        style={controller.isInitialized ? undefined : { opacity: 0 }}
        onLoadedData={() => {
          controller.isInitialized = true;
        }}
      />
      {controller.isInitialized ? null : (
        <span className="offer-card__spinner">
          <IonSpinner name="crescent" color="light" />
        </span>
      )}
    </span>
  );
});

function openOffer(props: ProductCardProps): void {
  const offer = new ProductListByShop({
    id: props.offerId,
    is_favourite: false,
    name: props.offerName,
    tags: [props.tag],
    price: 0,
    offer_price: 0,
    description: props.description,
    images: props.images,
  });
  void appNavigator.to(Screens.OfferStoryPage, { offer, shopName: props.shopName, shopLogo: props.shopLogo, shopId: props.shopId, videoUrl: props.videoUrl });
}

export function ProductCard(props: ProductCardProps) {
  const { endDate, images, videoUrl, tag, shopName, offerName, hasVideo, offerId } = props;
  const start = countdownStart(endDate, clock.now());
  // One shared state per video address: every card of that video uses the first one's.
  const video = hasVideo ? registry.put(VideoCardController, () => new VideoCardController(videoUrl), { tag: videoUrl }) : null;
  return (
    <button type="button" className="offer-card" data-offer-id={offerId} aria-label={offerName || 'Offer'} onClick={() => openOffer(props)}>
      <span className="offer-card__media">
        {video ? <VideoMedia controller={video} /> : <NetworkImageCached url={images[0] ?? ''} alt={offerName} className="offer-card__image" />}
        {tag !== '' ? (
          <span className="offer-card__tag">
            <IonIcon icon={pricetag} aria-hidden="true" />
            {tag}
          </span>
        ) : null}
      </span>
      <span className="offer-card__shop">{shopName}</span>
      {start !== null ? <Countdown start={start} /> : null}
    </button>
  );
}
