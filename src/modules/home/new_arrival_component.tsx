/**
 * The offer grid of the home list (and the bottom bar's hidden third page): the filtered offers,
 * two to a row, each drawn by the offer card.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { OfferList } from '../../admin/offers/offer_list';
import { registry } from '../../core/controllers';
import { ProductCard } from '../category/product_card';
import { productCardPropsOf } from './feed_card_values';
import { EmptyState, LoadingDots } from './feed_states';
import { HomeController } from './home_controller';
import { WindowedGrid } from './windowed_grid';

export const OFFER_CELL_HEIGHT = 301;
const GRID_GAP = 10;

const offerKey = (offer: OfferList, index: number) => `${offer.id ?? 'offer'}-${index}`;

export const NewArrivalComponent = observer(
  function NewArrivalComponent() {
    const [home] = useState(() => registry.find(HomeController));
    let body;
    if (home.isLoadingOffers) body = <LoadingDots label="Loading offers" />;
    else if (home.filteredOffers.length === 0) body = <EmptyState text="No offers found nearby" />;
    else
      body = (
        <WindowedGrid
          items={home.filteredOffers}
          cellHeight={OFFER_CELL_HEIGHT}
          gap={GRID_GAP}
          label="Nearby offers"
          itemKey={offerKey}
          renderItem={(offer) => <ProductCard {...productCardPropsOf(offer)} />}
        />
      );
    return <div className="home-offers">{body}</div>;
  },
);
