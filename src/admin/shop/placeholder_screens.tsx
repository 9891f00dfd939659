/**
 * Screens the shop controller opens whose features are not in the app yet: the owner's shop list
 * and the shop page. Each shows its name and what it was opened with, so the flows that lead to
 * them can be followed; the real screens replace these exports.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { defineScreen } from '../../core/navigation';
import type { AllShopList } from '../../modules/home/models/all_shop_list';

export const ShopMangmentScreen = defineScreen('ShopMangmentScreen', function ShopMangmentScreen() {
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
});

export interface ProductListPageProps {
  shop: AllShopList;
  fromLink: boolean;
  ownerMode: boolean;
  previewMode: boolean;
}

export const ProductListPage = defineScreen('ProductListPage', function ProductListPage({ shop, fromLink, ownerMode, previewMode }: ProductListPageProps) {
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{shop.name ?? 'Shop'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="placeholder-screen" data-placeholder="ProductListPage" data-shop-id={shop.id ?? ''} data-owner-mode={ownerMode} data-preview-mode={previewMode} data-from-link={fromLink}>
          ProductListPage
        </p>
      </IonContent>
    </div>
  );
});
