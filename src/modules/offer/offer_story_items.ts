/**
 * What the offer story page plays and shows for an offer: its video for 10 s, then each picture
 * for 5 s, or, with neither, its name (else "No Content Available") for 3 s on dark grey; and the
 * details panel's texts.
 */
import type { StoryItem } from '../../widgets/story_player_controller';
import type { ProductListByShop } from '../shop/product_list_by_shop';

export const OFFER_VIDEO_MS = 10_000;
export const OFFER_IMAGE_MS = 5_000;
export const OFFER_TEXT_MS = 3_000;
export const NO_CONTENT = 'No Content Available';
const DARK_GREY = '#424242';

export function offerStoryItems(offer: ProductListByShop, videoUrl: string): StoryItem[] {
  const items: StoryItem[] = [];
  if (videoUrl !== '') items.push({ kind: 'video', url: videoUrl, durationMs: OFFER_VIDEO_MS });
  for (const url of offer.images ?? []) items.push({ kind: 'image', url, durationMs: OFFER_IMAGE_MS });
  if (items.length === 0) items.push({ kind: 'text', text: offer.name || NO_CONTENT, background: DARK_GREY, durationMs: OFFER_TEXT_MS });
  return items;
}

/** The price as the share text writes it: "" without one, the offer card's 0 as "0". */
export function offerPriceText(offer: ProductListByShop): string {
  return offer.price === null ? '' : String(offer.price);
}
