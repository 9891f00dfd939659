/**
 * The preference prompt's dialog (`OnboardingPopup`): a panel of 95 % of the screen with the two
 * editors as pages that slide with the finger (locations, then categories), two page dots and the
 * buttons ("Skip" and "Continue" on the first page, "Get Started" on the second). A tap outside
 * does nothing; the back button, or the categories page's back arrow, leaves it without saving.
 */
import { IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { showDialog } from '../../core/navigation';
import { LocationPrefScreen } from '../profile/location_pref_screen';
import { CatogaryPrefScreen } from './catogary_pref_screen';
import { completePreferencePrompt } from './preference_prompt';
import './onboarding_popup.css';

const PAGES = 2;

function OnboardingPopup({ close }: { close: () => void }) {
  const pager = useRef<HTMLDivElement>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const open = useRef(true);

  const slideTo = (page: number) => {
    const element = pager.current;
    element?.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    setCurrentPage(Math.min(PAGES - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth))));
  };
  const closePrompt = () => {
    open.current = false;
    close();
  };
  const getStarted = async () => {
    if (isSubmitting) return;
    setIsSubmitting(true);
    await completePreferencePrompt(closePrompt);
    if (open.current) setIsSubmitting(false);
  };

  const last = currentPage === PAGES - 1;
  return (
    <div className="onboarding-popup" data-page={currentPage}>
      <div className="onboarding-popup__pages" ref={pager} onScroll={onScroll}>
        <section className="onboarding-popup__page" aria-label="Preferred locations" inert={currentPage !== 0}>
          <LocationPrefScreen isOnboarding />
        </section>
        <section className="onboarding-popup__page" aria-label="Preferred categories" inert={currentPage !== 1}>
          <CatogaryPrefScreen isOnboarding onLeave={closePrompt} />
        </section>
      </div>
      <div className="onboarding-popup__dots" aria-hidden="true">
        {Array.from({ length: PAGES }, (_, page) => (
          <span key={page} className={`onboarding-popup__dot${page === currentPage ? ' onboarding-popup__dot--current' : ''}`} />
        ))}
      </div>
      <div className="onboarding-popup__buttons">
        {last ? null : (
          <button type="button" className="onboarding-popup__skip" onClick={() => slideTo(1)}>
            Skip
          </button>
        )}
        <button
          type="button"
          className={`onboarding-popup__main${last ? ' onboarding-popup__main--wide' : ''}`}
          aria-busy={isSubmitting}
          aria-label={isSubmitting ? 'Saving preferences' : undefined}
          onClick={() => (last ? void getStarted() : slideTo(currentPage + 1))}
        >
          {isSubmitting ? <IonSpinner name="crescent" className="onboarding-popup__spinner" aria-hidden="true" /> : last ? 'Get Started' : 'Continue'}
        </button>
      </div>
    </div>
  );
}

/** Opens the prompt; completes when it closes. */
export function showOnboardingPopup(): Promise<unknown> {
  return showDialog((close) => <OnboardingPopup close={() => close()} />, { label: 'Your preferences', dismissible: false });
}
