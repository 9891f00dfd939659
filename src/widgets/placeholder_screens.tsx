/**
 * Screens whose features are not in the app yet. Each shows its own name, so that every route of
 * the table leads somewhere visible.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A page with a toolbar titled `title` that shows the screen's name. */
export function placeholderScreen(screenName: string, title = screenName) {
  return function Placeholder() {
    return (
      <div className="ion-page">
        <IonHeader>
          <IonToolbar>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p className="placeholder-screen" data-placeholder={screenName}>
            {screenName}
          </p>
        </IonContent>
      </div>
    );
  };
}

export const OnboardingScreen = placeholderScreen('OnboardingScreen');
export const NotificationScreen = placeholderScreen('NotificationScreen');

