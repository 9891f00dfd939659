/**
 * A shop's public page: the banner carousel and header (logo, name and code, address, rating,
 * follow, share, route), the tabs "Products" (or "Services"), "Offers" and "About Us", and the
 * social speed dial. An expired shop is read-only. Shop owners open it in owner mode (tiles with an
 * edit button) and, for a shop not yet published, as a preview with "Publish Later" / "Publish Now".
 *
 * Each page has its own catalogue controller (tagged with its route), so a second shop page above
 * a first never changes what the first shows. The offers come through the home feed's app-wide
 * list: a page empties it when it opens, and loads its own shop's offers again when it comes back
 * on top after another shop page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent, type UIEvent } from 'react';
import { ShopController } from '../../admin/shop/shop_controller';
import { ProductControllerbyAdmin } from '../../admin/products/product_controllerby_admin';
import { registry, useController, useFind } from '../../core/controllers';
import { appNavigator, useBackInterceptor, useRoute } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';
import { doubleText } from '../../utils/double_text';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { HomeController } from '../home/home_controller';
import { LocationController } from '../home/location_controller';
import { errorText } from '../../helpers/error_text';
import type { AllShopList } from '../home/models/all_shop_list';
import { shareShop } from '../sharin/share_shop';
import { aboutUs } from '../shop_details/about_us';
import { OffersSection } from './offers_section';
import { ProductController } from './product_controller';
import { ProductSection } from './product_section';
import { HEADER_COLLAPSED, HEADER_EXPANDED, ShopHeader } from './shop_header';
import { isAboutOnlyShop, isExpiredShop, isServiceShop, shopLatLng } from './shop_page_logic';
import { shopPageFeatures } from './shop_page_features';
import { askToSignIn, isSignedIn } from './sign_in_guard';
import { openShopChat } from '../chat/open_shop_chat';
import { SocialDial } from './social_dial';
import './shop.css';
import { Screens } from '../../screens';

export interface ProductListPageProps {
  shop: AllShopList;
  /** Opened from a shop link or an ad: back clears the stack and opens the main page. */
  fromLink: boolean;
  /** Opened from the owner's shop management: every tile has an edit button. */
  ownerMode: boolean;
  /** The owner's preview of a shop that is not active: the publish row, and no speed dial. */
  previewMode: boolean;
}

const TAB_BAR_HEIGHT = 50;
/** A sideways drag wider than this share of the page turns the tab. */
const SWIPE_SHARE = 0.2;

/** The page whose shop's offers `HomeController.shopOffers` holds (null before any page opened). */
let offersShownFor: string | null = null;
let nextPageKey = 1;

interface Drag {
  x: number;
  y: number;
  width: number;
  sideways: boolean | null;
  dx: number;
}

/** The shop's rating as share text: the real written with its decimal ("4.0"); absent reads as 0. */
function ratingText(shop: AllShopList): string {
  return doubleText(shop.rating ?? 0);
}

