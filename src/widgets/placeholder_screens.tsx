/**
 * Screens whose features are not in the app yet. Each shows its own name, so that every route of
 * the table leads somewhere visible.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { defineScreen } from '../core/navigation';

function placeholderScreen(screenName: string, title = screenName) {
  return defineScreen(screenName, function Placeholder() {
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
  });
}

/** A tab page of the main page: drawn without its own toolbar. */
function placeholderTab(screenName: string) {
  return defineScreen(screenName, function PlaceholderTab() {
    return (
      <div className="placeholder-tab" data-placeholder={screenName}>
        <p>{screenName}</p>
      </div>
    );
  });
}

export const OnboardingScreen = placeholderScreen('OnboardingScreen');
export const AllPopulerProductScreen = placeholderScreen('AllPopulerProductScreen');
export const SingleCategoryProductScreen = placeholderScreen('SingleCategoryProductScreen');
export const NotificationScreen = placeholderScreen('NotificationScreen');
export const MapScreen = placeholderScreen('MapScreen');
export const OrderScreen = placeholderScreen('OrderScreen');
export const OrderStatusScreen = placeholderScreen('OrderStatusScreen');
export const OrderTrackingScreen = placeholderScreen('OrderTrackingScreen');
export const SettingScreen = placeholderScreen('SettingScreen');
export const TermsConditionScreen = placeholderScreen('TermsConditionScreen');
export const PrivacyPolicyScreen = placeholderScreen('PrivacyPolicyScreen');
export const ContactUsScreen = placeholderScreen('ContactUsScreen');
export const PaymentsScreen = placeholderScreen('PaymentsScreen');
export const AddressScreen = placeholderScreen('AddressScreen');
export const AddAddressScreen = placeholderScreen('AddAddressScreen');
export const AddNewPaymentCardScreen = placeholderScreen('AddNewPaymentCardScreen');
export const CartScreen = placeholderScreen('CartScreen');
export const ProductDetailsScreen = placeholderScreen('ProductDetailsScreen');
export const SubmitFeedBackScreen = placeholderScreen('SubmitFeedBackScreen');

export const HomeScreen = placeholderTab('HomeScreen');
export const StoryScreen = placeholderTab('StoryScreen');
export const NewArrivalComponent = placeholderTab('NewArrivalComponent');
export const FavoriteScreen = placeholderTab('FavoriteScreen');
export const ProfileScreen = placeholderTab('ProfileScreen');
