/**
 * The shop page's first tab ("Products", or "Services" for a service shop): the category chips,
 * the sort menu and the grid of product tiles; in the owner's preview, the publish row.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { ShopController } from '../../admin/shop/shop_controller';
import { devLog } from '../../helpers/dev_log';
import type { AllShopList } from '../home/models/all_shop_list';
import { assetUrl } from '../../widgets/custom_image';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { EmptyState } from './empty_state';
import { buildFoodCard } from './food_card';
import type { ProductController } from './product_controller';
import type { ProductListByShop } from './product_list_by_shop';
import { isExpiredShop, isServiceShop } from './shop_page_logic';
import { Screens } from '../../screens';

/**
 * The two flags are independent: ownerMode is handed on to the tiles, while previewMode only
 * decides whether the publish row is drawn below the grid. Neither changes what the controller
 * loads or filters.
 */
export interface ProductSectionProps {
  shop: AllShopList;
  controller: ProductController;
  ownerMode: boolean;
  /**
   * True adds the publish row under whatever the product area shows, including its loading, failed
   * and empty states.
   */
  previewMode: boolean;
  /** Set when the catalogue failed to load: the tab says so and offers this retry. */
  onRetry: (() => void) | null;
}

/**
 * Being an observer, the row redraws when the observable category names or selected index it reads
 * from the controller change. The keys join name and index, so two categories with the same name
 * still get distinct keys, and only the one at the selected index is highlighted.
 */
const CategoryChips = observer(function CategoryChips({ controller, isExpired }: { controller: ProductController; isExpired: boolean }) {
  return (
    <div className="category-chips" role="tablist" aria-label="Categories">
      {controller.categoryNames.map((name, index) => (
        <button
          type="button"
          role="tab"
          key={`${name}-${index}`}
          aria-selected={index === controller.selectedCategoryIndex}
          className={index === controller.selectedCategoryIndex ? 'category-chip category-chip--on' : 'category-chip'}
          onClick={() => {
            // The chips of an expired shop stay visible and focusable, but a tap leaves both the
            // highlight and the filter as they were.
            if (isExpired) return;
            // The index drives the highlight and the name drives the filter, so both have to be
            // set in the same tap. Setting only one would show a chip as selected above tiles of
            // another category.
            controller.selectedCategoryIndex = index;
            controller.filterProductsBySubcategory(name);
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
});

/** The chip row of a shop page. */
export function catogaryWidget(controller: ProductController, isExpired: boolean) {
  // A plain function that returns an element, not a component: called inside another component's
  // render, it leaves the MobX tracking to CategoryChips.
  return <CategoryChips controller={controller} isExpired={isExpired} />;
}

/**
 * The open flag is local to the menu, so the controller hears only of a pick. While open, a
 * separate element beside the list takes the click that closes the menu without picking.
 */
function SortMenu({ options, onPick }: { options: readonly string[]; onPick: (option: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="sort-menu">
      <button type="button" className="sort-menu__button" aria-label="Sort" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
        <img src={assetUrl('assets/icons/menu_icon.svg')} alt="" width={22} height={22} />
      </button>
      {open ? (
        <>
          <div className="sort-menu__dismiss" onClick={() => setOpen(false)} />
          <div className="sort-menu__list" role="menu">
            {options.map((option) => (
              <button
                type="button"
                role="menuitem"
                key={option}
                className="sort-menu__item"
                onClick={() => {
                  // The menu closes here because picking an option does not otherwise touch the
                  // open flag; without this line the list would stay over the re-sorted tiles.
                  setOpen(false);
                  onPick(option);
                }}
              >
                {option}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * The details page gets the product record itself, plus the shop's name and logo and the video
 * address, with "" for null ones. The navigation result is deliberately not awaited.
 */
function openProduct(product: ProductListByShop, shop: AllShopList): void {
  void appNavigator.to(Screens.ProductDetailsPage, { product, shopName: shop.name ?? '', shopLogo: shop.logo_image ?? '', videoUrl: product.video ?? '' });
}

type ProductAreaProps = Pick<ProductSectionProps, 'shop' | 'controller' | 'ownerMode' | 'onRetry'>;

/**
 * The checks run in order of priority: loading, failed, empty, then the grid. The logo therefore
 * hides an earlier failure while isLoading is true, and a failed load is not mistaken for an empty
 * catalogue.
 */
const ProductArea = observer(function ProductArea({ shop, controller, ownerMode, onRetry }: ProductAreaProps) {
  const isExpired = isExpiredShop(shop);
  if (controller.isLoading) {
    return (
      <div className="shop-section__centre">
        <RotatingLogo />
      </div>
    );
  }
  if (onRetry) return <LoadFailedView message={`The ${isServiceShop(shop) ? 'services' : 'products'} could not be loaded.`} onRetry={onRetry} />;
  // This tests the whole catalogue, not the filtered list: a category that matches nothing in a
  // non-empty catalogue gives a grid without tiles, not the empty state.
  if (controller.products.length === 0) {
    return (
      <div className="shop-section__centre">
        <EmptyState />
      </div>
    );
  }
  return (
    <div className="product-grid">
      {controller.filteredProducts.map((product, i) => (
        // A tap anywhere on the tile opens the product; from the keyboard, the tile's name button
        // does (its click reaches this cell). The heart and edit buttons keep their clicks.
        <div
          key={product.id ?? `product-${i}`}
          className="product-grid__cell"
          onClick={() => {
            // Tiles of an expired shop are still drawn, and buildFoodCard is told of the expiry
            // too, but a tap on the cell opens nothing.
            if (!isExpired) openProduct(product, shop);
          }}
        >
          {buildFoodCard(product, { ownerMode, isExpired })}
        </div>
      ))}
    </div>
  );
});

function PublishRow({ shop }: { shop: AllShopList }) {
  // Fire and forget: the row neither waits for the activation nor changes its look, and a rejected
  // call is caught here and ends in the development log.
  const onPublish = () => {
    registry
      .put(ShopController)
      .activateShop(shop.id ?? '')
      .catch((error: unknown) => devLog('❌ Publishing the shop failed', error));
  };
  return (
    <div className="publish-row">
      <button type="button" className="publish-row__later" onClick={() => appNavigator.back()}>
        Publish Later
      </button>
      <button type="button" className="publish-row__now" onClick={onPublish}>
        Publish Now
      </button>
    </div>
  );
}

/**
 * The section is not an observer itself. Changes to the selected category or the product lists
 * redraw CategoryChips and ProductArea, which read them, and leave the header line and the publish
 * row alone.
 */
export function ProductSection({ shop, controller, ownerMode, previewMode, onRetry }: ProductSectionProps) {
  return (
    <div className="shop-section product-section">
      {catogaryWidget(controller, isExpiredShop(shop))}
      <div className="product-section__header">
        <span className="product-section__title">{`${isServiceShop(shop) ? 'Services' : 'Products'} List`}</span>
        <SortMenu options={controller.sortOptions} onPick={(option) => controller.sortProducts(option)} />
      </div>
      <ProductArea shop={shop} controller={controller} ownerMode={ownerMode} onRetry={onRetry} />
      {previewMode ? <PublishRow shop={shop} /> : null}
    </div>
  );
}
