/**
 * The rules that decide which loaded shops and offers the home feed shows: the search words, the
 * category and sub-category selection, the type-ahead hints, the "Top Rated" order and the
 * open-now test on a shop's weekly opening ranges. Pure functions over the records, so that the
 * controller only moves their results into its observable lists.
 */
import type { OfferList } from '../../admin/offers/offer_list';
import type { AdsModel } from './models/ads_model';
import { weekdayTimeKeyOf, type AllShopList } from './models/all_shop_list';

/** Words a search ignores (compared lower-cased): "pizza near me" looks for "pizza" and "me". */
export const IGNORED_SEARCH_WORDS: ReadonlySet<string> = new Set(['in', 'near', 'nearby']);

const DAY_MS = 24 * 60 * 60 * 1000;

const clean = (value: string | null | undefined): string => (value ?? '').toLowerCase().trim();

/** The words of a search text: lower-cased, split at white space, without the ignored words. */
export function searchWordsOf(query: string): string[] {
  return query
    .toLowerCase()
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '' && !IGNORED_SEARCH_WORDS.has(word));
}

export interface ShopSelection {
  /** Ids of the main categories whose shops stay out of the feed unless selected. */
  hiddenCategoryIds: ReadonlySet<string>;
  selectedCategoryIds: readonly string[];
  selectedSubCategoryNames: readonly string[];
}

/**
 * Whether a shop passes the search words and the selection. Every word must start one of the
 * words of the shop's name, place, address and sub-category names, or start one of its tags (a tag
 * as a whole: "caf" finds the tag "cafeteria, snacks", "snacks" does not).
 */
export function shopPasses(shop: AllShopList, words: readonly string[], selection: ShopSelection): boolean {
  const categoryId = shop.category_id ?? '';
  const selectedCategories = selection.selectedCategoryIds;
  if (selection.hiddenCategoryIds.has(categoryId) && !selectedCategories.includes(categoryId)) return false;

  const subCategories = (shop.subcategory_name ?? []).map(clean);
  if (words.length > 0) {
    const text = [clean(shop.name), clean(shop.place), clean(shop.address), ...subCategories].join(' ');
    const tokens = text.split(/\s+/).filter((token) => token !== '');
    const tags = (shop.tags ?? []).map(clean);
    const found = words.every((word) => tokens.some((token) => token.startsWith(word)) || tags.some((tag) => tag.startsWith(word)));
    if (!found) return false;
  }

  if (selectedCategories.length > 0 && !selectedCategories.includes(categoryId)) return false;

  const selectedNames = selection.selectedSubCategoryNames.map(clean);
  if (selectedNames.length > 0 && !selectedNames.includes('all')) {
    if (!subCategories.some((name) => selectedNames.includes(name))) return false;
  }
  return true;
}

/** Type-ahead hints: names, places and tag pieces of the shops, first seen first, no repeats. */
export function searchHintsOf(shops: readonly AllShopList[]): string[] {
  const hints = new Set<string>();
  for (const shop of shops) {
    const name = (shop.name ?? '').trim();
    if (name) hints.add(name);
    const place = (shop.place ?? '').trim();
    if (place) hints.add(place);
    for (const tag of shop.tags ?? []) {
      for (const piece of tag.split(',')) {
        const hint = piece.trim();
        if (hint) hints.add(hint);
      }
    }
  }
  return [...hints];
}

/** The rated shops, highest first, then the shops without a rating in their order. */
export function topRatedOf(shops: readonly AllShopList[]): AllShopList[] {
  const rated = shops.filter((shop) => typeof shop.rating === 'number');
  const unrated = shops.filter((shop) => typeof shop.rating !== 'number');
  return [...rated.sort((a, b) => (b.rating as number) - (a.rating as number)), ...unrated];
}

// ---- Opening hours ---------------------------------------------------------------------------

/**
 * The texts that mean "open around the clock": the shop wizard writes "24 hours"; older records
 * carry "Open 24 Hours", "24 hrs" or "24x7". Only the whole entry counts: a range such as
 * "9:24 AM - 5:00 PM" is a range, not an all-day entry.
 */
const ALL_DAY = /^(open\s*)?(24\s*(hours?|hrs?)|24\s*[x/]\s*7)(\s*open)?$/;

export function isAllDayEntry(entry: string): boolean {
  return ALL_DAY.test(entry.toLowerCase().trim().replace(/\s+/g, ' '));
}

/**
 * A 12-hour clock time found in a text ("9:05 PM", "09:05pm") as that time on the day of `day`, or
 * null. An hour above 12 or a minute above 59 is not a time (it would roll into another day).
 */
