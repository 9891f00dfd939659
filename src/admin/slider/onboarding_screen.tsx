/**
 * The owner panel's own introduction for sellers (not the app's first-start introduction): two
 * slides over the picture "assets/A1.png", swiped or moved on with "Next", a row of indicators
 * (the current one a wide pill) and, on the last slide, "Get Started", which stores
 * "isOnboardingCompleted" and opens the dashboard above the introduction. When it opens and the
 * introduction was already finished, it opens the dashboard at once.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { prefs } from '../../core/local/prefs';
import { appNavigator } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';
import { Screens } from '../../screens';
import { useSelectedSlide } from '../../widgets/use_selected_slide';
import { buildActionButtons } from '../products/build_action_buttons';
import './slider.css';

export const SELLER_SLIDES: readonly string[] = [
  'List your shop’s products & offers in minutes — reach lakhs instantly!',
  'India’s fastest-growing local marketplace – connect your business with thousands daily.',
];

/** Embla's scroll speed for "Next": about 300 ms for one slide. */
const SLIDE_DURATION = 25;

function openDashboard(): void {
  void appNavigator.to(Screens.AdminUserScreen);
}

export function OnboardingScreen() {
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false, duration: SLIDE_DURATION });
  const [currentIndex] = useSelectedSlide(emblaApi);
  const isLast = currentIndex === SELLER_SLIDES.length - 1;

  useEffect(() => {
    let live = true;
    void prefs.isOnboardingCompleted.get().then((done) => {
      if (live && done === true) openDashboard();
    });
    return () => {
      live = false;
    };
  }, []);

  const next = async () => {
    if (!isLast) {
      emblaApi?.scrollNext();
      return;
    }
    try {
      await prefs.isOnboardingCompleted.set(true);
    } catch (error) {
      devLog('❌ Storing the finished introduction failed', error);
    }
    openDashboard();
  };

  return (
    <div className="ion-page seller-intro">
      <div className="seller-intro__slides" ref={emblaRef} role="group" aria-roledescription="carousel" aria-label="Seller introduction">
        <div className="seller-intro__track">
          {SELLER_SLIDES.map((title, index) => (
            <div key={title} className="seller-intro__slide" role="group" aria-roledescription="slide" aria-label={`${index + 1} of ${SELLER_SLIDES.length}`} aria-hidden={index !== currentIndex}>
              <h1 className="seller-intro__title">{title}</h1>
            </div>
          ))}
        </div>
      </div>
      <div className="seller-intro__footer">
        <div className="seller-intro__dots" aria-hidden="true">
          {SELLER_SLIDES.map((title, index) => (
            <span key={title} className={`seller-intro__dot${index === currentIndex ? ' seller-intro__dot--current' : ''}`} />
          ))}
        </div>
        {buildActionButtons(() => void next(), isLast ? 'Get Started' : 'Next')}
      </div>
    </div>
  );
}
