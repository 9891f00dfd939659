/*
 * Feeds hand-written server replies to the `fromJson` readers of the feed, offer, settings and
 * location records and checks the resulting fields, or the error when a reply must be refused.
 * Each group starts from a small valid reply, and a case changes only the keys it is about, so a
 * failure points at one reading rule. The refusal cases mostly match the error against the name of
 * the bad key, which makes that name part of the tested behaviour. Two groups also go the other
 * way, through `toJson`, to fix which keys are written and in what order.
 */
import { describe, expect, it } from 'vitest';
import { OfferList } from '../../../admin/offers/offer_list';
import { LocationModel } from '../../profile/models/location_model';
import { AdsModel } from './ads_model';
import { AllShopList } from './all_shop_list';
import { AllSubcatogaryModel } from './all_subcatogary_model';
import { MainHomeCatogaryLIst } from './main_home_catogary_list';
import { settingsDAta } from './settings_data';
import { SingleOffer } from './single_offer';

/**
 * The shop shape demands all seven weekday lists, so each valid shop needs them even where a case
 * has nothing to do with opening times.
 */
const week = Object.fromEntries(
  ['sunday_time', 'monday_time', 'tuesday_time', 'wednesday_time', 'thursday_time', 'friday_time', 'saturday_time'].map((day) => [day, ['10:00 AM - 08:00 PM']]),
);

/**
 * `changes` is spread last, so it can replace a weekday list as well as a plain field. Passing
 * `undefined` for a key stands for leaving it out of the reply.
 */
const shopJson = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  shop_type: 'product',
  images: ['a.png', { odd: true }],
  id: 's1',
  quarvel_id: 'QV1',
  name: 'Spice Route',
  location: { type: 'Point', coordinates: [77.6047, 12.9756] },
  rating: 4,
  status: 'Active',
  city: 'Bengaluru',
  package_name: 'Basic',
  created_at: '2025-01-01T10:00:00',
  ...week,
  ...changes,
});

describe('AllShopList', () => {
  // A null `is_favourite` counts as absent and becomes false, while absent `tags` stay null.
  // `distance` is no key of the reply at all, so it keeps its initial null. The elements of
  // `images` pass unchecked, hence the odd object.
  it('reads a shop: longitude first, any number for the rating, defaults for the absent keys', () => {
    const shop = AllShopList.fromJson(shopJson({ is_favourite: null, sunday_time: [] }));
    expect(shop.location!.longitude).toBe(77.6047);
    expect(shop.location!.latitude).toBe(12.9756);
    expect(shop.rating).toBe(4);
    expect(shop.distance_km).toBe(0.0);
    expect(shop.is_favourite).toBe(false);
    expect(shop.tags).toBeNull();
    expect(shop.distance).toBeNull();
    expect(shop.images).toEqual(['a.png', { odd: true }]);
    expect(shop.sunday_time).toEqual([]);
    expect(shop.monday_time).toEqual(['10:00 AM - 08:00 PM']);
  });

  it('keeps a null point as no point and reads "distance_km" written without a fraction', () => {
    const shop = AllShopList.fromJson(shopJson({ location: null, distance_km: 3 }));
    expect(shop.location).toBeNull();
    expect(shop.distance_km).toBe(3);
  });

  // Each row holds the case name, the change that spoils a valid shop, and the key the error must
  // name. No conversion is attempted: the rating '4.5' is refused rather than read as 4.5.
  // `status` is refused too, although `AllShopList` does not keep it.
  it.each([
    ['a point without coordinates', { location: { type: 'Point' } }, /coordinates/],
    ['a missing weekday list', { monday_time: undefined }, /monday_time/],
    ['a rating written as text', { rating: '4.5' }, /rating/],
    ['a tag that is not a text', { tags: ['ok', 3] }, /tags/],
    ['a kept-out key of the wrong type', { status: 1 }, /status/],
  ])('refuses %s', (_case, changes, message) => {
    expect(() => AllShopList.fromJson(shopJson(changes))).toThrow(message);
  });
});

