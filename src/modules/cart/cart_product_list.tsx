/** The cart's header and product lines. The count and the quantities are the sample's fixed values. */
import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { Utils } from '../../utils/utils';
import { CustomImage } from '../../widgets/custom_image';
import { IncreaseDecreaseCard } from '../product_details/increase_decrease_card';
import type { ProductModel } from '../product_details/product_model';
import { isPicture } from './sample_pictures';

/**
 * Prints the number it is given; it is not derived from the product list, so the caller decides
 * both separately.
 */
export function CartPageHeader({ itemCount }: { itemCount: number }) {
  return (
    <div className="cart-header">
      <IonIcon icon={cartOutline} className="cart-header__icon" aria-hidden="true" />
      <span>{`${itemCount} Items in your cart`}</span>
    </div>
  );
}

/**
 * An address that `isPicture` rejects, such as a video or a blank one, leaves the picture span in
 * place but empty. The quantity card gets no props, so it knows nothing of the product on its
 * line.
 */
export function AddToCartComponent({ product }: { product: ProductModel }) {
  return (
    <li className="cart-line">
      <span className="cart-line__picture">
        {isPicture(product.image) ? <CustomImage path={product.image} fit="cover" width="100%" height="100%" alt="" /> : null}
      </span>
      <span className="cart-line__text">
        <span className="cart-line__name">{product.name}</span>
        <span className="cart-line__price">{Utils.formatPrice(product.price)}</span>
      </span>
      <IncreaseDecreaseCard />
    </li>
  );
}

/**
 * Keys are positions, so the same product may appear twice without a key clash. If lines could be
 * removed or reordered, any state inside a line would stay with the position and not follow the
 * product.
 */
export function CartProductList({ products }: { products: readonly ProductModel[] }) {
  return (
    <ul className="cart-lines" aria-label="Products">
      {products.map((product, index) => (
        <AddToCartComponent key={index} product={product} />
      ))}
    </ul>
  );
}
