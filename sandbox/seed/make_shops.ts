/**
 * Writes the sandbox's feed seed: `feed_shops.json` (a few hundred shops in several Indian cities)
 * and `places.json` (the localities, malls and larger areas that the Geocoding and Places
 * stand-ins answer with). The output is fully determined by this file: a fixed pseudo-random
 * sequence spreads the shops around real locality centres.
 *
 *   npx tsx sandbox/seed/make_shops.ts
 *
 * The categories and sub-categories are those of `shop_admin.json`, so that the shop-owner side
 * and the feed agree. Most shops near the location stand-in's default position (Bengaluru, MG
 * Road) lie in rings of a few kilometres, so that the feed's growing radius has pages to load.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { seededRandom } from './random';
import type { SeedPlace } from './seed_place';

// ---------------------------------------------------------------------------------------------
// Places


interface City {
  city: string;
  district: string;
  district_level_3?: string;
  state: string;
  /** Localities: name, latitude, longitude, PIN code, number of shops. */
  localities: Array<[string, number, number, string, number]>;
}

const CITIES: City[] = [
  {
    city: 'Bengaluru',
    district: 'Bengaluru Urban',
    state: 'Karnataka',
    localities: [
      ['MG Road', 12.9756, 77.6047, '560001', 26],
      ['Brigade Road', 12.9719, 77.607, '560025', 14],
      ['Shivajinagar', 12.9857, 77.6057, '560051', 10],
      ['Indiranagar', 12.9784, 77.6408, '560038', 18],
      ['Koramangala', 12.9352, 77.6245, '560034', 18],
      ['Malleshwaram', 13.0035, 77.571, '560003', 12],
      ['Basavanagudi', 12.9416, 77.5755, '560004', 10],
      ['Jayanagar', 12.925, 77.5938, '560041', 12],
      ['Hebbal', 13.0358, 77.597, '560024', 8],
      ['HSR Layout', 12.9116, 77.6474, '560102', 10],
      ['Yelahanka', 13.1007, 77.5963, '560064', 6],
      ['Whitefield', 12.9698, 77.75, '560066', 8],
      ['Electronic City', 12.8452, 77.6602, '560100', 6],
    ],
  },
  {
    city: 'Mumbai',
    district: 'Mumbai Suburban',
    state: 'Maharashtra',
    localities: [
      ['Colaba', 18.9067, 72.8147, '400005', 6],
      ['Bandra West', 19.0596, 72.8295, '400050', 8],
      ['Andheri West', 19.1364, 72.8296, '400058', 6],
      ['Powai', 19.1176, 72.906, '400076', 5],
      ['Dadar', 19.0178, 72.8478, '400014', 5],
    ],
  },
  {
    city: 'New Delhi',
    district: 'New Delhi',
    state: 'Delhi',
    localities: [
      ['Connaught Place', 28.6315, 77.2167, '110001', 8],
      ['Hauz Khas', 28.5494, 77.2001, '110016', 6],
      ['Karol Bagh', 28.6519, 77.1909, '110005', 6],
      ['Lajpat Nagar', 28.5677, 77.2433, '110024', 5],
    ],
  },
  {
    city: 'Chennai',
    district: 'Chennai',
    state: 'Tamil Nadu',
    localities: [
      ['T. Nagar', 13.0418, 80.2341, '600017', 7],
      ['Mylapore', 13.0368, 80.2676, '600004', 5],
      ['Adyar', 13.0012, 80.2565, '600020', 5],
      ['Anna Nagar', 13.085, 80.2101, '600040', 5],
    ],
  },
  {
    city: 'Hyderabad',
    district: 'Hyderabad',
    state: 'Telangana',
    localities: [
      ['Banjara Hills', 17.4156, 78.4347, '500034', 6],
      ['Gachibowli', 17.4401, 78.3489, '500032', 5],
      ['Charminar', 17.3616, 78.4747, '500002', 5],
    ],
  },
  {
    city: 'Kochi',
    district: 'Ernakulam',
    state: 'Kerala',
    localities: [
      ['Fort Kochi', 9.9658, 76.2421, '682001', 5],
      ['MG Road Kochi', 9.9716, 76.2843, '682016', 5],
      ['Kakkanad', 10.0159, 76.3419, '682030', 4],
    ],
  },
  {
    city: 'Pune',
    district: 'Pune',
    state: 'Maharashtra',
    localities: [
      ['Koregaon Park', 18.5362, 73.894, '411001', 5],
      ['Shivajinagar Pune', 18.5308, 73.8475, '411005', 5],
    ],
  },
  {
    city: 'Kolkata',
    district: 'Kolkata',
    state: 'West Bengal',
    localities: [
      ['Park Street', 22.5529, 88.3525, '700016', 5],
      ['Salt Lake', 22.58, 88.415, '700091', 4],
    ],
  },
  {
    // A town whose district the geocoder writes only at the third administrative level.
    city: 'Mysuru',
    district: '',
    district_level_3: 'Mysuru Taluk',
    state: 'Karnataka',
    localities: [['Devaraja Mohalla', 12.3106, 76.6528, '570001', 5]],
  },
  {
    // Islands: no road reaches them from the mainland (the Distance Matrix stand-in answers
    // ZERO_RESULTS between the two).
    city: 'Port Blair',
    district: 'South Andaman',
    state: 'Andaman and Nicobar Islands',
    localities: [['Aberdeen Bazaar', 11.6683, 92.7378, '744101', 3]],
  },
];

