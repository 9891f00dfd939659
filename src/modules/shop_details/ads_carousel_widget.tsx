/**
 * The home ads carousel: it loads the ads once, when it is first created, and shows the feed's
 * shown ads (`HomeController.ads`) as an auto-playing carousel: 200 high, each slide 96 % of the
 * width with its neighbours peeking in, the centre slide enlarged, wrapping around endlessly and
 * moving on every 4 s. Dots under it show which ad is in the centre and move to an ad (a slide
 * the user moves to, by a dot or a swipe, stays 4 s). A tap on a
 * slide hands the ad to `HomeController.handleAdTap` (its link, or its shop). With no ads it
 * takes no space.
 */
import { IonIcon, IonSkeletonText } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { registry } from '../../core/controllers';
import { clock } from '../../helpers/clock';
import { HomeController } from '../home/home_controller';
import type { AdsModel } from '../home/models/ads_model';

/** The carousel moves on this often. */
export const AD_AUTOPLAY_MS = 4000;
/** Embla's duration units for a slide of about 800 ms. */
const SLIDE_DURATION = 40;

/** The ad's picture covering its slide: a shimmer while it loads, "Image not found" when it cannot. */
function AdImage({ url }: { url: string }) {
  const address = url.trim();
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({ url: address, phase: 'loading' });
  const phase = !address ? 'failed' : state.url === address ? state.phase : 'loading';
  return (
    <span className="ad-slide__picture" data-state={phase}>
      {address && phase !== 'failed' ? (
        <img src={address} alt="" decoding="async" draggable={false} onLoad={() => setState({ url: address, phase: 'loaded' })} onError={() => setState({ url: address, phase: 'failed' })} />
      ) : null}
      {phase === 'loading' ? <IonSkeletonText animated className="ad-slide__shimmer" /> : null}
      {phase === 'failed' ? (
        <span className="ad-slide__missing">
          <IonIcon icon={imageOutline} aria-hidden="true" />
          <span>Image not found</span>
        </span>
      ) : null}
    </span>
  );
}

const AdsCarousel = observer(function AdsCarousel({ home, ads }: { home: HomeController; ads: readonly AdsModel[] }) {
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true, align: 'center', containScroll: false, duration: SLIDE_DURATION });
  const [selected, setSelected] = useState(0);
  const restartRef = useRef<() => void>(() => {});

  useEffect(() => {
    if (!emblaApi) return undefined;
    const onSelect = () => setSelected(emblaApi.selectedScrollSnap());
    onSelect();
    emblaApi.on('select', onSelect).on('reInit', onSelect);
    // A new list of ads (a category selection) starts again at its first slide.
    emblaApi.scrollTo(0, true);
    // A slide the user moves to stays its full 4 s before the carousel moves on.
    let timer = clock.setInterval(() => emblaApi.scrollNext(), AD_AUTOPLAY_MS);
    const restart = () => {
      clock.clearInterval(timer);
      timer = clock.setInterval(() => emblaApi.scrollNext(), AD_AUTOPLAY_MS);
    };
    emblaApi.on('pointerDown', restart);
    restartRef.current = restart;
    return () => {
      clock.clearInterval(timer);
      restartRef.current = () => {};
      emblaApi.off('select', onSelect).off('reInit', onSelect).off('pointerDown', restart);
    };
  }, [emblaApi, ads]);

  return (
    <section className="ads-carousel" aria-roledescription="carousel" aria-label="Ads">
      <div className="ads-carousel__viewport" ref={emblaRef}>
        <div className="ads-carousel__track">
          {ads.map((ad, i) => (
            <button
              key={`${ad.id ?? ''}-${i}`}
              type="button"
              className={`ad-slide${i === selected ? ' ad-slide--centre' : ''}`}
              aria-label={`Ad ${i + 1} of ${ads.length}`}
              aria-current={i === selected || undefined}
              onClick={() => void home.handleAdTap(ad)}
            >
              <AdImage url={ad.image ?? ''} />
            </button>
          ))}
        </div>
      </div>
      {ads.length > 1 ? (
        <div className="ads-carousel__dots">
          {ads.map((ad, i) => (
            <button
              key={`${ad.id ?? ''}-${i}`}
              type="button"
              className={`ads-carousel__dot${i === selected ? ' ads-carousel__dot--on' : ''}`}
              aria-label={`Show ad ${i + 1}`}
              aria-pressed={i === selected}
              onClick={() => {
                restartRef.current();
                emblaApi?.scrollTo(i);
              }}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
});

export const AdsCarouselWidget = observer(function AdsCarouselWidget() {
  const [home] = useState(() => registry.find(HomeController));
  useEffect(() => {
    void home.getAdsData();
  }, [home]);
  if (home.ads.length === 0) return null;
  return <AdsCarousel home={home} ads={home.ads} />;
});
