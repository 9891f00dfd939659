/**
 * Writes the sandbox's offers and ads seed, `offers.json`, from the shops of `feed_shops.json`
 * (run `make_shops.ts` first when the shops change):
 *
 *   npx tsx sandbox/seed/make_offers.ts
 *
 * Offers belong to listed shops whose licence runs; a few are sold in two shops of the same owner.
 * Ads are placed at each of the four place levels (country, state, district, city), some opening a
 * web page and some a shop. The output is fully determined by the two files.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SEED_DAY } from '../areas/home';
import { seededRandom } from './random';

interface Shop {
  id: string;
  quarvel_id: string;
  customer_id: string;
  name: string;
  status: string;
  city: string;
  district: string;
  state: string;
  location: { type: string; coordinates: [number, number] } | null;
  logo_image: string;
  category_id: string;
  category_name: string;
  package_name: string | null;
  license_expiry: string | null;
  road_unreachable?: boolean;
}

const here = fileURLToPath(new URL('.', import.meta.url));
const { shops } = JSON.parse(readFileSync(`${here}feed_shops.json`, 'utf8')) as { shops: Shop[] };


const rnd = seededRandom(20260615);
const pick = <T>(items: readonly T[]): T => items[Math.floor(rnd() * items.length)];

/** Offer names, descriptions and tags by category. */
const KINDS: Record<string, { names: string[]; descriptions: string[]; tags: string[] }> = {
  'cat-1': {
    names: ['Weekend Thali Feast', 'Buy 1 Get 1 Dosa', 'Filter Coffee Happy Hour', 'Family Biryani Combo', 'Cake Slice Friday'],
    descriptions: ['Two for the price of one, all day.', 'Flat 20% off on the full menu.', 'A free dessert with every meal.'],
    tags: ['20% off', 'BOGO', 'Free dessert', 'Combo'],
  },
  'cat-2': {
    names: ['Festive Saree Sale', 'Denim Days', 'Kids Wear Bonanza', 'End of Season Sale'],
    descriptions: ['Up to 40% off on the new collection.', 'Buy two, get the third free.', 'Flat 500 off on a bill of 2000.'],
    tags: ['40% off', 'Buy 2 Get 1', 'Flat 500 off'],
  },
  'cat-3': {
    names: ['Spa Sunday', 'Haircut + Wash Combo', 'Bridal Package Preview', 'Monsoon Facial'],
    descriptions: ['A 60-minute massage at half price.', 'Book two services, get 25% off.', 'A free head massage with any haircut.'],
    tags: ['50% off', 'Combo', 'Free add-on'],
  },
  'cat-4': {
    names: ['Phone Exchange Mela', 'Laptop Service Week', 'Accessories Flash Sale', 'Smart Watch Deals'],
    descriptions: ['Extra 3000 on exchanging an old phone.', 'Free check-up and cleaning of any laptop.', 'Up to 60% off on chargers and cables.'],
    tags: ['Exchange offer', 'Free service', '60% off'],
  },
};

// Last days: three after the seed's day (running offers) and one before it (offers that have ended).
const ENDS = ['2026-12-31', '2027-03-31', '2027-06-30', '2026-10-15'];
const START = '2026-01-01';

/** Listed with a licence that runs on the seed's day (the sandbox serves the dates moved to today). */
function isRunning(shop: Shop): boolean {
  return shop.status === 'Active' && shop.package_name !== null && shop.license_expiry !== null && shop.license_expiry >= SEED_DAY;
}

