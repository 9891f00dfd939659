/** What the shop page and its tiles derive from the records they show. */
import type { AllShopList } from '../home/models/all_shop_list';
import type { LatLng } from '../map/direction_controller';
import type { ProductListByShop } from './product_list_by_shop';

/** Absent counts as not expired. */
export function isExpiredShop(shop: AllShopList): boolean {
  return shop.is_expired === true;
}

export function isServiceShop(shop: AllShopList): boolean {
  return shop.shop_type === 'service';
}

/** A shop of type "other" has only its About page. */
export function isAboutOnlyShop(shop: AllShopList): boolean {
  return shop.shop_type === 'other';
}

/** The header carousel: the banner when there is one, then every non-empty shop picture. */
export function carouselImages(shop: AllShopList): string[] {
  const out: string[] = [];
  if (shop.banner_image) out.push(shop.banner_image);
  for (const image of shop.images ?? []) {
    if (typeof image === 'string' && image !== '') out.push(image);
  }
  return out;
}

/** The header's rating: 0 when absent or not a number. */
export function headerRating(shop: AllShopList): number {
  const value = Number(String(shop.rating));
  return shop.rating === null || !Number.isFinite(value) ? 0 : value;
}

export type StarKind = 'full' | 'half' | 'empty';

/** The header's five stars: full from i+1, half strictly between i and i+1. */
export function shopStars(rating: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => (rating >= i + 1 ? 'full' : rating > i ? 'half' : 'empty'));
}

/** The product page's five stars: full below the whole part, half from a remainder of 0.5. */
export function productStars(rating: number): StarKind[] {
  const whole = Math.trunc(rating);
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 'full' : rating > i && rating - i >= 0.5 ? 'half' : 'empty'));
}

function coordinate(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The shop's position: latitude the second coordinate, longitude the first; 0 for a missing one. */
export function shopLatLng(shop: AllShopList): LatLng {
  const coordinates = shop.location?.coordinates ?? [];
  return { latitude: coordinate(coordinates[1]), longitude: coordinate(coordinates[0]) };
}

/** A price as the server sent it: whole numbers without decimals. */
export function plainNumber(value: number): string {
  return String(value);
}

export interface TilePrice {
  /** "" when there is no price to show. */
  price: string;
  /** The list price, struck through beside an offer price. */
  struck: string | null;
}

export function tilePrice(product: Pick<ProductListByShop, 'price' | 'offer_price'>): TilePrice {
  if (product.offer_price !== null && product.offer_price > 0) {
    return { price: `₹${plainNumber(product.offer_price)}`, struck: `₹${plainNumber(product.price ?? 0)}` };
  }
  return { price: product.price === null || product.price === 0 ? '' : `₹${plainNumber(product.price)}`, struck: null };
}
