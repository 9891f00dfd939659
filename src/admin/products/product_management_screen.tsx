/**
 * "Catalogue Management": the products and services of the signed-in user's catalogue, with a
 * search by name or SKU, pull to reload, an add button that opens the product form, and on each
 * card the edit and delete actions the user holds for every shop the product is listed in.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { Screens } from '../../screens';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { customAlertBox } from '../widgets/custom_alert_box';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import { AddFab, ListRefresher, OwnerSearchField } from '../widgets/owner_list_parts';
import { ProductControllerbyAdmin } from './product_controllerby_admin';
import type { ProductList } from './product_list';
import './product_management.css';

/** A card's price: "₹" and the price with two decimals. */
export function cardPrice(price: number): string {
  // Rounds and pads to two decimals without grouping the thousands: 99.5 gives "₹99.50", 1234
  // gives "₹1234.00". A row that came without a price holds 0 and shows "₹0.00".
  return `₹${price.toFixed(2)}`;
}

/** The rows whose name or SKU holds the search text (any case). */
export function filterProducts(products: readonly ProductList[], search: string): ProductList[] {
  // Trimming makes a search of spaces alone count as no search, and lets " Sku-1 " find "SKU-12".
  // Spaces inside the text stay and must match.
  const wanted = search.trim().toLowerCase();
  // A copy, so the caller gets an array of its own whether or not a search is set, and sorting or
  // cutting it leaves the catalogue untouched.
  if (wanted === '') return [...products];
  // Both fields read as '' when the reply lacks them, so a row without a SKU can still match by
  // name. The catalogue's order is kept.
  return products.filter((product) => product.name.toLowerCase().includes(wanted) || product.productSku.toLowerCase().includes(wanted));
}

interface CardProps {
  product: ProductList;
  canEdit: boolean;
  canDelete: boolean;
  deleting: boolean;
  onDelete: () => void;
}

/**
 * Not an observer: whatever can change on a card while it is shown has to arrive as a prop, read
 * by the list body. Edit hands over the id alone, since the form loads the full product itself.
 */
function ProductCard({ product, canEdit, canDelete, deleting, onDelete }: CardProps) {
  return (
    <article className="owner-card product-card-admin" aria-label={product.name} data-product-id={product.id}>
      <div className="product-card-admin__image">
        <NetworkImageCached url={product.images[0] ?? ''} alt={product.name} />
      </div>
      <div className="owner-card__body">
        <h2 className="owner-card__name">{product.name}</h2>
        <span className="owner-card__line">{product.shopName.join(',')}</span>
        <span className="product-card-admin__price">{cardPrice(product.price)}</span>
        <span className="owner-card__line">{product.productSku}</span>
      </div>
      <div className="owner-card__actions">
        {canEdit ? (
          <button type="button" className="owner-card__action" aria-label={`Edit ${product.name}`} onClick={() => void appNavigator.to(Screens.AddProductScreen, { productId: product.id })}>
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
        ) : (
          <span className="owner-card__spacer" />
        )}
        {canDelete ? (
          <button type="button" className="owner-card__action" aria-label={`Delete ${product.name}`} disabled={deleting} onClick={onDelete}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        ) : (
          <span className="owner-card__spacer" />
        )}
      </div>
    </article>
  );
}

/**
 * Nothing is deleted by the tap on the card; the request starts only from the dialog's action
 * callback.
 */
function confirmDelete(catalogue: ProductControllerbyAdmin, product: ProductList): void {
  customAlertBox(
    'Delete',
    `'Are you sure you want to delete ${product.name}?`,
    (close) => {
      // Not awaited, so the dialog closes at once instead of staying open for the server's answer.
      // Meanwhile the id in `catalogue.deleting` keeps that card's delete button disabled.
      void catalogue.deleteProduct(product.id);
      close();
    },
    'Delete Product',
  );
}

/**
 * The observer of this screen: the controllers' observable values are read here, also inside the
 * `map` callback, so a change redraws the list. The search text lives here too, so typing does not
 * redraw the screen around it.
 */
const ProductListBody = observer(function ProductListBody({ catalogue, privileges }: { catalogue: ProductControllerbyAdmin; privileges: UserPrivilageController }) {
  const [search, setSearch] = useState('');
  // Derived on each draw rather than stored, so a search still applies after the catalogue is
  // reloaded.
  const shown = filterProducts(catalogue.products, search);
  // Either flag replaces the rows with the spinner, including rows already loaded.
  const busy = catalogue.isLoading || catalogue.isProductsLoading;
  // The order of the cases matters: a running load hides an earlier failure, and a failure is told
  // apart from an empty list. With five products and a search that fits none, `shown` is empty but
  // the catalogue is not, so the text is "No products match".
  return (
    <div className="owner-list">
      <OwnerSearchField hint="Search products/services..." value={search} onChange={setSearch} />
      {busy ? (
        <div className="owner-list__centre">
          <IonSpinner name="crescent" className="owner-spinner" aria-label="Loading" />
        </div>
      ) : catalogue.productsFailed ? (
        <LoadFailedView message="The products could not be loaded." onRetry={() => void catalogue.getProductsByCustomer()} />
      ) : shown.length === 0 ? (
        <p className="owner-list__empty">{catalogue.products.length === 0 ? 'No products available' : 'No products match'}</p>
      ) : (
        shown.map((product) => (
          <ProductCard
            key={product.id}
            product={product}
            canEdit={privileges.canForEveryShop('canEditProduct', product.shopId)}
            canDelete={privileges.canForEveryShop('canDeleteProduct', product.shopId)}
            deleting={catalogue.deleting.has(product.id)}
            onDelete={() => confirmDelete(catalogue, product)}
          />
        ))
      )}
    </div>
  );
});

/**
 * Passes the controllers down without reading their observable values, so it needs no observer.
 * The add button sends no `productId`, which is what makes the form add instead of edit.
 */
export function ProductManagementScreen() {
  const privileges = useController(UserPrivilageController);
  const catalogue = useController(ProductControllerbyAdmin);
  useEffect(() => {
    // The braces and `void` keep the promise from being returned: React would take an effect's
    // return value for its cleanup function.
    void privileges.ensureLoaded();
  }, [privileges]);
  return (
    <div className="ion-page">
      <OwnerAppBar title="Catalogue Management" centred={false} />
      <IonContent>
        <ListRefresher onRefresh={() => Promise.all([catalogue.getProductsByCustomer(), privileges.ensureLoaded()]).then(() => undefined)} />
        <ProductListBody catalogue={catalogue} privileges={privileges} />
      </IonContent>
      <AddFab label="Add product" onTap={() => void appNavigator.to(Screens.AddProductScreen, {})} />
    </div>
  );
}
