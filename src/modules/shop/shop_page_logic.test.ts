/*
 * Checks the pure functions that turn shop, product and offer records into what the screens show,
 * without rendering anything. Each case builds its record from literals, passes it through one or
 * two functions and compares the whole result, or for offer cards the listed fields. Prices go
 * through both the tile's and the product page's function from the same inputs, which pins where
 * the two differ. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { OfferList } from '../../admin/offers/offer_list';
import { AllShopList, ShopLocation } from '../home/models/all_shop_list';
import { priceRow } from '../product_details/product_media';
import { productCardPropsOf } from '../home/feed_card_values';
import { carouselImages, headerRating, productStars, shopLatLng, shopStars, tilePrice } from './shop_page_logic';

describe('shop header', () => {
  it('shows the banner and the non-empty pictures in the carousel', () => {
    // An empty banner is skipped, as are "" and null among the pictures, so no blank slide
    // appears.
    expect(carouselImages(new AllShopList({ banner_image: '', images: ['', 'b.png', null] }))).toEqual(['b.png']);
    // The order matters too: the banner comes before the shop's pictures.
    expect(carouselImages(new AllShopList({ banner_image: 'a.png', images: ['b.png'] }))).toEqual(['a.png', 'b.png']);
  });

  it.each([
    { rating: 3.5, stars: ['full', 'full', 'full', 'half', 'empty'] },
    { rating: 3, stars: ['full', 'full', 'full', 'empty', 'empty'] },
    { rating: 0.2, stars: ['half', 'empty', 'empty', 'empty', 'empty'] },
    { rating: null, stars: ['empty', 'empty', 'empty', 'empty', 'empty'] },
  ])('rates $rating as $stars', ({ rating, stars }) => {
    // Runs the two functions as the header does. A null rating becomes 0 and so five empty stars,
    // while 0.2 already gives a half star, because any fraction above a whole number counts.
    expect(shopStars(headerRating(new AllShopList({ rating })))).toEqual(stars);
  });

  it('reads the position latitude second, with 0 for a missing coordinate', () => {
    expect(shopLatLng(new AllShopList({ location: new ShopLocation([77.6, 12.9]) }))).toEqual({ latitude: 12.9, longitude: 77.6 });
    // One coordinate is taken as the longitude, since it stands first; only the latitude falls
    // back to 0.
    expect(shopLatLng(new AllShopList({ location: new ShopLocation([77.6]) }))).toEqual({ latitude: 0, longitude: 77.6 });
    expect(shopLatLng(new AllShopList())).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe('prices and stars of products', () => {
  it.each([
    { price: 250, offer: 199, tile: { price: '₹199', struck: '₹250' }, page: { price: '₹250.00', struck: true, offer: '₹199.00' } },
    { price: 250, offer: 0, tile: { price: '₹250', struck: null }, page: { price: '₹250.00', struck: false, offer: null } },
    { price: null, offer: null, tile: { price: '', struck: null }, page: { price: '₹0.00', struck: false, offer: null } },
    { price: null, offer: 120, tile: { price: '₹120', struck: '₹0' }, page: { price: '₹0.00', struck: true, offer: '₹120.00' } },
    { price: 99.5, offer: null, tile: { price: '₹99.5', struck: null }, page: { price: '₹99.50', struck: false, offer: null } },
  ])('price $price with offer price $offer', ({ price, offer, tile, page }) => {
    // The tile prints numbers as they are and hides a missing price as "". With an offer of 120
    // and no list price it strikes through ₹0.
    expect(tilePrice({ price, offer_price: offer })).toEqual(tile);
    // The product page uses two decimals and shows a missing price as ₹0.00. An offer of 0 or null
    // counts as no offer in both places.
    expect(priceRow(price, offer)).toEqual(page);
  });

  it.each([
    { rating: 3.5, stars: ['full', 'full', 'full', 'half', 'empty'] },
    { rating: 3.4, stars: ['full', 'full', 'full', 'empty', 'empty'] },
    { rating: 0, stars: ['empty', 'empty', 'empty', 'empty', 'empty'] },
  ])('gives the product page rating $rating the stars $stars', ({ rating, stars }) => {
    // Unlike the header's stars, these need a remainder of at least 0.5 for a half: 3.4 leaves the
    // fourth star empty, where shopStars would draw it half.
    expect(productStars(rating)).toEqual(stars);
  });
});

describe('offer cards of the Offers tab', () => {
  it('fills absent texts with "" and uses the offer\'s own id and the page\'s shop id', () => {
    // The offer carries a different shop id on purpose, to prove that the id passed as the second
    // argument wins.
    const fields = productCardPropsOf(new OfferList({ id: 'offer-9', name: 'Deal', shop_id: ['other-shop'], images: ['a.png'], video: null }), 'this-shop');
    expect(fields).toMatchObject({ offerId: 'offer-9', shopId: 'this-shop', tag: '', endDate: '', shopName: '', images: ['a.png'], hasVideo: false, videoUrl: '' });
  });
});
