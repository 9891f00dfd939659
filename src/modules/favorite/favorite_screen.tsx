/**
 * The favourites: the tabs "Following" (the followed shops, as the home feed's cards) and
 * "Wishlist" (the liked products, as wishlist tiles that open the product page). Both lists are
 * loaded once after the first drawing and on every pull to refresh (which reloads both); the tab
 * page of the main page is kept alive and does not reload by itself when it shows again. Opened
 * from the profile menu as a screen of its own, it has a back arrow.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { arrowBack, heartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useController } from '../../core/controllers';
import { appNavigator, useRoute } from '../../core/navigation';
import { Screens } from '../../screens';
import { assetUrl } from '../../widgets/custom_image';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { RestureantCard } from '../home/restureant_card';
import { buildFavorateFoodCard } from '../shop/food_card';
import type { ProductListByShop } from '../shop/product_list_by_shop';
import { FavorateController } from './favorate_controller';
import '../home/home.css';
import '../shop/shop.css';
import './favorite.css';

const SCREEN_NAME = 'FavoriteScreen';
const TABS = ['Following', 'Wishlist'] as const;

function openProduct(product: ProductListByShop): void {
  void appNavigator.to(Screens.ProductDetailsPage, { product, shopName: product.shop_name?.[0] ?? '', shopLogo: '', videoUrl: '' });
}

/** A large heart outline and the tab's message; scrollable like the lists, so it can be pulled. */
function buildEmptyState(message: string) {
  return (
    <div className="favorite-empty" role="status">
      <IonIcon icon={heartOutline} className="favorite-empty__heart" aria-hidden="true" />
      <p>{message}</p>
    </div>
  );
}

const FollowingTab = observer(function FollowingTab({ controller }: { controller: FavorateController }) {
  if (controller.followedShops.length === 0) return buildEmptyState('No Following shops yet');
  return (
    <div className="favorite-grid favorite-grid--shops" role="list" aria-label="Followed shops">
      {controller.followedShops.map((shop, i) => (
        <div key={shop.id ?? `shop-${i}`} role="listitem" className="favorite-grid__cell">
          <RestureantCard shop={shop} />
        </div>
      ))}
    </div>
  );
});

const WishlistTab = observer(function WishlistTab({ controller }: { controller: FavorateController }) {
  if (controller.favouriteProducts.length === 0) return buildEmptyState('No favorite products yet');
  return (
    <div className="favorite-grid favorite-grid--products" role="list" aria-label="Wishlist">
      {controller.favouriteProducts.map((product, i) => (
        // The whole tile opens the product; the heart keeps its own click.
        <div key={product.id ?? `product-${i}`} role="listitem" className="favorite-grid__cell product-grid__cell" onClick={() => openProduct(product)}>
          {buildFavorateFoodCard(product)}
        </div>
      ))}
    </div>
  );
});

export const FavoriteScreen = observer(
  function FavoriteScreen() {
    const controller = useController(FavorateController);
    const [tab, setTab] = useState(0);
    const ownRoute = useRoute()?.name === SCREEN_NAME;

    useEffect(() => {
      void controller.getFavorateData();
    }, [controller]);

    const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
      try {
        await controller.getFavorateData();
      } finally {
        event.detail.complete();
      }
    };

    return (
      <div className="ion-page favorite-screen">
        <header className="favorite-screen__bar">
          {ownRoute ? (
            <button type="button" className="favorite-screen__back" aria-label="Back" onClick={() => appNavigator.back()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          ) : null}
          <img className="favorite-screen__logo" src={assetUrl('assets/images/logo_color.png')} alt="Quarvel" />
        </header>
        <div className="favorite-tabs" role="tablist" aria-label="Favourites">
          {TABS.map((label, index) => (
            <button type="button" role="tab" key={label} aria-selected={index === tab} className={index === tab ? 'favorite-tab favorite-tab--on' : 'favorite-tab'} onClick={() => setTab(index)}>
              {label}
            </button>
          ))}
        </div>
        <IonContent className="favorite-screen__content">
          <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
            <IonRefresherContent />
          </IonRefresher>
          <div role="tabpanel" aria-label={TABS[tab]}>
            {controller.isLoading ? (
              <div className="favorite-loading">
                <RotatingLogo />
              </div>
            ) : tab === 0 ? (
              <FollowingTab controller={controller} />
            ) : (
              <WishlistTab controller={controller} />
            )}
          </div>
        </IonContent>
      </div>
    );
  },
);
