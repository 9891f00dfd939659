/** The sample "Address" page: the first sample address three times (the third card without the radio mark) and "Add New Address". */
import { appNavigator } from '../../core/navigation';
import { addressList } from '../../dummy_data/dummy_data';
import { PrimaryButton } from '../../widgets/primary_button';
import { AddressCardWidget } from '../cart/address_section';
import { SampleHeading } from '../cart/sample_fields';
import { SamplePage } from '../cart/sample_page';
import './setting.css';

export function AddressScreen() {
  const first = addressList()[0];
  return (
    <SamplePage title="Address">
      <div className="sample-list">
        <SampleHeading>Delivery Location</SampleHeading>
        {first ? (
          <div className="address-list">
            <AddressCardWidget selected address={first} />
            <AddressCardWidget selected address={first} />
            <AddressCardWidget selected={false} address={first} />
          </div>
        ) : null}
        <PrimaryButton label="Add New Address" onPressed={() => void appNavigator.toNamed('/addAddressScreen')} />
      </div>
    </SamplePage>
  );
}
