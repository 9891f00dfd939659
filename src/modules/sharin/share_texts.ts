/**
 * The texts of shared shops, products and offers, their links on the deep-link site, and where the
 * "Quarvel" mark goes on a shared shop banner.
 */
import { config } from '../../config';

export type LinkKind = 'shop' | 'product' | 'offer';

/** The app link of a shop, product or offer on the deep-link site ("<site>/app/shop/<id>"). */
export function deepLink(kind: LinkKind, id: string, site: string = config.deepLinkSite): string {
  return `${site.replace(/\/+$/, '')}/app/${kind}/${encodeURIComponent(id)}`;
}

const GREETING = "Hi, I've found this on Quarvel.";

export function shopShareText(fields: { shopName: string; rating: string; location: string; link: string }): string {
  return [GREETING, '', `🏪 Shop: ${fields.shopName}`, `⭐ Rating: ${fields.rating}`, `📍 Location: ${fields.location}`, '', '🛍️ Visit this shop:', fields.link, ''].join('\n');
}

/** Products and offers are shared with the same words. */
export function productShareText(fields: { name: string; shopName: string; price: string; link: string }): string {
  return [GREETING, '', `🛒 Product: ${fields.name}`, `🏪 Shop: ${fields.shopName}`, `💰 Price: ₹${fields.price}`, '', '🛍️ View this product:', fields.link, ''].join('\n');
}

export const MARK_TEXT = 'Quarvel';

export interface BannerMark {
  /** Pixel size of the font. */
  size: number;
  /** Top-left corner of the text, in whole pixels. */
  x: number;
  y: number;
}

/**
 * The mark in the lower right corner of a banner: 48-pixel letters on a banner at least 1000 wide,
 * 24 from 500, 14 below; each of the 7 letters is taken as 0.6 of the size wide, with 10 pixels to
 * the edges. A 1200 × 600 banner gets x = 1200 − 201.6 − 10, cut to 988, and y = 600 − 58.
 */
export function bannerMark(width: number, height: number): BannerMark {
  const size = width >= 1000 ? 48 : width >= 500 ? 24 : 14;
  return {
    size,
    x: Math.trunc(width - size * MARK_TEXT.length * 0.6 - 10),
    y: Math.trunc(height - size - 10),
  };
}
