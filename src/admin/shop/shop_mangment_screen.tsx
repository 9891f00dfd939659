/**
 * "Shop Management": the owner's own shops, how many there are, the ways to buy licences, see them
 * and register a shop, and one card per shop with its licence state, publish state, public code,
 * QR code and (where the user may edit the shop) Edit. A tap on a card opens the shop's page in
 * owner mode, as a preview while it is not published.
 *
 * The list is the shop data's shared one, loaded after the first frame and on every pull; the
 * Edit buttons follow the privileges, which may arrive a moment after the cards.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { createOutline, filterOutline, qrCodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { errorText } from '../../helpers/error_text';
import { QrCodeHelper } from '../../modules/sharin/qr_code_helper';
import { Screens } from '../../screens';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { showSnackbar } from '../../widgets/show_snackbar';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import { isShopExpired, isShopPublished } from './shop_card_state';
import { ShopController } from './shop_controller';
import type { ShopLIstModel } from './shop_list_model';
import '../widgets/owner_form.css';
import './shop_management.css';

/**
 * This is an observer of its own because ShopCard is not one: the privilege check runs inside this
 * render, so privileges that arrive late redraw just the button. Inside ShopCard the same check
 * would not be tracked, and cards already drawn could stay without Edit.
 */
const EditButton = observer(function EditButton({ shopId, privileges }: { shopId: string; privileges: UserPrivilageController }) {
  if (!privileges.canEditShop(shopId)) return null;
  return (
    <button type="button" className="shop-card__edit" onClick={() => void appNavigator.to(Screens.AddshopScreen, { shopId })}>
      <IonIcon icon={createOutline} aria-hidden="true" />
      Edit
    </button>
  );
});

/**
 * A plain component, drawn again whenever ShopList renders. The model makes `isSelected` alone
 * observable, so changing a name or status in place on a shop would not update its card; the list
 * itself has to change.
 */
function ShopCard({ shop, shops, privileges }: { shop: ShopLIstModel; shops: ShopController; privileges: UserPrivilageController }) {
  const id = shop.id ?? '';
  const name = shop.name ?? '';
  const code = shop.quarvel_id ?? '';
  const expired = isShopExpired(shop);
  // The card does not navigate itself: it hands the id to the controller and handles only
  // rejection. Without the catch, a failed fetch would be an unhandled promise rejection and this
  // handler would show the user nothing.
  const open = () => {
    shops.getSingleShopForShopMange(id).catch((error: unknown) => showSnackbar(errorText(error), { isError: true }));
  };
  // The opening button and the side column are siblings, because HTML does not allow a button
  // inside a button. A tap on QR or Edit therefore does not also run `open`.
  return (
    <li className="shop-card" data-shop-id={id}>
      <button type="button" className="shop-card__open" onClick={open}>
        <span className="shop-card__logo">
          <NetworkImageCached url={shop.logo_image ?? ''} alt="" className="shop-card__logo-image" />
          {expired ? <span className="shop-card__expired">EXPIRED</span> : null}
        </span>
        <span className="shop-card__text">
          <span className="shop-card__name">{name}</span>
          <span className="shop-card__place">{shop.place ?? ''}</span>
          <span className="shop-card__category">{shop.category_name ?? ''}</span>
          {isShopPublished(shop) ? null : <span className="shop-card__unpublished">Not Published</span>}
        </span>
      </button>
      <div className="shop-card__side">
        <span className="shop-card__code">{code}</span>
        <div className="shop-card__actions">
          <button type="button" className="shop-card__qr" aria-label={`QR code of ${name}`} onClick={() => void QrCodeHelper.showQrDialog(id, name, code)}>
            <IonIcon icon={qrCodeOutline} aria-hidden="true" />
          </button>
          <EditButton shopId={id} privileges={privileges} />
        </div>
      </div>
    </li>
  );
}

/**
 * Loading is tested before emptiness, so a list still being fetched is not announced as having no
 * shops. Cards already drawn give way to the logo while `isLoading` is true.
 */
const ShopList = observer(function ShopList({ shops, privileges }: { shops: ShopController; privileges: UserPrivilageController }) {
  if (shops.isLoading) {
    return (
      <div className="shop-management__loading" aria-busy="true">
        <RotatingLogo />
      </div>
    );
  }
  if (shops.shopList.length === 0) {
    return (
      <p className="shop-management__empty" role="status">
        No shops available. Add a new shop!
      </p>
    );
  }
  // Keying by shop id lets React keep each card with its shop when the order changes. A shop with
  // a null id falls back to its position, e.g. "shop-2" for the third, which keeps such keys
  // distinct.
  return (
    <ul className="shop-management__list" aria-label="Shop List">
      {shops.shopList.map((shop, index) => (
        <ShopCard key={shop.id ?? `shop-${index}`} shop={shop} shops={shops} privileges={privileges} />
      ))}
    </ul>
  );
});

/**
 * Counts the same `shopList` the cards come from, but does not look at `isLoading`: during a
 * reload it shows the length of whatever list is held then.
 */
const TotalShops = observer(function TotalShops({ shops }: { shops: ShopController }) {
  return (
    <div className="shop-management__card shop-management__total">
      <span className="shop-management__total-label">Total Shops</span>
      <span className="shop-management__total-count">{shops.shopList.length}</span>
    </div>
  );
});

/**
 * Not an observer: it just passes the controllers down, so a change in the list or the privileges
 * redraws the observer children, not the whole page.
 */
export function ShopMangmentScreen() {
  const shops = useController(ShopController);
  const privileges = useController(UserPrivilageController);

  // Both loads start together and neither waits for the other. The dependencies are the two
  // controllers, so ordinary re-renders do not load again.
  useEffect(() => {
    void shops.getShopListByCustomerID();
    void privileges.ensureLoaded();
  }, [shops, privileges]);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await shops.getShopListByCustomerID();
    // Called after the await, so the pull indicator stays until the reload has finished.
    // Privileges are not asked for again on a pull.
    event.detail.complete();
  };

  return (
    <div className="ion-page shop-management">
      <OwnerAppBar title="Shop Management" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="owner-form shop-management__body">
          <TotalShops shops={shops} />
          <div className="shop-management__card shop-management__buttons">
            <button type="button" className="shop-management__button shop-management__button--licence" onClick={() => void appNavigator.to(Screens.PackageSelectionScreen)}>
              Add License
            </button>
            <button type="button" className="shop-management__button shop-management__button--licences" onClick={() => void appNavigator.to(Screens.PakageListScreen)}>
              My Licenses
            </button>
            <button type="button" className="shop-management__button shop-management__button--shop" onClick={() => void appNavigator.to(Screens.AddshopScreen, {})}>
              Add Shop
            </button>
          </div>
          <div className="shop-management__heading">
            <h2 className="shop-management__title">Shop List</h2>
            <IonIcon icon={filterOutline} className="shop-management__filter" aria-hidden="true" />
          </div>
          <ShopList shops={shops} privileges={privileges} />
        </div>
      </IonContent>
    </div>
  );
}