export const ProductListPage = observer(
  function ProductListPage({ shop, fromLink, ownerMode, previewMode }: ProductListPageProps) {
    const route = useRoute();
    const [pageKey] = useState(() => `shop-page-${route?.id ?? `detached-${nextPageKey++}`}`);
    const shopController = useFind(ShopController);
    const products = useController(ProductController, undefined, { tag: pageKey });
    const [home] = useState(() => registry.find(HomeController));
    const [tab, setTab] = useState(0);
    const [isDialOpen, setDialOpen] = useState(false);
    const [offersLoading, setOffersLoading] = useState(true);
    // The app-wide list holds this shop's offers only once this page has asked for them: until
    // then a late reply for the page below could land in it, so the tab shows none.
    const [offersAsked, setOffersAsked] = useState(false);
    // The start-up sequence stopped before the catalogue arrived: the tab offers a retry.
    const [catalogueFailed, setCatalogueFailed] = useState(false);
    const [headerHeight, setHeaderHeight] = useState(HEADER_EXPANDED);
    const lastScroll = useRef(0);
    const drag = useRef<Drag | null>(null);
    const [dragOffset, setDragOffset] = useState(0);

    const shopId = shop.id ?? '';
    const isExpired = isExpiredShop(shop);
    const aboutOnly = isAboutOnlyShop(shop);
    const isTop = route !== null && appNavigator.current === route;

    const loadOffers = useRef(async () => {
      home.shopOffers = [];
      offersShownFor = pageKey;
      setOffersLoading(true);
      setOffersAsked(true);
      try {
        await home.offerByShopList(shopId);
      } finally {
        setOffersLoading(false);
      }
    });

    // The start-up loads: the category's sub-categories, the products, then the offers, one after
    // another; a failure ends the sequence. "Retry" runs it again.
    const startUp = useRef(async () => {
      setCatalogueFailed(false);
      try {
        await registry.put(ProductControllerbyAdmin).getSubCatogaery(shop.category_id ?? '');
        await products.fetchProducts(shopId);
      } catch (error) {
        setCatalogueFailed(true);
        throw error;
      }
      await loadOffers.current();
    });
    const runStartUp = () => {
      startUp
        .current()
        .catch((error: unknown) => devLog(`❌ Shop page loads stopped: ${errorText(error)}`))
        .finally(() => setOffersLoading(false));
    };

    // Once, after the first drawing.
    useEffect(() => {
      home.shopOffers = [];
      offersShownFor = pageKey;
      runStartUp();
      return () => {
        registry.delete(ProductController, { tag: pageKey });
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // Back on top after another shop page: its offers replaced this shop's, so load them again.
    useEffect(() => {
      if (isTop && offersShownFor !== pageKey && !products.isLoading) {
        loadOffers.current().catch((error: unknown) => devLog('❌ Offers reload failed', error));
      }
    }, [isTop, pageKey, products]);

    const goBack = () => {
      if (fromLink) void appNavigator.offAllNamed('/');
      else appNavigator.back();
    };
    useBackInterceptor(() => {
      if (!fromLink) return false;
      goBack();
      return true;
    });

    const onFollow = () => {
      if (isSignedIn()) {
        const wasFollowing = shop.is_favourite;
        const request = wasFollowing ? shopPageFeatures.removeFavorate(shopId, true) : shopPageFeatures.addFavorate(shopId, true);
        void request.catch((error: unknown) => devLog('❌ Follow request failed', error));
        shop.is_favourite = !wasFollowing;
      } else if (!isExpired) {
        askToSignIn();
      }
    };

    const onShare = () => {
      devLog('share  button taped');
      if (isExpired) return;
      void shareShop(shop.banner_image ?? '', shop.place ?? '', ratingText(shop), shopId, shop.name ?? '');
    };

    const onStars = () => {
      if (!isExpired) void shopPageFeatures.showRatingPopup(shopId, false).catch((error: unknown) => devLog('❌ Reviews failed', error));
      void shopPageFeatures.getShopReview(shopId).catch((error: unknown) => devLog('❌ Reviews failed', error));
    };

    const openMap = () => void appNavigator.to(Screens.MapScreen);
    const onRoute = () => {
      const place = registry.find(LocationController);
      void shopPageFeatures
        .fetchDirectionData(shopLatLng(shop), place.travelMode, { latitude: place.deviceLat, longitude: place.deviceLng })
        .catch((error: unknown) => devLog('❌ Route request failed', error));
      openMap();
    };

    const onChat = () => openShopChat({ shopId, shopName: shop.name ?? '', shopLogo: shop.logo_image ?? '' });

    // The header collapses as the content scrolls up, and (floating) comes back as soon as it
    // scrolls down again.
    const onScroll = (event: UIEvent<HTMLDivElement>) => {
      const top = event.currentTarget.scrollTop;
      const delta = top - lastScroll.current;
      lastScroll.current = top;
      setHeaderHeight((height) => Math.max(HEADER_COLLAPSED, Math.min(HEADER_EXPANDED, Math.max(height - delta, HEADER_EXPANDED - top))));
    };

    const tabs = [isServiceShop(shop) ? 'Services' : 'Products', 'Offers', 'About Us'];
    const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
      if (isExpired || aboutOnly) return;
      drag.current = { x: event.clientX, y: event.clientY, width: event.currentTarget.clientWidth || 1, sideways: null, dx: 0 };
    };
    const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
      const current = drag.current;
      if (!current) return;
      const dx = event.clientX - current.x;
      const dy = event.clientY - current.y;
      if (current.sideways === null && Math.max(Math.abs(dx), Math.abs(dy)) > 8) current.sideways = Math.abs(dx) > Math.abs(dy);
      if (!current.sideways) return;
      // No pulling past the first and the last tab.
      const bounded = tab === 0 ? Math.min(0, dx) : tab === tabs.length - 1 ? Math.max(0, dx) : dx;
      current.dx = bounded;
      setDragOffset(bounded);
    };
    const onPointerEnd = () => {
      const current = drag.current;
      drag.current = null;
      setDragOffset(0);
      if (current?.sideways && Math.abs(current.dx) > current.width * SWIPE_SHARE) setTab((index) => Math.max(0, Math.min(tabs.length - 1, index + (current.dx < 0 ? 1 : -1))));
    };

    if (shopController.isLoading) {
      return (
        <div className="ion-page shop-page shop-page--loading">
          <RotatingLogo />
        </div>
      );
    }

    const topHeight = headerHeight + (aboutOnly ? 0 : TAB_BAR_HEIGHT);
    const pages = [
      <ProductSection key="products" shop={shop} controller={products} ownerMode={ownerMode} previewMode={previewMode} onRetry={catalogueFailed ? runStartUp : null} />,
      <OffersSection key="offers" shopId={shopId} offers={offersAsked ? home.shopOffers : []} isLoading={offersLoading} />,
      <div key="about" className="shop-section">
        {aboutUs(shop)}
      </div>,
    ];

    return (
      <div className={isExpired ? 'ion-page shop-page shop-page--expired' : 'ion-page shop-page'} data-shop-id={shopId}>
        <div className="shop-page__top" style={{ height: topHeight }}>
          <ShopHeader shop={shop} height={headerHeight} isExpired={isExpired} onBack={goBack} onFollow={onFollow} onShare={onShare} onStars={onStars} onMap={openMap} onRoute={onRoute} />
          {aboutOnly ? null : (
            <div className="shop-tabs" role="tablist" aria-label="Shop" aria-disabled={isExpired}>
              {tabs.map((label, index) => (
                <button type="button" role="tab" key={label} aria-selected={index === tab} className={index === tab ? 'shop-tab shop-tab--on' : 'shop-tab'} disabled={isExpired} onClick={() => setTab(index)}>
                  {label}
                </button>
              ))}
            </div>
          )}
        </div>
        <div className="shop-page__scroll" onScroll={onScroll}>
          <div style={{ height: HEADER_EXPANDED + (aboutOnly ? 0 : TAB_BAR_HEIGHT) }} />
          <div className="shop-page__content" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd}>
            {aboutOnly ? (
              <div className="shop-section">{aboutUs(shop)}</div>
            ) : (
              pages.map((page, index) => (
                <div key={index} className="shop-page__tab-page" role="tabpanel" aria-label={tabs[index]} hidden={index !== tab} style={index === tab && dragOffset !== 0 ? { transform: `translateX(${dragOffset}px)` } : undefined}>
                  {page}
                </div>
              ))
            )}
            {isExpired ? <div className="shop-page__inert" data-testid="expired-layer" aria-hidden="true" /> : null}
          </div>
        </div>
        {previewMode || isExpired ? null : <SocialDial shop={shop} isOpen={isDialOpen} onOpenChange={setDialOpen} onChat={() => void onChat()} />}
      </div>
    );
  },
);