/** Shopping malls: their place id is the building id of the shops inside. */
const MALLS: Array<{ id: string; name: string; lat: number; lng: number; locality: string; shops: number }> = [
  { id: 'sbx_mall_ub_city', name: 'UB City', lat: 12.9716, lng: 77.596, locality: 'MG Road', shops: 6 },
  { id: 'sbx_mall_phoenix_marketcity', name: 'Phoenix Marketcity', lat: 12.9975, lng: 77.6966, locality: 'Whitefield', shops: 6 },
  { id: 'sbx_mall_orion', name: 'Orion Mall', lat: 13.011, lng: 77.555, locality: 'Malleshwaram', shops: 4 },
  { id: 'sbx_mall_palladium', name: 'Palladium', lat: 18.9945, lng: 72.8254, locality: 'Dadar', shops: 4 },
  { id: 'sbx_mall_select_citywalk', name: 'Select Citywalk', lat: 28.5285, lng: 77.219, locality: 'Hauz Khas', shops: 4 },
];

function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '');
}

function buildPlaces(): SeedPlace[] {
  const places: SeedPlace[] = [
    { place_id: 'sbx_country_india', name: 'India', kind: 'country', lat: 20.5937, lng: 78.9629, sublocality: '', city: '', district: '', state: '', country: 'India', postal_code: '' },
  ];
  const states = new Set<string>();
  for (const city of CITIES) {
    if (!states.has(city.state)) {
      states.add(city.state);
      const [, lat, lng] = city.localities[0];
      places.push({ place_id: `sbx_state_${slug(city.state)}`, name: city.state, kind: 'state', lat, lng, sublocality: '', city: '', district: '', state: city.state, country: 'India', postal_code: '' });
    }
    const [, cityLat, cityLng, cityPin] = city.localities[0];
    if (city.district) {
      places.push({ place_id: `sbx_district_${slug(city.district)}`, name: city.district, kind: 'district', lat: cityLat, lng: cityLng, sublocality: '', city: '', district: city.district, state: city.state, country: 'India', postal_code: '' });
    }
    places.push({ place_id: `sbx_city_${slug(city.city)}`, name: city.city, kind: 'city', lat: cityLat, lng: cityLng, sublocality: '', city: city.city, district: city.district, district_level_3: city.district_level_3, state: city.state, country: 'India', postal_code: cityPin });
    for (const [name, lat, lng, pin] of city.localities) {
      places.push({ place_id: `sbx_loc_${slug(name)}`, name, kind: 'locality', lat, lng, sublocality: name, city: city.city, district: city.district, district_level_3: city.district_level_3, state: city.state, country: 'India', postal_code: pin });
    }
  }
  for (const mall of MALLS) {
    const home = places.find((p) => p.kind === 'locality' && p.name === mall.locality)!;
    places.push({ ...home, place_id: mall.id, name: mall.name, kind: 'mall', lat: mall.lat, lng: mall.lng });
  }
  return places.map((place) => (place.district_level_3 === undefined ? withoutLevel3(place) : place));
}

function withoutLevel3(place: SeedPlace): SeedPlace {
  const copy = { ...place };
  delete copy.district_level_3;
  return copy;
}

// ---------------------------------------------------------------------------------------------
// Shops


const rnd = seededRandom(20260101);
const pick = <T>(items: readonly T[]): T => items[Math.floor(rnd() * items.length)];
const round = (value: number, digits: number) => Number(value.toFixed(digits));

interface CategorySeed {
  id: string;
  name: string;
  type: 'product' | 'service' | 'other';
  subcategories: string[];
  names: string[];
  tags: string[];
  summaries: string[];
}

