/**
 * The welcome view of a new account, inside the welcome dialog: the logo grows in with a bounce
 * and then pulses; 4.76 s after the view opens the subtitle, the referral section and "Skip" come
 * in. The referral pill opens the code field (it never closes again) and brings the "Continue"
 * button, which sends the code as typed; the dialog closes when the code is saved, and stays for
 * another try when it is refused. The cross, "Skip" and a tap beside the dialog close it and send
 * nothing.
 *
 * The view takes the dialog's own `close`, so that it closes exactly that dialog (never a toast
 * or another overlay that happens to be on top). Timers go through the app's clock; the movements
 * are CSS animations (welcome_screen.css), left out where the system asks for reduced motion.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, close as closeIcon, closeCircle, gift, handLeftOutline, playSkipForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useFind } from '../../core/controllers';
import { clock } from '../../helpers/clock';
import { assetUrl } from '../../widgets/custom_image';
import { RefralCodeController } from './refral_code_controller';
import './welcome_screen.css';

/** When the subtitle, the referral section and "Skip" come in: the pulse's start, 1100 ms, and then 3660 ms. */
export const CONTENT_AT_MS = 4760;
/** When the opened code field takes the focus. */
const FOCUS_AFTER_MS = 400;
/** How long a tap into the field waits before it scrolls the field into view. */
const SCROLL_AFTER_MS = 300;
export const MAX_CODE_LENGTH = 10;

export const WELCOME_TITLE = '✨ Welcome to Quarvel! ✨';
export const WELCOME_SUBTITLE =
  'Discover nearby shops, explore amazing products, and grab exclusive offers — all in one place. 🛍️\nFind what you need faster, save more, and stay updated with the best deals around you.';

export interface WelcomeScreenProps {
  /** Closes the dialog the view is in. */
  onClose: () => void;
}

/** A timer of the app's clock that the view cancels when it closes (so it never fires on a gone view). */
function useViewTimers(): (run: () => void, ms: number) => void {
  const timers = useRef(new Set<unknown>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clock.clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return (run, ms) => {
    const timer = clock.setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
}

export const WelcomeScreen = observer(function WelcomeScreen({ onClose }: WelcomeScreenProps) {
  const controller = useFind(RefralCodeController);
  const [showContent, setShowContent] = useState(false);
  const [showReferralInput, setShowReferralInput] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const later = useViewTimers();

  useEffect(() => {
    // A new dialog starts with an empty field, so its code starts empty too.
    controller.code = '';
    later(() => setShowContent(true), CONTENT_AT_MS);
    // Once, when the view opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const toggleReferralInput = () => {
    if (showReferralInput) return;
    setShowReferralInput(true);
    later(() => field.current?.focus(), FOCUS_AFTER_MS);
  };

  const clearCode = () => {
    controller.code = '';
    field.current?.blur();
  };

  const onFieldTap = () => {
    later(() => {
      if (document.activeElement === field.current) field.current?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    }, SCROLL_AFTER_MS);
  };

  const onContinue = () => {
    navigator.vibrate?.(10);
    void controller.addRefrealCode().then((saved) => {
      if (saved) onClose();
    });
  };

  return (
    <div className={`welcome${showContent ? ' welcome--content' : ''}`} data-state={showContent ? 'content' : 'intro'}>
      <div className="welcome__gap welcome__gap--2" />
      <div className="welcome__close-row">
        <button type="button" className="welcome__close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="welcome__pulse">
        <div className="welcome__logo">
          <img src={assetUrl('assets/images/logo_color.png')} alt="Quarvel" width={120} height={120} />
        </div>
      </div>
      <div className="welcome__gap welcome__gap--2" />
      <h2 className="welcome__title">{WELCOME_TITLE}</h2>
      {showContent ? <p className="welcome__subtitle">{WELCOME_SUBTITLE}</p> : null}
      <div className={`welcome__gap ${showContent ? 'welcome__gap--5' : 'welcome__gap--10'}`} />
      {showContent ? (
        <section className="welcome__referral" aria-label="Referral code">
          <button
            type="button"
            className={`welcome__pill${showReferralInput ? ' welcome__pill--open' : ''}`}
            aria-expanded={showReferralInput}
            onClick={toggleReferralInput}
          >
            <IonIcon icon={showReferralInput ? arrowForward : gift} className="welcome__pill-icon" aria-hidden="true" />
            <span>{showReferralInput ? 'Enter your referral code' : 'Have a referral code?'}</span>
            {showReferralInput ? null : <IonIcon icon={handLeftOutline} className="welcome__pill-hint" aria-hidden="true" />}
          </button>
          {showReferralInput ? (
            <div className="welcome__field">
              <input
                ref={field}
                className="welcome__input"
                aria-label="Referral code"
                placeholder="ENTER CODE"
                autoCapitalize="characters"
                autoComplete="off"
                spellCheck={false}
                maxLength={MAX_CODE_LENGTH}
                value={controller.code}
                onChange={(event) => (controller.code = event.target.value)}
                onClick={onFieldTap}
              />
              {controller.code ? (
                <button type="button" className="welcome__clear" aria-label="Clear code" onClick={clearCode}>
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              ) : null}
            </div>
          ) : null}
        </section>
      ) : null}
      {showContent ? <div className={showReferralInput ? 'welcome__gap-25' : 'welcome__gap-10'} /> : null}
      {showContent && showReferralInput ? (
        <button type="button" className="welcome__continue" onClick={onContinue}>
          <span>Continue</span>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      ) : null}
      {showContent ? (
        <button type="button" className="welcome__skip" onClick={onClose}>
          <IonIcon icon={playSkipForward} aria-hidden="true" />
          <span>Skip</span>
        </button>
      ) : null}
      <div className="welcome__gap welcome__gap--3" />
    </div>
  );
});
