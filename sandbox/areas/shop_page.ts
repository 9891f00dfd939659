/**
 * The shop pages' catalogue: "products_by_shop/" (one shop's products or services),
 * "product_data/" (one product by id, for product links) and "offer_data/" (one offer by id, for
 * offer links, from the home feed's offers), with the product pictures and a short video on the
 * sandbox CDN.
 *
 * The catalogues of sandbox/seed/shop_page.json are hand-written for some shops; every other shop
 * of the feed or of the owners' side gets a small catalogue generated from its category and
 * sub-categories, the same on every start. Generated catalogues include products without a
 * creation date and with offer prices.
 *
 * The owner's catalogue routes (sandbox/areas/owner_catalogue.ts) change the catalogues through
 * `saveProduct` and `removeProduct`: a product listed in several shops is one record in each of
 * their catalogues, and a shop's generated catalogue is kept from its first change on.
 *
 * Test-only: POST /__sandbox/shop_page/products { shop_id, products } replaces one shop's
 * catalogue (seed-shaped records; "{origin}" is filled in).
 */
import { readFileSync } from 'node:fs';
import { bodyOf, originOf, withOrigin } from '../http';
import { markFavourites } from '../favourite_marks';
import type { Sandbox } from '../sandbox';
import { DEMO_CLIP, solidPng } from './cdn';
import { HOME_STATE, type HomeState } from './home';
import { shopAdminState } from './shop_admin';

type Json = Record<string, unknown>;

interface Seed {
  products: Record<string, Json[]>;
  unlisted: Json[];
}

interface ShopPageState {
  /** Hand-written or test-set catalogues by shop id (they replace the generated one). */
  catalogues: Map<string, Json[]>;
  unlisted: Json[];
}

const STATE_KEY = 'shopPage';
/** The home feed's offers (sandbox/areas/home_offers.ts), read by key so that either area works alone. */
const OFFERS_STATE_KEY = 'home_offers';
const seed = JSON.parse(readFileSync(new URL('../seed/shop_page.json', import.meta.url), 'utf8')) as Seed;


const PALETTE: Array<[number, number, number]> = [
  [231, 76, 60], [46, 204, 113], [52, 152, 219], [155, 89, 182], [241, 196, 15], [26, 188, 156],
  [230, 126, 34], [149, 165, 166], [52, 73, 94], [211, 84, 0], [192, 57, 43], [39, 174, 96],
];

/** Names of the generated items, by sub-category. */
const CATALOGUE: Record<string, string[]> = {
  'South Indian': ['Masala Dosa', 'Idli Vada Plate', 'Mini Meals'],
  Cafe: ['Filter Coffee', 'Cold Coffee', 'Masala Chai'],
  Bakery: ['Plum Cake', 'Butter Cookies', 'Veg Puff'],
  Men: ['Cotton Shirt', 'Denim Jeans', 'Linen Kurta'],
  Women: ['Silk Saree', 'Printed Kurti', 'Cotton Dupatta'],
  Kids: ['Kids T-Shirt', 'Party Frock', 'School Shoes'],
  Hair: ['Haircut', 'Hair Spa', 'Beard Styling'],
  Spa: ['Full Body Massage', 'Foot Reflexology', 'Aroma Facial'],
  Mobiles: ['Smartphone 5G', 'Wireless Earbuds', 'Phone Case'],
  Laptops: ['Ultrabook 13', 'Laptop Stand', 'Wireless Mouse'],
};
const FALLBACK_ITEMS = ['Gift Voucher', 'Combo Pack', 'Special Item'];
const BRANDS = ['House Brand', 'Local Maker', 'Prime', 'Classic', ''];

function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0;
  return hash;
}

/** Every shop the sandbox knows: the feed's and the owners'. */
function shopById(sandbox: Sandbox, shopId: string): Json | undefined {
  const feed = sandbox.stateOf<HomeState>(HOME_STATE)?.shops.find((shop) => shop.id === shopId);
  return (feed as Json | undefined) ?? shopAdminState(sandbox)?.shops.get(shopId);
}