const running = shops.filter(isRunning);
const offers: Array<Record<string, unknown>> = [];
const offerOf = (sold: Shop[]) => {
  const kind = KINDS[sold[0].category_id] ?? KINDS['cat-1'];
  const serial = offers.length + 1;
  const tags = [pick(kind.tags)];
  if (rnd() < 0.3) tags.push(pick(kind.tags));
  offers.push({
    id: `offer-${String(serial).padStart(4, '0')}`,
    description: pick(kind.descriptions),
    name: pick(kind.names),
    tags: [...new Set(tags)],
    shop_id: sold.map((shop) => shop.id),
    shop_name: sold.map((shop) => shop.name),
    shop_logos: sold.map((shop) => shop.logo_image),
    category_id: [sold[0].category_id],
    category_name: [sold[0].category_name],
    status: 'Active',
    start_date: START,
    end_date: pick(ENDS),
    created_at: `2026-0${1 + Math.floor(rnd() * 5)}-${String(1 + Math.floor(rnd() * 27)).padStart(2, '0')}T09:30:00`,
    images: [`{origin}/cdn/quarvel/offers/offer_${1 + (serial % 8)}.png`],
    video: '',
    location: sold.map((shop) => shop.location).filter((point) => point !== null),
  });
};

// About one shop in three has an offer of its own; every shop in Bengaluru's centre has a chance.
for (const shop of running) {
  if (shop.road_unreachable) continue;
  if (rnd() < (shop.city === 'Bengaluru' ? 0.4 : 0.25)) offerOf([shop]);
}
// A few offers sold in two shops of one owner (same category).
const byOwner = new Map<string, Shop[]>();
for (const shop of running) byOwner.set(`${shop.customer_id}|${shop.category_id}|${shop.city}`, [...(byOwner.get(`${shop.customer_id}|${shop.category_id}|${shop.city}`) ?? []), shop]);
let shared = 0;
for (const group of byOwner.values()) {
  if (group.length >= 2 && shared < 6) {
    offerOf(group.slice(0, 2));
    shared += 1;
  }
}

const firstIn = (city: string) => running.find((shop) => shop.city === city && !shop.road_unreachable)!;
const ads = [
  { level: 'city', name: 'Bengaluru', shop: firstIn('Bengaluru'), link: '', category: firstIn('Bengaluru') },
  { level: 'city', name: 'Bengaluru', shop: running.filter((s) => s.city === 'Bengaluru')[5], link: 'https://example.com/quarvel/monsoon-sale', category: null },
  { level: 'district', name: 'Bengaluru Urban', shop: running.filter((s) => s.city === 'Bengaluru')[9], link: '', category: null },
  { level: 'state', name: 'Karnataka', shop: running.filter((s) => s.city === 'Bengaluru')[14], link: 'https://example.com/quarvel/karnataka-fest', category: null },
  { level: 'country', name: 'India', shop: firstIn('New Delhi'), link: 'https://example.com/quarvel/india-deals', category: null },
  { level: 'city', name: 'Mumbai', shop: firstIn('Mumbai'), link: '', category: null },
  { level: 'city', name: 'Kochi', shop: firstIn('Kochi'), link: '', category: null },
].map((ad, i) => {
  const shop = ad.shop;
  return {
    subcategoryid: [],
    subcategory_name: [],
    id: `ad-${i + 1}`,
    shop_quarvel_id: shop.quarvel_id,
    shop_id: shop.id,
    target_link: ad.link,
    customer_id: shop.customer_id,
    customer_name: shop.name,
    title: `${shop.name} on Quarvel`,
    content: ad.link ? 'Tap to see the sale.' : 'Tap to visit the shop.',
    amount: 500 + i * 250,
    image: `{origin}/cdn/quarvel/ads/ad_${i + 1}.png`,
    categoryid: [shop.category_id],
    category_name: [shop.category_name],
    location_type: ad.level,
    location_value: ad.name,
    location_name: ad.name,
    license_name: shop.package_name,
    created_at: '2026-02-01T10:00:00',
    updated_at: '2026-02-01T10:00:00',
  };
});

writeFileSync(
  `${here}offers.json`,
  `${JSON.stringify(
    {
      _comment:
        'Generated by sandbox/seed/make_offers.ts from feed_shops.json (do not edit by hand). Offers of the listed shops and the home ads; {origin} becomes the sandbox address.',
      offers,
      ads,
    },
    null,
    1,
  )}\n`,
);
console.log(`${offers.length} offers, ${ads.length} ads`);
