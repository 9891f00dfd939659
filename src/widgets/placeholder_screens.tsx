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

/** A tab page of the main page: drawn without its own toolbar. */
function placeholderTab(screenName: string) {
  return function PlaceholderTab() {
    return (
      <div className="placeholder-tab" data-placeholder={screenName}>
        <p>{screenName}</p>
      </div>
    );
  };
}

export const OnboardingScreen = placeholderScreen('OnboardingScreen');
export const NotificationScreen = placeholderScreen('NotificationScreen');
/** The preference editors; the profile menu opens them with `isOnboarding` false. */
export const LocationPrefScreen: (props: { isOnboarding: boolean }) => ReturnType<typeof OnboardingScreen> = placeholderScreen('LocationPrefScreen');
export const CatogaryPrefScreen: (props: { isOnboarding: boolean }) => ReturnType<typeof OnboardingScreen> = placeholderScreen('CatogaryPrefScreen');

export const StoryScreen = placeholderTab('StoryScreen');

export interface OfferStoryPageProps {
  /** The offer; the viewer reads its id, name, tags, description and images. */
  offer: { id: string | null; name: string | null; tags?: string[] | null; description?: string | null; images: string[] | null };
  shopName: string;
  shopLogo: string;
  shopId: string;
  /** "" when the offer has no video. */
  videoUrl: string;
}

/** The story-style viewer of one offer (shows what it was opened with until the viewer exists). */
export function OfferStoryPage({ offer, shopName, shopLogo, shopId, videoUrl }: OfferStoryPageProps) {
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{offer.name ?? ''}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="placeholder-screen" data-placeholder="OfferStoryPage" data-offer-id={offer.id ?? ''} data-shop-id={shopId} data-shop-name={shopName} data-shop-logo={shopLogo} data-video-url={videoUrl} data-images={(offer.images ?? []).join(' ')}>
          OfferStoryPage
        </p>
      </IonContent>
    </div>
  );
}
