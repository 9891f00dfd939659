/**
 * The owner panel, opened from the profile menu: while it reads whether the seller introduction
 * was finished ("isOnboardingCompleted", absent counting as not) it shows a full-screen spinner,
 * then the dashboard or the introduction in its own place (neither is a route of its own, so back
 * leaves the panel). It decides once, when it opens; finishing the introduction opens the
 * dashboard above it instead.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { prefs } from '../../core/local/prefs';
import { devLog } from '../../helpers/dev_log';
import { AdminUserScreen } from '../admin_user_scree/admin_user_screen';
import { OnboardingScreen } from './onboarding_screen';
import './slider.css';

type Page = 'loading' | 'dashboard' | 'introduction';

export function MainWrapper() {
  const [page, setPage] = useState<Page>('loading');

  useEffect(() => {
    let live = true;
    prefs.isOnboardingCompleted
      .get()
      .catch((error: unknown) => {
        devLog('❌ Reading the finished introduction failed', error);
        return null;
      })
      .then((done) => {
        if (live) setPage(done === true ? 'dashboard' : 'introduction');
      });
    return () => {
      live = false;
    };
  }, []);

  if (page === 'dashboard') return <AdminUserScreen />;
  if (page === 'introduction') return <OnboardingScreen />;
  return (
    <div className="ion-page panel-loading">
      <IonSpinner name="crescent" className="panel-loading__spinner" aria-label="Loading" />
    </div>
  );
}
