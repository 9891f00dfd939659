/**
 * The shop page's collapsing header: the banner carousel under a dark veil, the back arrow, the
 * follow pill and the share icon, and — by the header's height — either the collapsed row (name
 * and map button) or the logo, name, address, stars and route button.
 */
import { IonIcon } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { arrowBack, location, shareSocial, star, starHalf, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { clock } from '../../helpers/clock';
import type { AllShopList } from '../home/models/all_shop_list';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { carouselImages, headerRating, shopStars } from './shop_page_logic';

/**
 * In pixels, since React writes a numeric height style as px. The header does not enforce either
 * bound; it takes whatever height its caller passes.
 */
export const HEADER_EXPANDED = 250;
/**
 * Lies below COLLAPSED_LAYOUT, so a shrinking header changes to its collapsed row at 100, before
 * it reaches this height.
 */
export const HEADER_COLLAPSED = 56;
/** At most this height the header shows its collapsed row. */
const COLLAPSED_LAYOUT = 100;
/**
 * Time between automatic slide changes, in milliseconds.
 */
const AUTO_PLAY_MS = 3000;

/**
 * An empty list leaves the track without slides and a single picture stands still; from two
 * pictures on, the carousel advances by itself.
 */
function BannerCarousel({ images }: { images: string[] }) {
  // With loop on, scrollNext goes from the last picture back to the first, so the timer needs no
  // end check.
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true, duration: 45 });
  // Depends on the number of pictures, not on the array: carouselImages builds a new array on each
  // header render, and depending on it would restart the timer at every height change, so that the
  // slides might never advance during a scroll.
  useEffect(() => {
    // Embla's API is undefined until the carousel has mounted; the effect runs again once it is
    // there.
    if (!emblaApi || images.length < 2) return undefined;
    const timer = clock.setInterval(() => emblaApi.scrollNext(), AUTO_PLAY_MS);
    // Runs on unmount and before the effect repeats. Without it, old timers would go on scrolling
    // beside the new one.
    return () => clock.clearInterval(timer);
  }, [emblaApi, images.length]);
  return (
    <div className="shop-banner" ref={emblaRef} role="group" aria-roledescription="carousel" aria-label="Shop pictures">
      <div className="shop-banner__track">
        {images.map((url, i) => (
          <div className="shop-banner__slide" key={`${url}-${i}`} data-banner={url}>
            <NetworkImageCached url={url} alt="" />
            <span className="shop-banner__veil" />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The whole row is one button. Its icons are hidden from screen readers, so the label carries the
 * rating: 3.5 draws three full stars, a half and an empty one, and reads "Rating 3.5 of 5,
 * reviews".
 */
function Stars({ rating, onTap }: { rating: number; onTap: () => void }) {
  const icons = { full: star, half: starHalf, empty: starOutline };
  return (
    <button type="button" className="shop-stars" aria-label={`Rating ${rating} of 5, reviews`} onClick={onTap}>
      {shopStars(rating).map((kind, i) => (
        <IonIcon key={i} icon={icons[kind]} data-star={kind} aria-hidden="true" />
      ))}
    </button>
  );
}

/**
 * An observer of its own, because ShopHeader is not one: a change of the shop's observable follow
 * flag redraws just this pill. The tap only calls onTap; the pill does not flip the flag itself.
 */
const FollowPill = observer(function FollowPill({ shop, inert, onTap }: { shop: AllShopList; inert: boolean; onTap: () => void }) {
  const following = shop.is_favourite;
  return (
    <button
      type="button"
      className={following ? 'follow-pill follow-pill--on' : 'follow-pill'}
      aria-pressed={following}
      disabled={inert}
      onClick={onTap}
    >
      {following ? 'Following' : 'Follow'}
    </button>
  );
});

/**
 * Height alone picks the layout. isExpired disables nothing but the follow pill; back, share,
 * stars and the map buttons keep working for an expired shop.
 */
export interface ShopHeaderProps {
  shop: AllShopList;
  height: number;
  isExpired: boolean;
  onBack: () => void;
  onFollow: () => void;
  onShare: () => void;
  onStars: () => void;
  /** The collapsed row's button: the map alone. */
  onMap: () => void;
  /** The expanded button: a route to the shop, and the map. */
  onRoute: () => void;
}

/**
 * Keeps no state: the caller owns the height and all actions. The carousel and the top bar sit
 * outside the layout switch, so passing the threshold does not remount them or restart the slides.
 */
export function ShopHeader({ shop, height, isExpired, onBack, onFollow, onShare, onStars, onMap, onRoute }: ShopHeaderProps) {
  // The bound is inclusive: a height of 100 gives the collapsed row, 101 the expanded one.
  const collapsed = height <= COLLAPSED_LAYOUT;
  return (
    <header className="shop-header" style={{ height }} data-layout={collapsed ? 'collapsed' : 'expanded'}>
      <BannerCarousel images={carouselImages(shop)} />
      <div className="shop-header__bar">
        <button type="button" className="shop-header__back" aria-label="Back" onClick={onBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="shop-header__spacer" />
        <FollowPill shop={shop} inert={isExpired} onTap={onFollow} />
        <button type="button" className="shop-header__share" aria-label="Share" onClick={onShare}>
          <IonIcon icon={shareSocial} aria-hidden="true" />
        </button>
      </div>
      {collapsed ? (
        <div className="shop-header__collapsed">
          <span className="shop-header__dot" />
          <span className="shop-header__name">{shop.name}</span>
          <button type="button" className="shop-header__map shop-header__map--small" aria-label="Map" onClick={onMap}>
            <IonIcon icon={location} aria-hidden="true" />
          </button>
        </div>
      ) : (
        <>
          <div className="shop-header__identity">
            <span className="shop-header__logo">
              <NetworkImageCached url={shop.logo_image ?? ''} alt="" />
            </span>
            <span className="shop-header__title">{`${shop.name ?? ''} - ${shop.quarvel_id ?? ''}`}</span>
          </div>
          <div className="shop-header__details">
            <span className="shop-header__address">{shop.address ?? ''}</span>
            <Stars rating={headerRating(shop)} onTap={onStars} />
            <button type="button" className="shop-header__map" aria-label="Route to the shop" onClick={onRoute}>
              <IonIcon icon={location} aria-hidden="true" />
            </button>
          </div>
        </>
      )}
    </header>
  );
}