/** A small catalogue for a shop, fixed by its id. */
export function generatedCatalogue(shop: Json): Json[] {
  const id = String(shop.id);
  const subcategories = Array.isArray(shop.subcategory_name) && shop.subcategory_name.length > 0 ? (shop.subcategory_name as string[]) : [];
  const count = 4 + (hashOf(id) % 3);
  const items: Json[] = [];
  for (let i = 0; i < count; i++) {
    const seedValue = hashOf(`${id}#${i}`);
    const category = subcategories.length > 0 ? subcategories[i % subcategories.length] : null;
    const names = (category && CATALOGUE[category]) || FALLBACK_ITEMS;
    const price = 50 * (2 + (seedValue % 60));
    const month = 1 + (seedValue % 12);
    items.push({
      is_favourite: false,
      id: `${id}-item-${i + 1}`,
      rating: (seedValue % 11) / 2,
      video: null,
      name: names[Math.floor(i / Math.max(1, subcategories.length)) % names.length] + (i >= names.length * Math.max(1, subcategories.length) ? ` ${i + 1}` : ''),
      description: `Fresh from ${String(shop.name ?? 'the shop')}.`,
      tags: category ? [category.toLowerCase()] : [],
      product_brand: BRANDS[seedValue % BRANDS.length],
      product_sku: `SKU-${seedValue % 100000}`,
      price,
      offer_price: i % 3 === 0 ? price - 50 : 0,
      category_id: null,
      category_name: category,
      in_stock: i % 5 !== 4,
      status: 'Active',
      start_date: null,
      end_date: null,
      // Every fourth product was created before the server kept creation dates.
      created_at: i % 4 === 3 ? null : `2025-${String(month).padStart(2, '0')}-${String(1 + (seedValue % 28)).padStart(2, '0')}T10:00:00`,
      images: [`{origin}/cdn/quarvel/products/item_${1 + (seedValue % PALETTE.length)}.png`],
    });
  }
  return items;
}

/** The products of a shop as "products_by_shop/" lists them, with the shop's id and name. */
export function catalogueOf(sandbox: Sandbox, shopId: string): Json[] {
  const state = sandbox.stateOf<ShopPageState>(STATE_KEY);
  const shop = shopById(sandbox, shopId);
  const items = state.catalogues.get(shopId) ?? (shop ? generatedCatalogue(shop) : []);
  return items.map((item) => ({
    ...item,
    shop_id: Array.isArray(item.shop_id) ? item.shop_id : [shopId],
    shop_name: Array.isArray(item.shop_name) ? item.shop_name : [String(shop?.name ?? '')],
  }));
}

/** A product of any catalogue (or an unlisted one) by id, as "products_by_shop/" lists it. */
export function findProduct(sandbox: Sandbox, productId: string): Json | undefined {
  const state = sandbox.stateOf<ShopPageState>(STATE_KEY);
  const unlisted = state.unlisted.find((item) => item.id === productId);
  if (unlisted) return { ...unlisted, shop_id: [], shop_name: [] };
  for (const [shopId, items] of state.catalogues) {
    if (items.some((item) => item.id === productId)) return catalogueOf(sandbox, shopId).find((item) => item.id === productId);
  }
  // Generated ids carry their shop's id: "<shop id>-item-<n>".
  const match = /^(.+)-item-\d+$/.exec(productId);
  return match ? catalogueOf(sandbox, match[1]).find((item) => item.id === productId) : undefined;
}

/** The categories of a product's shops, in the order of its "shop_id". */
function shopCategoryIds(sandbox: Sandbox, item: Json): string[] {
  const ids = Array.isArray(item.shop_id) ? (item.shop_id as unknown[]) : [];
  return ids.map((id) => shopById(sandbox, String(id))?.category_id).filter((id): id is string => typeof id === 'string');
}

/** A product as "product_data/" returns it, in the server's key order. */
function productRecord(sandbox: Sandbox, item: Json): Json {
  const full: Json = { ...item, shop_category_ids: shopCategoryIds(sandbox, item), rating_count: item.rating_count ?? 0 };
  const keys = ['video', 'id', 'shop_category_ids', 'name', 'tags', 'product_brand', 'product_sku', 'price', 'offer_price', 'shop_id', 'shop_name', 'category_id', 'category_name', 'in_stock', 'status', 'start_date', 'end_date', 'created_at', 'images', 'rating', 'rating_count', 'is_favourite', 'description'];
  return Object.fromEntries(keys.filter((key) => key in full).map((key) => [key, full[key]]));
}

