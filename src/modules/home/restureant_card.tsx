/**
 * The shop card of the home grid (and of the favourites list): the banner with today's status
 * badge, the name and rating, the address and the distance. A tap opens the shop's page.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { getShopStatusFromRange } from '../../helpers/shop_status';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { shopDistanceText, todaysFirstRange } from './feed_card_values';
import { LocationController } from './location_controller';
import type { AllShopList } from './models/all_shop_list';
import { Screens } from '../../screens';

/** The rating star, drawn inline: a grid builds many cards at once while it scrolls. */
function StarIcon() {
  return (
    <svg className="restureant-card__star" viewBox="0 0 24 24" width={13} height={13} aria-hidden="true">
      <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.5 1.3 6.6L12 17.2l-5.9 3.3 1.3-6.6-4.9-4.5 6.6-.8z" />
    </svg>
  );
}

export interface RestureantCardProps {
  shop: AllShopList;
  /** The shop comes from the deep search (no road distance). */
  fromDeepSearch?: boolean;
}

export const RestureantCard = observer(function RestureantCard({ shop, fromDeepSearch = false }: RestureantCardProps) {
  const location = registry.find(LocationController);
  const expired = shop.is_expired === true;
  const status = getShopStatusFromRange(todaysFirstRange(shop));
  const rating = shop.rating ?? 0;
  const name = shop.name ?? '';
  return (
    <button
      type="button"
      className={`restureant-card${expired ? ' restureant-card--expired' : ''}`}
      data-shop-id={shop.id ?? ''}
      aria-label={name || 'Shop'}
      onClick={() => void appNavigator.to(Screens.ProductListPage, { shop, fromLink: false, ownerMode: false, previewMode: false })}
    >
      <span className="restureant-card__banner">
        <NetworkImageCached url={shop.banner_image ?? ''} />
        {expired ? <span className="restureant-card__shade" /> : null}
        {status === 'Open' ? null : (
          <span className={`restureant-card__status restureant-card__status--${status === 'Closed' ? 'closed' : 'soon'}`}>{status}</span>
        )}
      </span>
      <span className="restureant-card__row restureant-card__row--name">
        <span className="restureant-card__name">{name}</span>
        {rating !== 0 ? (
          <span className="restureant-card__rating" aria-label={`Rated ${rating.toFixed(1)}`}>
            <StarIcon />
            {rating.toFixed(1)}
          </span>
        ) : null}
      </span>
      <span className="restureant-card__row">
        <span className="restureant-card__address">{shop.address ?? ''}</span>
        <span className="restureant-card__distance">{shopDistanceText(shop, location.isLocationEnabled, fromDeepSearch)}</span>
      </span>
    </button>
  );
});
