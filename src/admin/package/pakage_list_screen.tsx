/**
 * "My Licenses": every listing licence the seller owns (the shop data's `licenseList`, reloaded
 * each time the screen opens), one card per licence in the server's order, coloured by how long
 * it remains valid (judged anew at every drawing). While the licences load it shows the rotating
 * logo, and "No packages found" only once the answer holds none (a failed load reads the same).
 */
import { IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../core/controllers';
import { DateTime } from '../../utils/date_time';
import { AppbarLeading } from '../../widgets/rounded_app_bar';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { ShopController } from '../shop/shop_controller';
import { LicenceCard } from './licence_card';
import { PakageController } from './pakage_controller';
import './package.css';

export const PakageListScreen = observer(function PakageListScreen() {
  const shops = useController(ShopController);
  useController(PakageController);

  useEffect(() => {
    void shops.getPackageData();
  }, [shops]);

  let content;
  if (shops.isLoading || shops.isLoadingLicences) {
    content = (
      <div className="package-screen__centre">
        <RotatingLogo />
      </div>
    );
  } else if (shops.licenseList.length > 0) {
    const now = DateTime.now();
    content = (
      <ul className="licence-list" aria-label="Licences">
        {shops.licenseList.map((licence, index) => (
          <LicenceCard key={licence.id || index} licence={licence} now={now} />
        ))}
      </ul>
    );
  } else {
    content = (
      <div className="package-screen__centre licence-list__empty" role="status">
        <IonIcon icon={fileTrayOutline} aria-hidden="true" />
        <p>No packages found</p>
      </div>
    );
  }

  return (
    <div className="ion-page package-screen">
      <header className="licence-bar">
        <span className="licence-bar__leading">
          <AppbarLeading />
        </span>
        <h1 className="licence-bar__title">My Licenses</h1>
      </header>
      <div className="package-screen__scroll">{content}</div>
    </div>
  );
});
