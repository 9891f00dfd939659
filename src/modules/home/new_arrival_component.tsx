/**
 * The offer grid of the home list (and the bottom bar's hidden third page): the filtered offers,
 * two to a row, each drawn by the offer card.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { OfferList } from '../../admin/offers/offer_list';
import { registry } from '../../core/controllers';
import { defineScreen } from '../../core/navigation';
import { ProductCard, type ProductCardProps } from '../category/product_card';
import { EmptyState, LoadingDots } from './feed_states';
import { HomeController } from './home_controller';
import { WindowedGrid } from './windowed_grid';

export const OFFER_CELL_HEIGHT = 301;
const GRID_GAP = 10;

const first = (items: readonly unknown[] | null | undefined): string => {
  const value = items?.[0];
  return typeof value === 'string' ? value : '';
};

/** The offer card's values for one offer; a missing text, or a missing or empty list, gives "". */
export function productCardPropsOf(offer: OfferList): ProductCardProps {
  const video = offer.video ?? '';
  return {
    endDate: offer.end_date ?? '',
    shopId: first(offer.shop_id),
    images: (offer.images ?? []).filter((image): image is string => typeof image === 'string'),
    videoUrl: video,
    tag: first(offer.tags),
    description: offer.description ?? '',
    shopName: first(offer.shop_name),
    shopLogo: first(offer.shop_logos),
    offerName: offer.name ?? '',
    price: 0,
    offerPrice: 0,
    hasVideo: video !== '',
    offerId: offer.id ?? '',
  };
}

const offerKey = (offer: OfferList, index: number) => `${offer.id ?? 'offer'}-${index}`;

export const NewArrivalComponent = defineScreen(
  'NewArrivalComponent',
  observer(function NewArrivalComponent() {
    const [home] = useState(() => registry.put(HomeController));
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
    return <div className="offer-grid">{body}</div>;
  }),
);
