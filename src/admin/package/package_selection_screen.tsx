/**
 * "Select Shop Packages": the seller picks a listing package and its quantity, applies a coupon
 * and pays through the checkout, or claims a free package. Business state lives in
 * `PakageController` and `PaymentController`; each opening reloads the packages (so quantities
 * start at 0) and registers the checkout's handlers afresh. The body fades in and slides up over
 * 1 s when the screen opens (not for users who ask for less motion).
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../core/controllers';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { RoundedAppBar } from '../../widgets/rounded_app_bar';
import { PackageCard } from './package_card';
import { showPackageDetails } from './package_detail_dialog';
import { PackageSummary } from './package_summary';
import { PakageController } from './pakage_controller';
import { PaymentController } from './payment_controller';
import { UnrecordedPayments } from './unrecorded_payments';
import './package.css';

export const PackageSelectionScreen = observer(function PackageSelectionScreen() {
  const pakage = useController(PakageController);
  const payment = useController(PaymentController);

  useEffect(() => {
    void pakage.getPakages();
    payment.initializeRazorpay();
  }, [pakage, payment]);

  const noneSelected = pakage.quantity === 0;
  let content;
  if (pakage.isLoading) {
    content = (
      <div className="package-screen__centre">
        <RotatingLogo />
      </div>
    );
  } else if (pakage.loadFailed) {
    content = <LoadFailedView message="The packages could not be loaded." onRetry={() => void pakage.getPakages()} />;
  } else if (pakage.packages.length === 0) {
    content = (
      <p className="package-screen__centre package-screen__empty" role="status">
        No packages are on sale right now.
      </p>
    );
  } else {
    content = (
      <>
        <ul className="package-grid" aria-label="Packages">
          {pakage.packages.map((item, index) => (
            <PackageCard key={item.id || index} item={item} noneSelected={noneSelected} onChange={(delta) => pakage.changeQuantity(index, delta)} onDetails={() => void showPackageDetails(item)} />
          ))}
        </ul>
        {noneSelected ? null : <PackageSummary pakage={pakage} payment={payment} />}
      </>
    );
  }

  return (
    <div className="ion-page package-screen">
      <RoundedAppBar title="Select Shop Packages" bgColor="var(--app-brand)" />
      <div className="package-screen__scroll">
        <div className="package-screen__body">
          <UnrecordedPayments payment={payment} />
          {content}
        </div>
      </div>
    </div>
  );
});