describe('OfferList', () => {
  // Numbers are mixed into `tags` and `shop_id` on purpose, to show that an offer converts list
  // elements where a shop refuses them.
  const offerJson = {
    id: 'o1',
    description: 'Two for one',
    name: 'Weekend deal',
    tags: [1, 'a'],
    shop_id: ['s1', 2],
    shop_name: ['Spice Route'],
    shop_logos: [],
    category_id: ['cat-1'],
    category_name: ['Restaurants'],
    status: 'Active',
    start_date: '2026-01-01',
    end_date: '2026-01-31',
    created_at: '2025-12-20T10:00:00Z',
    images: ['x.png'],
    video: '',
    distance_km: 2,
    location: [{ type: 'Point', coordinates: [76, 10.5] }],
  };

  it('turns list elements into texts and point coordinates into reals, and writes itself back without the road distance', () => {
    const offer = OfferList.fromJson(offerJson);
    // Set before writing, so that the missing `distance` key below shows it is left out even when
    // it has a value.
    offer.distance = 1200;
    expect(offer.tags).toEqual(['1', 'a']);
    expect(offer.shop_id).toEqual(['s1', '2']);
    expect(offer.location![0].coordinates).toEqual([76.0, 10.5]);
    const json = offer.toJson();
    // Array equality also compares positions, so this fixes the order of the written keys.
    expect(Object.keys(json)).toEqual(['id', 'description', 'name', 'tags', 'shop_id', 'shop_name', 'shop_logos', 'category_id', 'category_name', 'status', 'start_date', 'end_date', 'created_at', 'images', 'video', 'distance_km', 'location']);
    expect(json.location).toEqual([{ type: 'Point', coordinates: [76, 10.5] }]);
    expect(json).not.toHaveProperty('distance');
  });

  // An absent `distance_km` stays null here, whereas a shop reads it as 0. Only the point's type
  // may be missing; its coordinates are required.
  it('keeps absent lists null and gives a point without a type the empty type', () => {
    const offer = OfferList.fromJson({ id: 'o2', location: [{ coordinates: [1, 2] }] });
    expect(offer.tags).toBeNull();
    expect(offer.distance_km).toBeNull();
    expect(offer.location![0].type).toBe('');
    expect(OfferList.fromJson({ id: 'o3' }).location).toBeNull();
    expect(() => OfferList.fromJson({ id: 'o4', location: [{ type: 'Point' }] })).toThrow(/coordinates/);
  });
});

describe('SingleOffer', () => {
  // The empty category and building lists must be present: an empty list reads as "", a missing
  // one is refused. `images` is a single text here, unlike the list in `offerJson`.
  const reply = { id: 'o1', name: 'Deal', shop_id: ['s1'], shop_name: ['Spice Route'], shop_logos: ['logo.png'], category_id: [], category_name: [], images: 'x.png', building_name: [] };

  it('keeps the name and the first shop name and logo, from the top level of the reply', () => {
    expect(SingleOffer.fromJson(reply)).toEqual(new SingleOffer('Deal', 'Spice Route', 'logo.png'));
    expect(SingleOffer.fromJson({ ...reply, shop_name: [], name: undefined }).shop_name).toBe('');
  });

  // The three spoiled keys are checked but not kept in `SingleOffer`, so a reply can fail over a
  // value that is then discarded.
  it.each([
    ['without "building_name"', { building_name: undefined }],
    ['with a list of images', { images: ['x.png'] }],
    ['with a first shop id that is no text', { shop_id: [7] }],
  ])('cannot be read %s', (_case, changes) => {
    expect(() => SingleOffer.fromJson({ ...reply, ...changes })).toThrow();
  });
});

describe('the other feed records', () => {
  it('reads the settings as texts only; a missing key id is null', () => {
    const settings = settingsDAta.fromJson({ storage_upload_url: 'https://cdn/', storage_password: 'k' });
    expect(settings.storage_upload_url).toBe('https://cdn/');
    expect(settings.razor_key).toBeNull();
    // A port sent as the number 587 is refused, since settings values are not converted to text.
    expect(() => settingsDAta.fromJson({ mail_port: 587 })).toThrow(/mail_port/);
  });

  it('reads an ad, accepting a whole-number amount, and refuses one without its category lists', () => {
    const ad = AdsModel.fromJson({ id: 'a1', amount: 500, categoryid: ['cat-1'], category_name: ['Restaurants'], location_type: 'city', location_name: 'Kochi' });
    expect(ad.categoryIds).toEqual(['cat-1']);
    expect(ad.location_name).toBe('Kochi');
    expect(() => AdsModel.fromJson({ id: 'a2', category_name: [] })).toThrow(/categoryid/);
  });

  it('reads the categories and sub-categories', () => {
    const category = MainHomeCatogaryLIst.fromJson({ hide_from_normal_search: true, id: 'cat-9', name: 'Wholesale', image: 'i.png' });
    expect([category.id, category.hide_from_normal_search]).toEqual(['cat-9', true]);
    expect(AllSubcatogaryModel.fromJson({ name: 'Cafe', category_id: ['cat-1'], category_name: ['Restaurants'] }).category_id).toEqual(['cat-1']);
    // `category_name` is required although only `name` and `category_id` are kept.
    expect(() => AllSubcatogaryModel.fromJson({ name: 'Cafe', category_id: ['cat-1'] })).toThrow(/category_name/);
  });

  // The order is the reverse of a shop's point, which stores longitude first: 9 is the latitude
  // and 76.28 the longitude. Writing yields all six keys, including `district` and `country`,
  // which the reply lacked.
  it('reads and writes a preferred location latitude first', () => {
    const location = LocationModel.fromJson({ coordinates: [9, 76.28], name: 'Kochi', city: 'Kochi', state: 'Kerala' });
    expect(location.coordinates).toEqual([9, 76.28]);
    expect(Object.keys(location.toJson())).toEqual(['coordinates', 'name', 'city', 'district', 'state', 'country']);
    expect(() => LocationModel.fromJson({ coordinates: [1, 2], name: 'X' })).toThrow(/city/);
  });
});
