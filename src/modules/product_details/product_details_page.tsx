/**
 * The customer's page of one product or service: its video and pictures in a pager with
 * thumbnails, the name with a like button, the price with the offer price, the stars that open
 * the reviews, and the description; the shop's logo and name in the app bar with a share button;
 * a floating button that opens the chat with the shop or WhatsApp. It loads nothing itself except
 * the video.
 */
import { IonFab, IonFabButton, IonFabList, IonIcon, IonSpinner } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { arrowBack, chatbubbleEllipses, close, heart, heartOutline, logoWhatsapp, play, shareSocial, star, starHalf, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { appNavigator, useBackInterceptor } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';
import { shareProduct } from '../sharin/share_product';
import type { ProductListByShop } from '../shop/product_list_by_shop';
import { askToSignIn, isSignedIn } from '../shop/sign_in_guard';
import { CHAT_ICON, openShopChat } from '../chat/open_shop_chat';
import { plainNumber, productStars } from '../shop/shop_page_logic';
import { shopPageFeatures } from '../shop/shop_page_features';
import { launchIfPossible } from '../shop_details/social_links';
import { assetUrl } from '../../widgets/custom_image';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { useSelectedSlide } from '../../widgets/use_selected_slide';
import { ENQUIRY, mediaEntries, priceRow, whatsappEnquiryLink, type MediaEntry } from './product_media';
import './product_details.css';

/**
 * The caller hands over a product that is already loaded. The page does not only read it:
 * LikeButton writes is_favourite on this same object, so other holders of the object see the
 * change too. Unknown texts are passed as empty strings, not null, and the code below tests for
 * exactly that.
 */
export interface ProductDetailsPageProps {
  product: ProductListByShop;
  shopName: string;
  /** "" when the caller does not know it. */
  shopLogo: string;
  /** "" when the product has no video. */
  videoUrl: string;
}

/** The page's video: loops and plays with sound once it can (muted when the browser allows no sound). */
function ProductVideo({ url }: { url: string }) {
  // Stays false until the first frame has loaded. Until then the video element is hidden but still
  // mounted, because it has to be in the page to load and fire onLoadedData; mounting it only when
  // ready would leave the spinner forever.
  const [ready, setReady] = useState(false);
  const onLoaded = (video: HTMLVideoElement) => {
    setReady(true);
    video.loop = true;
    // play() returns a promise that rejects when the browser refuses to start, typically because
    // sound needs a user gesture first. Any rejection leads to one more try, and muted must be set
    // before that second call, since muted playback is what browsers commonly allow. If that fails
    // as well, the error is only logged.
    video.play().catch(() => {
      video.muted = true;
      void video.play().catch((error: unknown) => devLog('❌ The product video does not play', error));
    });
  };
  return (
    <div className="product-media__video" data-state={ready ? 'playing' : 'loading'}>
      <video src={url} playsInline preload="auto" onLoadedData={(event) => onLoaded(event.currentTarget)} style={ready ? undefined : { display: 'none' }} />
      {ready ? null : <IonSpinner name="crescent" aria-label="Loading video" />}
    </div>
  );
}

/**
 * The kind field tells the two media types apart, and whatever is not a video is drawn as a
 * picture. A new kind in MediaEntry needs its own branch here, before the final return.
 */
function MediaPage({ entry }: { entry: MediaEntry }) {
  if (entry.kind === 'video') return <ProductVideo url={entry.url} />;
  return <NetworkImageCached url={entry.url} alt="Product picture" className="product-media__image" />;
}

/**
 * productStars turns the number into a list of full, half and empty marks, and each mark picks its
 * icon, class and data-star value. The whole row is a single button, so the tapped star does not
 * matter; onTap opens the reviews.
 */
function Stars({ rating, onTap }: { rating: number; onTap: () => void }) {
  const icons = { full: star, half: starHalf, empty: starOutline };
  return (
    <button type="button" className="product-stars" aria-label={`Rating ${rating} of 5, reviews`} onClick={onTap}>
      {productStars(rating).map((kind, i) => (
        <IonIcon key={i} icon={icons[kind]} className={`product-stars__star product-stars__star--${kind}`} data-star={kind} aria-hidden="true" />
      ))}
    </button>
  );
}

/**
 * Wrapped in observer so that a change to the observable is_favourite redraws this button alone.
 * The page component itself is not an observer, so moving this read up into it would lose the
 * redraw.
 */
const LikeButton = observer(function LikeButton({ product }: { product: ProductListByShop }) {
  // Read once per render and used both to choose the request and to compute the new value, so the
  // two agree: from false a tap calls addFavorate and sets true, from true it calls removeFavorate
  // and sets false.
  const liked = product.is_favourite;
  const onTap = () => {
    // This must come before the request and the flip: a signed-out user is asked to sign in, no
    // request is sent and the heart stays as it was.
    if (!isSignedIn()) {
      askToSignIn();
      return;
    }
    const id = product.id ?? '';
    // The request runs on by itself; the heart shows the new state at once.
    const request = liked ? shopPageFeatures.removeFavorate(id, false) : shopPageFeatures.addFavorate(id, false);
    // Nobody awaits the request, so a rejection has to be caught here or it would surface as an
    // unhandled one.
    void request.catch((error: unknown) => devLog('❌ Wishlist request failed', error));
    product.is_favourite = !liked;
  };
  return (
    <button type="button" className={liked ? 'product-like product-like--on' : 'product-like'} aria-label={liked ? 'Unlike' : 'Like'} aria-pressed={liked} onClick={onTap}>
      <IonIcon icon={liked ? heart : heartOutline} aria-hidden="true" />
    </button>
  );
});

/**
 * Shared by the arrow in the app bar and the back interceptor, so both leave the page by the same
 * rule.
 */
function leave(): void {
  // Opened from a product link the page is alone on the stack: back leads to the main page.
  if (appNavigator.stack.length <= 1) void appNavigator.offAllNamed('/');
  else appNavigator.back();
}

export const ProductDetailsPage = (
  function ProductDetailsPage({ product, shopName, shopLogo, videoUrl }: ProductDetailsPageProps) {
    // Taken once, when the page mounts. Later changes to product.images do not alter the pager, so
    // slide positions stay stable while the page is open; the chat button reads product.images
    // directly instead.
    const [productImages] = useState<string[]>(() => product.images ?? []);
    const [dialOpen, setDialOpen] = useState(false);
    const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false, duration: 20 });
    // One index drives the dots, the highlighted thumbnail and the aria-hidden flag of the slides.
    // It follows the carousel, and jumpTo can also set it directly.
    const [currentIndex, setCurrentIndex] = useSelectedSlide(emblaApi);
    // The video, if there is one, takes index 0. That is why the thumbnail labels shift: with a
    // video the entry at index 1 is "Picture 1" (1 + 0), without one the entry at index 0 is
    // "Picture 1" (0 + 1).
    const media = mediaEntries(videoUrl, productImages);
    // The first entry of shop_id, or an empty string when there is none. The empty string is what
    // hides the chat button further down.
    const shopId = product.shop_id?.[0] ?? '';
    const fab = useRef<HTMLIonFabElement>(null);

    // Takes over only when this page is alone on the stack: it runs leave, which opens the main
    // page, and returns true for handled. With two or more entries it returns false and leaves the
    // back step to the navigator.
    useBackInterceptor(() => {
      if (appNavigator.stack.length > 1) return false;
      leave();
      return true;
    });

    const jumpTo = useCallback(
      (index: number) => {
        // Set at once so the thumbnail and dot change with the tap, even while emblaApi is still
        // undefined and the scroll below is skipped.
        setCurrentIndex(index);
        // The second argument is Embla's jump flag: the slide changes without animation, so the
        // duration given to the carousel does not apply to thumbnail taps.
        emblaApi?.scrollTo(index, true);
      },
      [emblaApi, setCurrentIndex],
    );

    // Starts the popup without waiting for it, then requests the reviews, so the popup need not be
    // closed before loading begins. Each call has its own error handling: a rejected popup does
    // not stop the reviews request, and a failed request does not reject onStars, whose promise
    // the caller discards.
    const onStars = async () => {
      const id = product.id ?? '';
      void shopPageFeatures.showRatingPopup(id, true).catch((error: unknown) => devLog('❌ Reviews failed', error));
      try {
        await shopPageFeatures.getProductReview(id);
      } catch (error) {
        devLog('❌ Reviews failed', error);
      }
    };

    const onShare = () => {
      // The arguments go by position: first picture, price, id, name, shop name. A product without
      // pictures sends an empty string and a missing price counts as 0.
      void shareProduct(productImages[0] ?? '', plainNumber(product.price ?? 0), product.id ?? ' ', product.name ?? '', shopName);
    };

    // The open state lives in two places, dialOpen for the dimmed layer and the button's icon, and
    // IonFab's own state for the list of buttons. Both have to be closed together, or the dim
    // layer and the list would disagree.
    const closeDial = () => {
      setDialOpen(false);
      void fab.current?.close();
    };

    // With price 250 and offer 200 this gives "₹250.00" struck through and "₹200.00" beside it.
    // With an offer of null or 0 the price stands unstruck and offer is null, which leaves out the
    // second text.
    const prices = priceRow(product.price, product.offer_price);
    const description = product.description ?? '';

    return (
      <div className="ion-page product-page">
        <header className="product-page__bar">
          <button type="button" className="product-page__back" aria-label="Back" onClick={leave}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <span className="product-page__shop">
            <span className="product-page__logo">
              <NetworkImageCached url={shopLogo} alt="" />
            </span>
            <span className="product-page__shop-name">{shopName}</span>
          </span>
          <button type="button" className="product-page__share" aria-label="Share" onClick={onShare}>
            <IonIcon icon={shareSocial} aria-hidden="true" />
          </button>
        </header>
        <div className="product-page__scroll">
          <section className="product-media" aria-label="Pictures and video">
            <div className="product-media__viewport" ref={emblaRef}>
              <div className="product-media__track">
                {media.map((entry, i) => (
                  <div className="product-media__page" key={`${entry.kind}-${i}`} data-media={entry.kind} aria-hidden={i !== currentIndex}>
                    <MediaPage entry={entry} />
                  </div>
                ))}
              </div>
            </div>
            {media.length > 0 ? (
              <div className="product-media__dots" aria-hidden="true">
                {media.map((entry, i) => (
                  <span key={`${entry.kind}-${i}`} className={i === currentIndex ? 'product-media__dot product-media__dot--on' : 'product-media__dot'} />
                ))}
              </div>
            ) : null}
          </section>
          {media.length > 0 ? (
            <div className="product-thumbs" role="tablist" aria-label="Media">
              {media.map((entry, i) => (
                <button
                  type="button"
                  role="tab"
                  key={`${entry.kind}-${i}`}
                  aria-selected={i === currentIndex}
                  aria-label={entry.kind === 'video' ? 'Video' : `Picture ${i + (videoUrl ? 0 : 1)}`}
                  className={i === currentIndex ? 'product-thumb product-thumb--on' : 'product-thumb'}
                  onClick={() => jumpTo(i)}
                >
                  {entry.kind === 'video' ? <IonIcon icon={play} aria-hidden="true" /> : <NetworkImageCached url={entry.url} alt="" />}
                </button>
              ))}
            </div>
          ) : null}
          <section className="product-info">
            <div className="product-info__title-row">
              <h1 className="product-info__name">{product.name ?? ''}</h1>
              <LikeButton product={product} />
            </div>
            <div className="product-info__price-row">
              <span className="product-info__prices">
                {prices.struck ? <s className="product-info__price product-info__price--struck">{prices.price}</s> : <span className="product-info__price">{prices.price}</span>}
                {prices.offer !== null ? <span className="product-info__offer">{prices.offer}</span> : null}
              </span>
              <Stars rating={product.rating ?? 0} onTap={() => void onStars()} />
            </div>
            {description !== '' ? (
              <>
                <h2 className="product-info__heading">Description</h2>
                <p className="product-info__description">{description}</p>
              </>
            ) : null}
          </section>
          <div className="product-page__clearance" />
        </div>
        {dialOpen ? <div className="product-page__dim" onClick={closeDial} /> : null}
        <IonFab ref={fab} vertical="bottom" horizontal="end" className="product-page__fab">
          <IonFabButton aria-label={dialOpen ? 'Close' : 'Contact the shop'} onClick={() => setDialOpen(!dialOpen)}>
            <IonIcon icon={dialOpen ? close : chatbubbleEllipses} aria-hidden="true" />
          </IonFabButton>
          <IonFabList side="top">
            {/* A product opened without its shop (from a notification) has no chat to open. */}
            {shopId !== '' ? (
              <IonFabButton
                className="product-page__fab-chat"
                aria-label="Chat"
                onClick={() => {
                  // The dial is closed before the chat opens, so the dim layer and the button list
                  // do not stay open on this page behind it.
                  closeDial();
                  // The message is built here by putting ENQUIRY before the name; a product called
                  // "Lamp" gives "i want to know more about this - Lamp". A missing name leaves
                  // just the enquiry text.
                  void openShopChat({ shopId, shopName, shopLogo, image: product.images?.[0], initialMessage: ENQUIRY + (product.name ?? '') });
                }}
              >
                <img src={assetUrl(CHAT_ICON)} alt="" width={30} />
              </IonFabButton>
            ) : null}
            <IonFabButton
              className="product-page__fab-whatsapp"
              aria-label="WhatsApp"
              onClick={() => {
                closeDial();
                // Only the name is passed, because whatsappEnquiryLink adds ENQUIRY itself; adding
                // it here too would double the text. Nothing in this link depends on the shop, so
                // this button is shown even when shopId is empty.
                void launchIfPossible(whatsappEnquiryLink(product.name ?? ''));
              }}
            >
              <IonIcon icon={logoWhatsapp} aria-hidden="true" />
            </IonFabButton>
          </IonFabList>
        </IonFab>
      </div>
    );
  }
);
