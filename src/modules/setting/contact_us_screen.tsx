/** The sample "Contact Us" form: "Sand Now" sends nothing anywhere. */
import { PrimaryButton } from '../../widgets/primary_button';
import { SampleHeading, SampleTextField } from '../cart/sample_fields';
import { SamplePage } from '../cart/sample_page';
import { SAMPLE_PERSON } from './sample_person';
import './setting.css';

/**
 * One function shared by all renders; it is the press handler that leaves the button without
 * effect.
 */
const doNothing = () => {};

/**
 * The fields get no value and no change handler here, so this component never learns what is
 * typed. Cancelling the submit event keeps a native form submission from reloading the page.
 */
export function ContactUsScreen() {
  return (
    <SamplePage title="Contact Us">
      <form className="sample-form" aria-label="Send Us A Message" onSubmit={(event) => event.preventDefault()}>
        <SampleHeading>Send Us A Message</SampleHeading>
        <SampleTextField hint={SAMPLE_PERSON} label="Name" keyboard="name" />
        <SampleTextField hint="Email" keyboard="email" />
        <SampleTextField hint="Phone" keyboard="phone" />
        <SampleTextField hint="Subject" />
        <SampleTextField hint="Messsage" minLines={5} />
        <PrimaryButton label="Sand Now" onPressed={doNothing} />
      </form>
    </SamplePage>
  );
}
