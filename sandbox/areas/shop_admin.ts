/**
 * The shop data of the owner's side: "shops_by_customer/", "customer_licenses/", "shop_data/",
 * "make_shop_active/", "customer_affiliate/", "shops/create/" and "category_list/" (which answers
 * the shop categories for "companyid" and a category's sub-categories for "category_id").
 *
 * The owners' shops come from sandbox/seed/shop_admin.json; "shop_data/" also answers the feed's
 * shops (the home area's seed). Texts "{origin}" in the seed become the
 * sandbox's own address, so the shops' pictures are served by its CDN. "shops/create/" is
 * sandbox/areas/shop_creation.ts. The licences and the
 * affiliate flag belong to the account of the request's bearer token. The seed's dates (licence
 * expiries and validity, creation times) are served moved to today, as the feed's are.
 *
 * "shops_by_customer/" lists the shops the token's account may act for (its own, then those it
 * is a staff user of), and only when the body's "customer_id" is that account's: nobody lists
 * another customer's shops by naming their id. Publishing and editing a shop need the right
 * "edit_shop" on it (sandbox/areas/privileges.ts).
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bodyOf, originOf, withOrigin } from '../http';
import { markFavourites } from '../favourite_marks';
import type { Sandbox } from '../sandbox';
import { HOME_STATE, WEEKDAYS, seedDayShift, showInFeed, withShiftedDates, type HomeState } from './home';
import { accountFromRequest } from './auth';
import { CDN_ROOT } from './cdn';
import { allowedOn, shopsActedOn } from './privileges';

type Json = Record<string, unknown>;

interface Seed {
  categories: Json[];
  subcategories: Record<string, Json[]>;
  affiliates: string[];
  licenses: Record<string, Json[]>;
  shops: Json[];
}

export interface ShopAdminState {
  categories: Json[];
  subcategories: Record<string, Json[]>;
  affiliates: Set<string>;
  licenses: Record<string, Json[]>;
  /** Full records by id; owners' shops carry "customer_id". */
  shops: Map<string, Json>;
  nextId: number;
}

const STATE_KEY = 'shopAdmin';
/** The seed's dates that are served moved to today. */
const SHOP_DATES = ['license_expiry', 'created_at'] as const;
const LICENCE_DATES = ['valid_from', 'valid_to', 'transaction_date', 'created_at'] as const;
const seedFolder = fileURLToPath(new URL('../seed/', import.meta.url));

function readSeed(): Seed {
  return JSON.parse(readFileSync(`${seedFolder}shop_admin.json`, 'utf8')) as Seed;
}

/** The feed's shops (the home area's state), made readable as full records. */
function feedShops(sandbox: Sandbox): Json[] {
  const home = sandbox.state[HOME_STATE] as HomeState | undefined;
  return (home?.shops ?? []).map((item) => {
    const shop: Json = structuredClone(item);
    for (const key of ['tags', 'subcategory_name', ...WEEKDAYS]) if (!Array.isArray(shop[key])) shop[key] = [];
    return shop;
  });
}

/** A shop as "shops_by_customer/" lists it. */
function listEntry(shop: Json): Json {
  const keys = ['shop_type', 'id', 'city', 'quarvel_id', 'category_id', 'name', 'email', 'status', 'created_at', 'location', 'address', 'tagline', 'category_name', 'place', 'rating', 'license_name', 'license_expiry', 'logo_image', 'banner_image'];
  return Object.fromEntries(keys.map((key) => [key, shop[key] ?? null]));
}

/** A stored file name becomes the address the CDN serves it at; addresses stay as they are. */
export function imageAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return value.includes('/') ? value : `{origin}${CDN_ROOT}shops/${value}`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? null : String(value));

export function shopAdminState(sandbox: Sandbox): ShopAdminState {
  return sandbox.stateOf<ShopAdminState>(STATE_KEY);
}

export function register(sandbox: Sandbox): void {
  sandbox.defineState<ShopAdminState>(STATE_KEY, () => {
    const seed = readSeed();
    const days = seedDayShift();
    const shops = new Map<string, Json>();
    for (const shop of feedShops(sandbox)) shops.set(shop.id as string, shop);
    for (const shop of withShiftedDates(seed.shops, SHOP_DATES, days)) shops.set(shop.id as string, structuredClone(shop));
    const licenses = Object.fromEntries(Object.entries(seed.licenses).map(([owner, list]) => [owner, withShiftedDates(list, LICENCE_DATES, days)]));
    return {
      categories: seed.categories,
      subcategories: seed.subcategories,
      affiliates: new Set(seed.affiliates),
      licenses: structuredClone(licenses),
      shops,
      nextId: 1,
    };
  });
  const state = () => shopAdminState(sandbox);
  const router = sandbox.router;

  router.post('/api/shops_by_customer/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    const customerId = text(bodyOf(request).customer_id);
    const ids = account && customerId === String(account.id) ? shopsActedOn(sandbox, customerId) : [];
    const shops = ids.map((id) => state().shops.get(id)).filter((shop): shop is Json => shop !== undefined);
    return { json: { success: true, shops: withOrigin(shops.map(listEntry), originOf(request)) } };
  });

  router.post('/api/customer_licenses/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    const licenses = account ? (state().licenses[String(account.id)] ?? []) : [];
    return { json: { success: true, licenses } };
  });

  router.post('/api/shop_data/', async (request) => {
    const shopId = text(bodyOf(request).shop_id);
    const shop = shopId ? state().shops.get(shopId) : undefined;
    if (!shop) return { status: 404, json: { success: false, error: 'Shop not found' } };
    const { customer_id: _owner, ...record } = shop;
    void _owner;
    const [marked] = await markFavourites(sandbox, request, [record as Record<string, unknown>], 'shops');
    return { json: { success: true, shops: [withOrigin(marked, originOf(request))] } };
  });

  router.post('/api/make_shop_active/', async (request) => {
    const shopId = text(bodyOf(request).shop_id) ?? '';
    const { refusal } = await allowedOn(sandbox, request, [shopId], 'edit_shop');
    if (refusal) return refusal;
    const shop = state().shops.get(shopId)!;
    shop.status = 'Active';
    // A shop registered through the wizard is in the feed from then on.
    if (String(shop.id).startsWith('new-shop-')) showInFeed(sandbox, shop);
    return { json: { success: true, message: 'Shop activated' } };
  });

  router.post('/api/customer_affiliate/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    return { json: { success: true, affiliate: account ? state().affiliates.has(String(account.id)) : false } };
  });

  router.post('/api/category_list/', (request) => {
    const body = bodyOf(request);
    if ('category_id' in body) {
      const categoryId = text(body.category_id) ?? '';
      return { json: { success: true, subcategories: state().subcategories[categoryId] ?? [] } };
    }
    return { json: { success: true, categories: state().categories } };
  });
}
