/** One page of the introduction: its picture, title, subtitle (never shown) and description; equal by value. */
import { ValueRecord } from '../../utils/value_record';

/**
 * Instances are fixed once built: the fields are readonly and set through the constructor, so a
 * changed page needs a new instance.
 */
export class OnBoardingModel extends ValueRecord {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly subtitle: string,
    readonly description: string,
  ) {
    super();
  }

  toMap() {
    return { image: this.image, title: this.title, subtitle: this.subtitle, description: this.description };
  }
}

const SAMPLE_SENTENCE = 'Browse an online store full of products from the shops around you, and pick what you like in a few taps.';

/**
 * Array order is the order of the slides and dots, and the last entry is where "Next" leaves for
 * sign-in. Image paths must stay distinct, as the screen uses them as React keys.
 */
export const onBoardingPages: readonly OnBoardingModel[] = [
  new OnBoardingModel('assets/images/onboarding_1.svg', 'Select Food Items', 'Welcome to', SAMPLE_SENTENCE),
  new OnBoardingModel('assets/images/onboarding_2.svg', 'Enter you Address', 'Easy way to', SAMPLE_SENTENCE),
  new OnBoardingModel('assets/images/onboarding_3.svg', 'Delivery to your Home', 'Online Shoping', SAMPLE_SENTENCE),
  new OnBoardingModel('assets/images/onboarding_4.svg', 'Enable Your Location', '', 'Explore the world without getting lost and keep the track of your locaion'),
];