export function parseTime(text: string, day: Date): Date | null {
  const match = /(\d{1,2}):(\d{2})\s?(am|pm)/i.exec(text);
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 12 || minute > 59) return null;
  const pm = match[3].toLowerCase() === 'pm';
  if (pm && hour !== 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** The opening and closing instants of one range entry on the given day, or null when unreadable. */
function rangeOn(entry: string, day: Date): { start: number; end: number; overnight: boolean } | null {
  const pieces = entry.split('-');
  if (pieces.length !== 2) return null;
  const start = parseTime(pieces[0].trim(), day);
  const end = parseTime(pieces[1].trim(), day);
  if (!start || !end) return null;
  const overnight = end.getTime() < start.getTime();
  // A closing time before the opening time is on the next day (6:00 PM - 2:00 AM).
  return { start: start.getTime(), end: overnight ? end.getTime() + DAY_MS : end.getTime(), overnight };
}

/** The ranges of one local calendar day. */
function rangesOf(shop: AllShopList, day: Date): string[] {
  return shop[weekdayTimeKeyOf(day)] ?? [];
}

/**
 * Whether a shop is open at `nowMs` (local time), from its opening ranges:
 * - today's list empty, or its first entry empty: closed by today's hours;
 * - today's first entry an all-day text: open;
 * - otherwise open when now lies strictly inside one of today's readable ranges;
 * - and a range of yesterday's that ran past midnight still holds until its closing time this
 *   morning (a shop open 6:00 PM - 2:00 AM on Monday is open at 1:00 on Tuesday).
 * Entries that cannot be read are passed over.
 */
export function isShopOpenAt(shop: AllShopList, nowMs: number): boolean {
  const now = new Date(nowMs);
  const today = rangesOf(shop, now);
  if (today.length > 0 && today[0] !== '') {
    if (isAllDayEntry(today[0])) return true;
    for (const entry of today) {
      const range = rangeOn(entry, now);
      if (range && range.start < nowMs && nowMs < range.end) return true;
    }
  }
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  for (const entry of rangesOf(shop, yesterday)) {
    if (isAllDayEntry(entry)) continue;
    const range = rangeOn(entry, yesterday);
    if (range?.overnight && range.start < nowMs && nowMs < range.end) return true;
  }
  return false;
}

// ---- Offers and ads --------------------------------------------------------------------------

/** The shop text an offer search looks in: "[spice route, blue door]", or "" without shops. */
export function offerShopText(offer: OfferList): string {
  const names = offer.shop_name ?? [];
  return names.length === 0 ? '' : `[${names.join(', ')}]`.toLowerCase();
}

/** The offers whose shop text contains at least one of the words; all of them without words. */
export function searchOffersIn(offers: readonly OfferList[], text: string): OfferList[] {
  const words = text
    .split(/\s+/)
    .filter((word) => word !== '' && !IGNORED_SEARCH_WORDS.has(word.toLowerCase()))
    .map((word) => word.toLowerCase().trim());
  if (words.length === 0) return [...offers];
  return offers.filter((offer) => {
    const shopText = offerShopText(offer);
    return words.some((word) => shopText.includes(word));
  });
}

/** The offers of at least one selected category (compared lower-cased); all without a selection. */
export function offersOfCategories(offers: readonly OfferList[], selectedIds: readonly string[]): OfferList[] {
  const selected = new Set(selectedIds.map(clean));
  if (selected.size === 0) return [...offers];
  return offers.filter((offer) => (offer.category_id ?? []).some((id) => selected.has(clean(id))));
}

export interface StoredPlace {
  country: string;
  state: string;
  district: string;
  city: string;
}

/** Whether an ad is placed at the stored place: its level's stored name equals its place name. */
export function adMatchesPlace(ad: AdsModel, place: StoredPlace): boolean {
  const name = (ad.location_name ?? '').toLowerCase();
  switch ((ad.location_type ?? '').toLowerCase()) {
    case 'country':
      return place.country.toLowerCase() === name;
    case 'state':
      return place.state.toLowerCase() === name;
    case 'district':
      return place.district.toLowerCase() === name;
    case 'city':
      return place.city.toLowerCase() === name;
    default:
      return false;
  }
}

/**
 * The ads of the selected categories (exact ids); every ad when nothing is selected or when no ad
 * carries a selected category. Category entries that are not texts match nothing.
 */
export function adsOfCategories(ads: readonly AdsModel[], selectedIds: readonly string[]): AdsModel[] {
  if (selectedIds.length === 0) return [...ads];
  const candidates = ads.filter((ad) => ad.categoryid.some((id) => typeof id === 'string' && selectedIds.includes(id)));
  return candidates.length === 0 ? [...ads] : candidates;
}
