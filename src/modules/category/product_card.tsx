/**
 * Stand-in for the offer card of the offer grids (the video or first image, the tag badge, the
 * shop's name and the last-day countdown). It takes the card's full set of values so that the
 * grids are wired as the real card expects; it draws the first image, the tag and the names only
 * and opens nothing yet.
 */
import { NetworkImageCached } from '../../widgets/network_image_cached';

export interface ProductCardProps {
  endDate: string;
  shopId: string;
  images: string[];
  videoUrl: string;
  tag: string;
  description: string;
  shopName: string;
  shopLogo: string;
  offerName: string;
  price: number;
  offerPrice: number;
  hasVideo: boolean;
  offerId: string;
}

export function ProductCard(props: ProductCardProps) {
  return (
    <article className="product-card-standin" data-placeholder="ProductCard" data-offer-id={props.offerId} aria-label={props.offerName || 'Offer'}>
      <span className="product-card-standin__image">
        <NetworkImageCached url={props.images[0] ?? ''} />
        {props.tag ? <span className="product-card-standin__tag">{props.tag}</span> : null}
      </span>
      <span className="product-card-standin__name">{props.offerName}</span>
      <span className="product-card-standin__shop">{props.shopName}</span>
      <span className="product-card-standin__text">{props.description}</span>
    </article>
  );
}
