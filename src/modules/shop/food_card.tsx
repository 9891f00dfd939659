/**
 * The product tile of the two-column grids: picture with the wishlist heart, name, brand, price
 * and stock badge. The shop page's tile (`buildFoodCard`) can carry the owner's edit button; the
 * wishlist's (`buildFavorateFoodCard`) never does. Opening the product is the grid's job: the
 * tile's name is a button without an action of its own, whose click (a tap, Enter or Space)
 * reaches the grid's cell.
 */
import { IonIcon } from '@ionic/react';
import { create, heart, heartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent } from 'react';
import { appNavigator } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';
import { InkColors } from '../../utils/colors';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import type { ProductListByShop } from './product_list_by_shop';
import { tilePrice } from './shop_page_logic';
import { shopPageFeatures } from './shop_page_features';
import { Screens } from '../../screens';

export interface FoodCardProps {
  product: ProductListByShop;
  priceColor: string;
  /** Whether a heart tap sends its request (the shop page's tile of an expired shop does not). */
  sendsFavourite: boolean;
  showEdit: boolean;
}

/** Flips the heart at once; the request runs on by itself. No sign-in test is made here. */
function toggleFavourite(product: ProductListByShop, send: boolean): void {
  const id = product.id ?? '';
  const liked = product.is_favourite;
  if (send) {
    const request = liked ? shopPageFeatures.removeFavorate(id, false) : shopPageFeatures.addFavorate(id, false);
    void request.catch((error: unknown) => devLog('❌ Wishlist request failed', error));
  }
  product.is_favourite = !liked;
}

const Heart = observer(function Heart({ product, send }: { product: ProductListByShop; send: boolean }) {
  const [burst, setBurst] = useState(0);
  const liked = product.is_favourite;
  const onTap = (event: MouseEvent) => {
    event.stopPropagation();
    if (!liked) setBurst(burst + 1);
    toggleFavourite(product, send);
  };
  return (
    <button type="button" className="food-card__heart" aria-label={liked ? 'Remove from wishlist' : 'Add to wishlist'} aria-pressed={liked} onClick={onTap}>
      <IonIcon key={burst} icon={liked ? heart : heartOutline} className={liked ? 'food-card__heart-icon food-card__heart-icon--on' : 'food-card__heart-icon'} aria-hidden="true" />
    </button>
  );
});

export function FoodCard({ product, priceColor, sendsFavourite, showEdit }: FoodCardProps) {
  const price = tilePrice(product);
  const onEdit = (event: MouseEvent) => {
    event.stopPropagation();
    void appNavigator.to(Screens.AddProductScreen, { productId: product.id ?? '' });
  };
  return (
    <div className="food-card" data-product-id={product.id ?? ''}>
      <div className="food-card__picture">
        <NetworkImageCached url={product.images?.[0] ?? ''} alt={product.name ?? ''} />
        <Heart product={product} send={sendsFavourite} />
        {showEdit ? (
          <button type="button" className="food-card__edit" aria-label="Edit product" onClick={onEdit}>
            <IonIcon icon={create} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <button type="button" className="food-card__name">
        {product.name ?? ''}
      </button>
      <span className="food-card__brand">{product.product_brand ?? ''}</span>
      <div className="food-card__row">
        <span className="food-card__prices">
          <span className="food-card__price" style={{ color: priceColor }}>
            {price.price}
          </span>
          {price.struck !== null ? <s className="food-card__struck">{price.struck}</s> : null}
        </span>
        <span className={product.in_stock === true ? 'food-card__stock food-card__stock--in' : 'food-card__stock food-card__stock--out'}>{product.in_stock === true ? 'In Stock' : 'Out of Stock'}</span>
      </div>
    </div>
  );
}

/** The shop page's tile (`_primaryColor` prices); the heart sends no request while the shop is expired. */
export function buildFoodCard(product: ProductListByShop, options: { ownerMode: boolean; isExpired: boolean }) {
  return <FoodCard product={product} priceColor={InkColors.button} sendsFavourite={!options.isExpired} showEdit={options.ownerMode} />;
}

/** The wishlist's tile. */
export function buildFavorateFoodCard(product: ProductListByShop) {
  return <FoodCard product={product} priceColor={InkColors.brand} sendsFavourite showEdit={false} />;
}
