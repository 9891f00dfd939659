/**
 * The screen the shop controller opens after a save whose feature is not in the app yet: the
 * owner's shop list. It shows its name, so the flows that lead to it can be followed; the real
 * screen replaces this export.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function ShopMangmentScreen() {
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Shop Management</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="placeholder-screen" data-placeholder="ShopMangmentScreen">
          ShopMangmentScreen
        </p>
      </IonContent>
    </div>
  );
}