const CATEGORIES: CategorySeed[] = [
  {
    id: 'cat-1',
    name: 'Restaurants',
    type: 'product',
    subcategories: ['South Indian', 'Cafe', 'Bakery'],
    names: ['Spice Route', 'Udupi Grand', 'Dosa Corner', 'Filter Kaapi House', 'Biryani Darbar', 'Masala Bay', 'The Bake Shop', 'Idli Factory', 'Chai Point', 'Tandoor Nights', 'Coastal Kitchen', 'Brew & Bun'],
    tags: ['dosa, idli', 'coffee', 'biryani', 'cafeteria, snacks', 'bakery, cakes', 'vegetarian', 'thali'],
    summaries: ['Fresh meals all day, dine in or take away.', 'Breakfast classics and filter coffee.', 'Cakes, breads and tea-time snacks baked daily.'],
  },
  {
    id: 'cat-2',
    name: 'Fashion',
    type: 'product',
    subcategories: ['Men', 'Women', 'Kids'],
    names: ['Urban Closet', 'Silk Weaves', 'Threads & Co', 'Kurta Junction', 'Denim Street', 'Little Steps', 'Saree Palace', 'Style Loft'],
    tags: ['sarees, silk', 'kurtas', 'denim', 'kids wear', 'ethnic', 'footwear'],
    summaries: ['Everyday and festive wear for the whole family.', 'Handloom sarees and dress materials.', 'Casual wear, denim and accessories.'],
  },
  {
    id: 'cat-3',
    name: 'Salons & Spa',
    type: 'service',
    subcategories: ['Hair', 'Spa'],
    names: ['Glow Studio', 'Mane Street', 'Lotus Spa', 'The Grooming Room', 'Silk Touch Salon', 'Zen Retreat'],
    tags: ['haircut', 'spa, massage', 'bridal', 'facial', 'unisex'],
    summaries: ['Hair, skin and nail care by appointment.', 'Relaxing massages and spa rituals.'],
  },
  {
    id: 'cat-4',
    name: 'Electronics',
    type: 'product',
    subcategories: ['Mobiles', 'Laptops'],
    names: ['Gadget Hub', 'Circuit City', 'Mobile World', 'Laptop Clinic', 'Digital Point', 'Byte Store'],
    tags: ['mobiles, accessories', 'laptops', 'repairs', 'chargers, cables', 'smart watches'],
    summaries: ['Phones, laptops and accessories with warranty.', 'Sales and repairs of mobiles and laptops.'],
  },
];

const SINGLE = ['10:00 AM - 09:00 PM', '09:00 AM - 08:00 PM', '11:00 AM - 10:00 PM', '08:00 AM - 10:00 PM', '07:00 AM - 11:00 PM'];
const SPLIT = ['09:00 AM - 01:00 PM', '04:00 PM - 09:00 PM'];
const LATE = ['06:00 PM - 02:00 AM'];
const ALL_DAY = ['24 hours'];
const DAYS = ['sunday_time', 'monday_time', 'tuesday_time', 'wednesday_time', 'thursday_time', 'friday_time', 'saturday_time'] as const;

/** A week of opening ranges in the texts the shops use; some close on Sundays or keep split hours. */
function week(): Record<(typeof DAYS)[number], string[]> {
  const style = rnd();
  const single = [pick(SINGLE)];
  const out = {} as Record<(typeof DAYS)[number], string[]>;
  for (const day of DAYS) {
    if (style < 0.06) out[day] = [...ALL_DAY];
    else if (style < 0.12) out[day] = [...LATE];
    else if (style < 0.3) out[day] = day === 'sunday_time' ? [] : [...SPLIT];
    else if (style < 0.45) out[day] = day === 'sunday_time' ? [] : [...single];
    else out[day] = [...single];
  }
  return out;
}

/** A point about `km` kilometres from a centre, in a random direction. */
function around(lat: number, lng: number, km: number): [number, number] {
  const angle = rnd() * 2 * Math.PI;
  const dLat = (km * Math.cos(angle)) / 111.32;
  const dLng = (km * Math.sin(angle)) / (111.32 * Math.cos((lat * Math.PI) / 180));
  return [round(lat + dLat, 6), round(lng + dLng, 6)];
}

const PHONE_START = 9000000000;

