/**
 * Owner screens whose features are not in the app yet: the shop wizard's second page, which the
 * first page opens with its holder. It shows its name and what it was opened with, so the flows
 * that lead to it can be followed; the real screen replaces its export.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { FristPageModel } from './frist_page_model';

export interface SecoundShopScreenProps {
  /** What page 1 hands on, untouched. */
  fristPageModel: FristPageModel;
  /** The edited shop's id; none when a shop is registered. */
  shopId?: string | null;
}

/** Page 2 of the shop wizard ("Add Location"). */
export function SecoundShopScreen({ fristPageModel, shopId }: SecoundShopScreenProps) {
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Add Location</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="placeholder-screen" data-placeholder="SecoundShopScreen" data-shop-id={shopId ?? ''} data-model={JSON.stringify(fristPageModel)}>
          SecoundShopScreen
        </p>
      </IonContent>
    </div>
  );
}
