/**
 * About Us: the logo, the app's version, what the app does, and "Explore", which selects the home
 * tab and opens a main page above this page (back returns here).
 *
 * The version is the build's own: the version of package.json and the build number setting, both
 * fixed when the app is built (the installed package carries the same values).
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { config } from '../../config';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { Screens } from '../../screens';
import { CustomImage } from '../../widgets/custom_image';
import { BottomBarController } from '../main_page/bottom_bar_controller';
import { PageBar } from './page_bar';
import './profile.css';

/** "<version> (<build number>)" of the installed app. */
export async function getAppVersion(): Promise<string> {
  return `${config.appVersion} (${config.appBuildNumber})`;
}

export const ABOUT_TEXT =
  'Quarvel helps you discover nearby shops, exclusive discounts, and real-time offers — all in one app. Whether you’re looking for fashion, food, groceries, or gadgets, Quarvel shows you the best deals around your location.';

function explore(): void {
  if (registry.isRegistered(BottomBarController)) registry.find(BottomBarController).changeTabIndex(0);
  void appNavigator.push(Screens.BottomBar);
}

export function AboutUsScreen() {
  const [version, setVersion] = useState('Loading version...');

  useEffect(() => {
    let live = true;
    getAppVersion().then(
      (text) => live && setVersion(`Version: ${text}`),
      () => live && setVersion('Version unavailable'),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="ion-page profile-page about-page">
      <PageBar />
      <IonContent>
        <div className="about-page__content">
          <CustomImage path="assets/images/logo_color.png" height={200} fit="contain" alt="Quarvel" className="about-page__logo" />
          <p className="about-page__version">{version}</p>
          <p className="about-page__text">{ABOUT_TEXT}</p>
          <button type="button" className="about-page__explore" onClick={explore}>
            Explore
          </button>
        </div>
      </IonContent>
    </div>
  );
}
