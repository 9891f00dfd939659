/** The sample address form "Add New Address": it stores, sends and checks nothing. */
import { PrimaryButton } from '../../widgets/primary_button';
import { SampleCheckRow, SampleDropdown, SampleHeading, SampleTextField } from '../cart/sample_fields';
import { SamplePage } from '../cart/sample_page';
import { SAMPLE_PERSON } from './sample_person';
import './setting.css';

/**
 * Defined once outside the component, so the button gets the same function on every render; a
 * press changes nothing.
 */
const doNothing = () => {};

/**
 * Keeps no state and hands the fields no change handler, so what is typed never reaches this
 * component. The form cancels its submit event because the browser's default would load a new page
 * and drop the running app, for example when Enter is pressed in a field.
 */
export function AddAddressScreen() {
  return (
    <SamplePage title="Add New Address">
      <form className="sample-form" aria-label="New Address" onSubmit={(event) => event.preventDefault()}>
        <SampleHeading>New Address</SampleHeading>
        <SampleTextField hint={SAMPLE_PERSON} label="Name" keyboard="name" />
        <SampleTextField hint="Street Address" keyboard="streetAddress" />
        <SampleTextField hint="Hosue Number" keyboard="streetAddress" />
        <div className="sample-form__pair">
          <SampleDropdown hint="Playlist" items={['Ok', 'Hello']} initial="Ok" />
          <SampleTextField hint="Zip Code" keyboard="streetAddress" />
        </div>
        <SampleTextField hint="Phone" keyboard="phone" />
        <SampleCheckRow text="Please check again and confim your address" />
        <PrimaryButton label="Add Address" onPressed={doNothing} />
      </form>
    </SamplePage>
  );
}
