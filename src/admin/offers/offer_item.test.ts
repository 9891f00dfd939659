/*
 * Checks the pure view rules of the offer cards with hand-made `OfferList` records: which media
 * kind a card picks, what a bare offer falls back to, and which offers the search and status
 * filter keep. No screen, controller or request takes part.
 */
import { describe, expect, it } from 'vitest';
import { OfferItem, cardDate, filterOffers } from './offer_item';
import { OfferList } from './offer_list';

describe('OfferItem', () => {
  it.each([
    ['no images and a .MOV video: the movie icon', { images: [], video: 'https://cdn/offers/clip.MOV' }, 'video'],
    ['no images and a .webm video (the browser build uploads these): the movie icon', { images: null, video: 'https://cdn/offers/offer_video-1.webm' }, 'video'],
    ['a first image and a video: the image', { images: ['https://cdn/offers/a.jpg'], video: 'https://cdn/offers/clip.mp4' }, 'image'],
    ['neither: the no-image icon', { images: null, video: null }, 'none'],
  ])('%s', (_case, fields, kind) => {
    // For "clip.MOV" the getter lowercases the address before comparing endings, so ".mov"
    // matches.
    expect(new OfferItem(new OfferList(fields)).mediaKind).toBe(kind);
  });

  it('reads a bare offer as empty texts and lists; its dates show as "dd-MM-yyyy" or a dash', () => {
    const item = new OfferItem(new OfferList({}));
    expect([item.name, item.status, item.media, item.shopNames, item.shopIds]).toEqual(['', '', '', [], []]);
    // The time part is dropped, and empty or unreadable text gives the dash instead of throwing.
    expect([cardDate('2027-01-05'), cardDate('2027-01-05T10:00:00'), cardDate(''), cardDate('soon')]).toEqual(['05-01-2027', '05-01-2027', '–', '–']);
  });

  // Offer "c" has a null name, which counts as empty text: a search drops it, while the Active
  // filter with an empty search keeps it.
  it('the search keeps names holding the text in any case; the filter one status', () => {
    const offers = [new OfferList({ id: 'a', name: 'Weekend Thali', status: 'Active' }), new OfferList({ id: 'b', name: 'Thali Night', status: 'Paused' }), new OfferList({ id: 'c', name: null, status: 'Active' })];
    const ids = (list: OfferList[]) => list.map((offer) => offer.id);
    expect([ids(filterOffers(offers, ' THALI ', null)), ids(filterOffers(offers, '', 'Active')), ids(filterOffers(offers, 'thali', 'Paused'))]).toEqual([['a', 'b'], ['a', 'c'], ['b']]);
  });
});
