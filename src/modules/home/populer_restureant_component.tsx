/**
 * The shop grid of the home list: the filtered shops (or the deep search's results), two to a
 * row, with a loading cell while a page loads, room for the next page while more may come, and
 * the deep-search button when a search finds few shops. It does not scroll by itself: the home
 * list's scroll position drives it and its paging.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { registry } from '../../core/controllers';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { EmptyState, LoadingDots } from './feed_states';
import { HomeController } from './home_controller';
import type { AllShopList } from './models/all_shop_list';
import { RestureantCard } from './restureant_card';
import { WindowedGrid } from './windowed_grid';

export const SHOP_CELL_HEIGHT = 175;
const GRID_GAP = 10;
/** A search that shows fewer shops than this offers the deep search. */
const DEEP_SEARCH_BELOW = 10;

const shopKey = (shop: AllShopList, index: number) => `${shop.id ?? 'shop'}-${index}`;

export const PopulerRestureantComponent = observer(function PopulerRestureantComponent() {
  const [home] = useState(() => registry.find(HomeController));
  const shown = home.isDeepSearch ? home.deepSearchShops : home.filteredShops;

  if (home.isRefreshing) return <LoadingDots label="Loading shops" />;
  if (home.filteredShops.length === 0 && home.searchQuery === '') return <EmptyState text="No shops found nearby" />;

  const loading = home.isLoadingShops || (home.isDeepSearch && home.isLoading);
  const offerDeepSearch = !home.isDeepSearch && shown.length < DEEP_SEARCH_BELOW && home.searchQuery !== '';
  // A finished deep search with no result says so rather than leaving the area blank.
  const foundNothing = home.isDeepSearch && !loading && shown.length === 0;
  return (
    <div className="shop-grid">
      {foundNothing ? (
        <EmptyState text="No shops found" />
      ) : (
        <WindowedGrid
          items={shown}
          cellHeight={SHOP_CELL_HEIGHT}
          gap={GRID_GAP}
          label="Nearby shops"
          itemKey={shopKey}
          renderItem={(shop) => <RestureantCard shop={shop} fromDeepSearch={home.isDeepSearch} />}
          trailing={loading ? <RotatingLogo /> : undefined}
        />
      )}
      {home.hasMoreShops ? <div className="shop-grid__more" aria-hidden="true" /> : null}
      {offerDeepSearch ? (
        <div className="shop-grid__deep">
          <button
            type="button"
            className="deep-search-button"
            onClick={() => {
              void registry.find(HomeController).getAllShopsBySearching();
              runInAction(() => (home.isDeepSearch = true));
            }}
          >
            <IonIcon icon={searchOutline} aria-hidden="true" />
            Try deep search
          </button>
        </div>
      ) : null}
    </div>
  );
});
