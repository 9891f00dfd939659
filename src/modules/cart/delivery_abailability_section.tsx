/**
 * The cart's delivery choices on a light grey band: three delivery boxes (no tap action, no
 * selection), the branch dropdown, plain pick-up date and time fields (no picker, nothing checked)
 * and "Start Over", which does nothing.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { CustomImage } from '../../widgets/custom_image';
import { FitText } from '../../widgets/fit_text';
import { PrimaryButton } from '../../widgets/primary_button';
import { SampleDropdown, SampleHeading, SampleTextField } from './sample_fields';

/** Sample branch names. */
export const SAMPLE_BRANCHES = ['Indiranagar Branch', 'Koramangala Branch'] as const;

/**
 * Drawn as a span and not a button, so it takes no keyboard focus and announces no action.
 */
function ScalableTextButton({ label, icon }: { label: string; icon: string }) {
  return (
    <span className="delivery-box">
      <CustomImage path={icon} width={18} height={18} color="#FFFFFF" />
      <FitText text={label} className="delivery-box" />
    </span>
  );
}

/**
 * Gives `PrimaryButton` a callback that can be called without any effect.
 */
const doNothing = () => {};

/**
 * The dropdown starts on the first entry of `SAMPLE_BRANCHES`, 'Indiranagar Branch', and keeps
 * later choices itself; nothing here reads them. The date and time fields show the same hint, so
 * each passes its own `label`: without it `SampleTextField` would fall back to the hint and both
 * would have the same accessible name. The visible captions are separate paragraphs, not tied to
 * the inputs, which is another reason the labels are needed.
 */
export function DeliveryAbailabilitySection() {
  return (
    <section className="delivery-section" aria-label="Delivery">
      <SampleHeading>Select Delivery Abailability</SampleHeading>
      <div className="delivery-section__boxes">
        <ScalableTextButton label="Home delivery" icon="assets/icons/home_delivery_icon.svg" />
        <ScalableTextButton label="Pick up" icon="assets/icons/pick_icon.svg" />
        <ScalableTextButton label="Restaurant" icon="assets/icons/restaurant_icon.svg" />
      </div>
      <p className="delivery-section__label">Select Branch</p>
      <SampleDropdown hint="Select branch" items={SAMPLE_BRANCHES} initial={SAMPLE_BRANCHES[0]} />
      <p className="delivery-section__label">Pick Up Date:</p>
      <SampleTextField hint="04/19/202" label="Pick Up Date" trailing={<IonIcon icon={calendarOutline} aria-hidden="true" />} />
      <p className="delivery-section__label">Pick Up Time:</p>
      <SampleTextField hint="04/19/202" label="Pick Up Time" trailing={<IonIcon icon={timeOutline} aria-hidden="true" />} />
      <div className="delivery-section__button">
        <PrimaryButton label="Start Over" onPressed={doNothing} />
      </div>
    </section>
  );
}