function buildShops(): Array<Record<string, unknown>> {
  const shops: Array<Record<string, unknown>> = [];
  const used = new Map<string, number>();
  let serial = 0;

  const makeShop = (city: City, locality: [string, number, number, string, number], point: [number, number], building?: { id: string; name: string }) => {
    serial += 1;
    const category = pick(CATEGORIES);
    const baseName = pick(category.names);
    const seen = used.get(baseName) ?? 0;
    used.set(baseName, seen + 1);
    const name = seen === 0 ? baseName : `${baseName} ${locality[0]}`;
    const id = `feed-shop-${String(serial).padStart(4, '0')}`;
    const licence = rnd();
    // ~5 % have never had a licence (not listed), ~8 % have an expired one (listed, greyed).
    const hasLicence = licence >= 0.05;
    const expired = hasLicence && licence < 0.13;
    const expiry = !hasLicence ? null : expired ? `2025-${String(1 + Math.floor(rnd() * 12)).padStart(2, '0')}-28` : `202${7 + Math.floor(rnd() * 2)}-${String(1 + Math.floor(rnd() * 12)).padStart(2, '0')}-28`;
    const ratingRoll = rnd();
    const rating = ratingRoll < 0.15 ? null : ratingRoll < 0.25 ? 4 : round(3 + rnd() * 2, 1);
    const subcategories = category.subcategories.filter(() => rnd() < 0.6);
    if (subcategories.length === 0) subcategories.push(category.subcategories[0]);
    const tags = [pick(category.tags), pick(category.tags)].filter((tag, i, all) => all.indexOf(tag) === i);
    const picture = 1 + (serial % 12);
    const phone = String(PHONE_START + serial * 7919);
    shops.push({
      id,
      quarvel_id: `QVL${10000 + serial}`,
      customer_id: String(500 + (serial % 40)),
      shop_type: rnd() < 0.04 ? 'other' : category.type,
      name,
      summary: pick(category.summaries),
      phone,
      email: `${slug(name)}@example.com`,
      status: hasLicence ? 'Active' : 'Pending',
      place: locality[0],
      city: city.city,
      district: city.district || city.district_level_3,
      state: city.state,
      country: 'India',
      pincode: locality[3],
      address: `${1 + Math.floor(rnd() * 200)}, ${pick(['Main Road', 'Cross Road', '1st Main', '4th Cross', 'Market Street', 'Station Road'])}, ${locality[0]}`,
      building_id: building?.id ?? '',
      building_name: building?.name ?? '',
      location: { type: 'Point', coordinates: [point[1], point[0]] },
      rating,
      tags,
      logo_image: `{origin}/cdn/quarvel/shops/feed_logo_${picture}.png`,
      banner_image: `{origin}/cdn/quarvel/shops/feed_banner_${picture}.png`,
      images: [`{origin}/cdn/quarvel/shops/feed_banner_${1 + ((serial + 5) % 12)}.png`],
      category_id: category.id,
      category_name: category.name,
      subcategory_name: subcategories,
      package_name: hasLicence ? pick(['Basic 3 Shops', 'Growth 10 Shops', 'Starter 1 Shop']) : null,
      license_expiry: expiry,
      ...week(),
      whatsapp: rnd() < 0.7 ? phone : '',
      instagram: rnd() < 0.5 ? slug(name) : '',
      facebook: rnd() < 0.3 ? `https://facebook.com/${slug(name)}` : '',
      twitter: rnd() < 0.15 ? `https://twitter.com/${slug(name)}` : '',
      created_at: `2025-${String(1 + Math.floor(rnd() * 12)).padStart(2, '0')}-${String(1 + Math.floor(rnd() * 27)).padStart(2, '0')}T10:00:00`,
    });
  };

  for (const city of CITIES) {
    for (const locality of city.localities) {
      for (let i = 0; i < locality[4]; i++) makeShop(city, locality, around(locality[1], locality[2], 0.1 + rnd() * 1.4));
    }
  }
  for (const mall of MALLS) {
    const city = CITIES.find((c) => c.localities.some((l) => l[0] === mall.locality))!;
    const locality = city.localities.find((l) => l[0] === mall.locality)!;
    for (let i = 0; i < mall.shops; i++) makeShop(city, locality, around(mall.lat, mall.lng, 0.02 + rnd() * 0.05), { id: mall.id, name: mall.name });
  }
  // A kiosk on the island of Ulsoor Lake, 2 km from MG Road: no road leads to it.
  const kiosk = CITIES[0];
  makeShop(kiosk, kiosk.localities[0], [12.9825, 77.6195]);
  const last = shops[shops.length - 1];
  last.name = 'Lake Island Tea Kiosk';
  last.status = 'Active';
  last.package_name = 'Starter 1 Shop';
  last.license_expiry = '2027-06-28';
  last.road_unreachable = true;
  return shops;
}

// ---------------------------------------------------------------------------------------------

const here = fileURLToPath(new URL('.', import.meta.url));
const shops = buildShops();
const places = buildPlaces();
writeFileSync(
  `${here}feed_shops.json`,
  `${JSON.stringify(
    {
      _comment:
        'Generated by sandbox/seed/make_shops.ts (do not edit by hand). Shops of the home feed: "status" "Pending" without a licence (not listed), a past "license_expiry" lists the shop as expired, "road_unreachable" makes the Distance Matrix stand-in answer ZERO_RESULTS for it. {origin} becomes the sandbox address.',
      shops,
    },
    null,
    1,
  )}\n`,
);
writeFileSync(
  `${here}places.json`,
  `${JSON.stringify({ _comment: 'Generated by sandbox/seed/make_shops.ts. Places the Geocoding and Places stand-ins know.', places }, null, 1)}\n`,
);
console.log(`${shops.length} shops, ${places.length} places`);
