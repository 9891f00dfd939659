/**
 * What an offer card of the owner's offer list shows of one offer, made afresh each time the card
 * is drawn, and what the list's search and status filter keep.
 */
import { formatDateTime } from '../../utils/date_format';
import { DateTime } from '../../utils/date_time';
import { textFormOf } from '../../utils/json_shape';
import type { OfferList } from './offer_list';

// WebM too: the browser build uploads its compressed videos as WebM where it cannot write MP4.
const VIDEO_ENDINGS = ['.mp4', '.mkv', '.mov', '.webm'];

export class OfferItem {
  readonly shopNames: string[];
  readonly status: string;
  /** The first image, else the video, else "". */
  readonly media: string;
  readonly name: string;
  readonly startDate: string;
  readonly endDate: string;
  /** Every shop the offer runs in (the card's actions need the right on each). */
  readonly shopIds: string[];

  constructor(offer: OfferList) {
    const images = (offer.images ?? []).map(textFormOf);
    this.shopNames = offer.shop_name ?? [];
    this.status = offer.status ?? '';
    this.media = images.length > 0 ? images[0] : (offer.video ?? '');
    this.name = offer.name ?? '';
    this.startDate = offer.start_date ?? '';
    this.endDate = offer.end_date ?? '';
    this.shopIds = offer.shop_id ?? [];
  }

  /** How the media tile shows it: nothing, a movie icon or the picture. */
  get mediaKind(): 'none' | 'video' | 'image' {
    if (this.media === '') return 'none';
    const lower = this.media.toLowerCase();
    return VIDEO_ENDINGS.some((ending) => lower.endsWith(ending)) ? 'video' : 'image';
  }
}

/** A card's date: "dd-MM-yyyy", or "–" when the offer has no readable date. */
export function cardDate(text: string): string {
  const date = DateTime.tryParse(text);
  return date ? formatDateTime(date, 'dd-MM-yyyy') : '–';
}

/** The offers whose name holds the search text (any case) and, when a status is chosen, of that status. */
export function filterOffers(offers: readonly OfferList[], search: string, status: string | null): OfferList[] {
  const wanted = search.trim().toLowerCase();
  return offers.filter((offer) => (status === null || offer.status === status) && (wanted === '' || (offer.name ?? '').toLowerCase().includes(wanted)));
}