/** A shop's catalogue as a kept list (its generated one, the first time), for the owner's changes. */
function keptCatalogue(sandbox: Sandbox, shopId: string): Json[] {
  const catalogues = sandbox.stateOf<ShopPageState>(STATE_KEY).catalogues;
  let items = catalogues.get(shopId);
  if (!items) {
    const shop = shopById(sandbox, shopId);
    items = shop ? generatedCatalogue(shop) : [];
    catalogues.set(shopId, items);
  }
  return items;
}

/**
 * Adds or replaces a product (seed-shaped, with its "shop_id" and "shop_name" lists): it leaves
 * every catalogue it was in and joins those of its shops, in place of its old record where it was.
 */
export function saveProduct(sandbox: Sandbox, product: Json): void {
  const id = String(product.id);
  const shopIds = (product.shop_id as string[]) ?? [];
  const old = findProduct(sandbox, id);
  for (const shopId of [...shopIds, ...((old?.shop_id as string[] | undefined) ?? [])]) keptCatalogue(sandbox, shopId);
  for (const [shopId, items] of sandbox.stateOf<ShopPageState>(STATE_KEY).catalogues) {
    const index = items.findIndex((item) => item.id === id);
    const listed = shopIds.includes(shopId);
    if (index >= 0 && listed) items[index] = product;
    else if (index >= 0) items.splice(index, 1);
    else if (listed) items.unshift(product);
  }
}

/** Takes a product out of every catalogue (a generated one is kept from then on). */
export function removeProduct(sandbox: Sandbox, productId: string): void {
  const product = findProduct(sandbox, productId);
  for (const shopId of (product?.shop_id as string[] | undefined) ?? []) keptCatalogue(sandbox, shopId);
  for (const items of sandbox.stateOf<ShopPageState>(STATE_KEY).catalogues.values()) {
    const index = items.findIndex((item) => item.id === productId);
    if (index >= 0) items.splice(index, 1);
  }
}

export function register(sandbox: Sandbox): void {
  sandbox.defineState<ShopPageState>(STATE_KEY, () => ({
    catalogues: new Map(Object.entries(structuredClone(seed.products))),
    unlisted: structuredClone(seed.unlisted),
  }));

  sandbox.router.post('/api/products_by_shop/', async (request) => {
    const shopId = bodyOf(request).shop_id;
    if (typeof shopId !== 'string' || shopId === '') return { status: 400, json: { error: 'shop_id is required' } };
    const products = await markFavourites(sandbox, request, catalogueOf(sandbox, shopId), 'products');
    return { json: { success: true, products: withOrigin(products, originOf(request)) } };
  });

  sandbox.router.post('/api/product_data/', (request) => {
    const productId = bodyOf(request).product_id;
    if (typeof productId !== 'string' || productId === '') return { status: 400, json: { error: 'product_id is required' } };
    const item = findProduct(sandbox, productId);
    if (!item) return { status: 404, json: { success: false, error: 'Product not found' } };
    return { json: { success: true, products: [withOrigin(productRecord(sandbox, item), originOf(request))] } };
  });

  sandbox.router.post('/api/offer_data/', (request) => {
    const offerId = bodyOf(request).offer_id;
    if (typeof offerId !== 'string' || offerId === '') return { status: 400, json: { error: 'offer_id is required' } };
    const offers = sandbox.stateOf<{ offers?: Json[] } | undefined>(OFFERS_STATE_KEY)?.offers ?? [];
    const offer = offers.find((candidate) => candidate.id === offerId);
    if (!offer) return { status: 404, json: { success: false, error: 'Offer not found' } };
    return { json: { success: true, offers: [withOrigin(offer, originOf(request))] } };
  });

  const imageHeaders = { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' };
  PALETTE.forEach((colour, i) => {
    const picture = solidPng(240, 240, colour);
    sandbox.router.get(`/cdn/quarvel/products/item_${i + 1}.png`, () => ({ body: picture, headers: imageHeaders }));
  });
  sandbox.router.get('/cdn/quarvel/products/demo_clip.webm', () => ({ body: DEMO_CLIP, headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'public, max-age=86400' } }));

  sandbox.router.post('/__sandbox/shop_page/products', (request) => {
    const body = bodyOf(request);
    if (typeof body.shop_id !== 'string' || !Array.isArray(body.products)) return { status: 400, json: { error: 'shop_id and products are required' } };
    sandbox.stateOf<ShopPageState>(STATE_KEY).catalogues.set(body.shop_id, body.products as Json[]);
    return { json: { ok: true } };
  });
}
