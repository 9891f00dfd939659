/**
 * The four introduction pages, opened only by the route "/onboardingScreen": a pager of pictures
 * that follows the finger, the page's title and description (cross-fading as the page changes),
 * the page dots and the round "Next" button, which turns to the next page and, on the last one,
 * replaces the introduction with the sign-in screen. There is no way to skip.
 */
import { IonIcon } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { arrowForward } from 'ionicons/icons';
import { appNavigator, useRoute } from '../../core/navigation';
import { Screens } from '../../screens';
import { CustomImage } from '../../widgets/custom_image';
import { FitText } from '../../widgets/fit_text';
import { useSelectedSlide } from '../../widgets/use_selected_slide';
import { onBoardingPages } from './on_boarding_model';
import './onboarding.css';

export function OnboardingScreen() {
  const route = useRoute();
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false, duration: 25 });
  const [currentIndex, setCurrentIndex] = useSelectedSlide(emblaApi);
  const pageCount = onBoardingPages.length;

  const onNext = () => {
    if (currentIndex === pageCount - 1) {
      if (route) void appNavigator.replaceRoute(route, Screens.AuthenticationScreen);
      else void appNavigator.pushReplacement(Screens.AuthenticationScreen);
      return;
    }
    if (emblaApi) emblaApi.scrollTo(currentIndex + 1);
    else setCurrentIndex(currentIndex + 1);
  };

  const page = onBoardingPages[currentIndex];
  return (
    <div className="ion-page onboarding">
      <div className="onboarding__viewport" ref={emblaRef}>
        <div className="onboarding__track">
          {onBoardingPages.map((item, i) => (
            <div key={item.image} className="onboarding__page" aria-hidden={i !== currentIndex} data-page={i + 1}>
              <CustomImage path={item.image} fit="contain" className="onboarding__picture" alt={i === currentIndex ? item.title : ''} />
            </div>
          ))}
        </div>
      </div>
      <div className="onboarding__words" key={currentIndex} aria-live="polite">
        <h1 className="onboarding__title">
          <FitText text={page.title} className="onboarding__title" />
        </h1>
        <p className="onboarding__description">{page.description}</p>
      </div>
      <div className="onboarding__footer">
        <div className="onboarding__dots" aria-label={`Page ${currentIndex + 1} of ${pageCount}`} role="img">
          {onBoardingPages.map((item, i) => (
            <span key={item.image} className={`onboarding__dot${i === currentIndex ? ' onboarding__dot--current' : ''}`} />
          ))}
        </div>
        <button type="button" className="onboarding__next" aria-label="Next" onClick={onNext}>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
