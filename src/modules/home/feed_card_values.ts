/**
 * What the feed's cards show of their records: a shop card's distance text and today's first
 * opening range, and an offer card's values.
 */
import type { OfferList } from '../../admin/offers/offer_list';
import { clock } from '../../helpers/clock';
import type { ProductCardProps } from '../category/product_card';
import { UNREACHABLE_METRES } from './location_controller';
import { firstRangeOf, type AllShopList } from './models/all_shop_list';

/** "999 Mtr Away", "2.3 Km Away" from metres (rounded to whole metres first: 999.6 is 1.0 Km). */
export function distanceText(metres: number): string {
  const whole = Math.round(metres);
  return whole < 1000 ? `${whole} Mtr Away` : `${(whole / 1000).toFixed(1)} Km Away`;
}

/**
 * The distance shown on a shop card. The feed's shops carry their road distance in metres; the
 * deep search's results carry only the server's straight-line "distance_km" (kilometres), and so
 * does a shop no road reaches (its road distance is a placeholder that only sorts it last).
 */
export function shopDistanceText(shop: AllShopList, locationEnabled: boolean, fromDeepSearch: boolean): string {
  if (!locationEnabled) return 'Location Desabled';
  if (fromDeepSearch || shop.distance === UNREACHABLE_METRES) return distanceText((shop.distance_km ?? 0) * 1000);
  return distanceText(shop.distance ?? 0);
}

/** The first opening range of today (local weekday), or "" when there is none. */
export function todaysFirstRange(shop: AllShopList, now = new Date(clock.now())): string {
  return firstRangeOf(shop, now);
}

const first = (items: readonly unknown[] | null | undefined): string => {
  const value = items?.[0];
  return typeof value === 'string' ? value : '';
};

/** The offer card's values for one offer; a missing text, or a missing or empty list, gives "". */
export function productCardPropsOf(offer: OfferList, shopId: string = first(offer.shop_id)): ProductCardProps {
  const video = offer.video ?? '';
  return {
    endDate: offer.end_date ?? '',
    shopId,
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
