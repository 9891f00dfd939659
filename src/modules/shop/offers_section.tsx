/** The shop page's Offers tab: the shop's offers as offer cards. */
import { observer } from 'mobx-react-lite';
import type { OfferList } from '../../admin/offers/offer_list';
import { ProductCard } from '../category/product_card';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { EmptyState } from './empty_state';
import { productCardPropsOf } from '../home/feed_card_values';

export interface OffersSectionProps {
  shopId: string;
  /**
   * The page passes an empty list until it has asked for this shop's offers, because the list
   * behind it is shared by the whole app.
   */
  offers: readonly OfferList[];
  isLoading: boolean;
}

export const OffersSection = observer(function OffersSection({ shopId, offers, isLoading }: OffersSectionProps) {
  // Tested before the length: a reload empties the list first, and the other order would show the
  // empty box while offers are still on their way.
  if (isLoading) {
    return (
      <div className="shop-section shop-section__centre">
        <RotatingLogo />
      </div>
    );
  }
  if (offers.length === 0) {
    return (
      <div className="shop-section shop-section__centre">
        <EmptyState />
      </div>
    );
  }
  // An offer without an id is keyed by its position, so the third one gets `offer-2`.
  return (
    <div className="shop-section">
      <div className="shop-offers">
        {offers.map((offer, i) => (
          <div className="shop-offers__cell" key={offer.id ?? `offer-${i}`}>
            <ProductCard {...productCardPropsOf(offer, shopId)} />
          </div>
        ))}
      </div>
    </div>
  );
});
