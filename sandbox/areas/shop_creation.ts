/**
 * "shops/create/": the registration (no "shop_id") or edit (its id) of a shop, as the server must
 * check it:
 * - the bearer token's account; an edit needs the right "edit_shop" on the shop;
 * - the body's types: every key of the wizard's body present, texts as texts (null where the app
 *   sends null: "shop_id", "status", "services", "companyid"), the two sub-category keys lists of
 *   texts, a name that is not blank, and a point ("location_lat"/"location_lon") that is empty or
 *   a real position; a fault is refused with 400 and the key's name in "error";
 * - the licence: a new shop needs a licence of the account that has not ended and has a free shop
 *   slot (which it then takes); an edit may keep the shop's licence or move to such a licence of
 *   the shop's owner. A refused licence answers 200 with "success" false and a "message", as the
 *   server does for the rules of its own.
 * The saved shop is stored as "shop_data/" reads it (stored names become CDN addresses, the tag
 * text a list, each day's text a list of one), and it is in the home feed at its point (a new shop
 * is "Pending" until it is published).
 */
import { bodyOf, type SandboxReply } from '../http';
import type { Sandbox } from '../sandbox';
import { accountFromRequest } from './auth';
import { showInFeed, WEEKDAYS } from './home';
import { allowedOn } from './privileges';
import { imageAddress, shopAdminState } from './shop_admin';

type Json = Record<string, unknown>;

const TEXT_KEYS = [
  'name', 'shop_type', 'secondary_phone', 'website', 'license_expiry', 'license_id', 'license_name', 'building_id', 'building_name',
  'categoryid', 'city', 'pincode', 'country', 'district', 'phone', 'address', 'email', 'state', 'gstin', 'place', 'location_lat',
  'location_lon', 'category_name', 'summary', 'tags', 'whatsapp', 'instagram', 'facebook', 'youtube', ...WEEKDAYS,
  'logo_image', 'banner_image', 'image_1', 'image_2', 'image_3', 'image_4',
];
const TEXT_OR_NULL_KEYS = ['shop_id', 'status', 'services', 'companyid'];
const LIST_KEYS = ['subcategory_name', 'subcategory_id'];
const SHOP_TYPES = ['product', 'service', 'other'];

/** The first fault of the body's types, or null. */
export function bodyFault(body: Json): string | null {
  for (const key of TEXT_KEYS) if (typeof body[key] !== 'string') return `${key} must be a text`;
  for (const key of TEXT_OR_NULL_KEYS) if (!(key in body) || (body[key] !== null && typeof body[key] !== 'string')) return `${key} must be a text or null`;
  for (const key of LIST_KEYS) {
    const value = body[key];
    if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) return `${key} must be a list of texts`;
  }
  if ((body.name as string).trim() === '') return 'name must not be empty';
  if (!SHOP_TYPES.includes(body.shop_type as string)) return `shop_type must be one of ${SHOP_TYPES.join(', ')}`;
  const lat = body.location_lat as string;
  const lon = body.location_lon as string;
  if ((lat === '') !== (lon === '')) return 'location_lat and location_lon go together';
  if (lat !== '' && !(Math.abs(Number(lat)) <= 90 && Math.abs(Number(lon)) <= 180)) return 'location_lat and location_lon must be a position';
  return null;
}

function refused(message: string): SandboxReply {
  return { json: { success: false, message } };
}

export function register(sandbox: Sandbox): void {
  const state = () => shopAdminState(sandbox);

  /** The owner's licence by id, when it has not ended and (unless it is kept) has a free slot. */
  const usableLicence = (ownerId: string, licenceId: string, kept: boolean): Json | string => {
    const licence = (state().licenses[ownerId] ?? []).find((entry) => entry.id === licenceId);
    if (!licence) return 'Choose one of your licences';
    if (typeof licence.valid_to === 'string' && new Date(licence.valid_to).getTime() < Date.now()) return 'This licence has expired';
    if (!kept && !(Number(licence.remaining_shops) > 0)) return 'This licence has no free shop slot';
    return licence;
  };

  sandbox.router.post('/api/shops/create/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return { status: 401, json: { success: false, error: 'Unauthorized' } };
    const body = bodyOf(request);
    // The right on an edited shop first, then the body's types.
    const shopId = typeof body.shop_id === 'string' ? body.shop_id : '';
    if (shopId) {
      const { refusal } = await allowedOn(sandbox, request, [shopId], 'edit_shop');
      if (refusal) return refusal;
    }
    const fault = bodyFault(body);
    if (fault) return { status: 400, json: { success: false, error: fault } };
    const existing = shopId ? state().shops.get(shopId) : undefined;
    const ownerId = existing ? String(existing.customer_id) : String(account.id);
    const licenceId = body.license_id as string;
    const kept = existing !== undefined && existing.license_id === licenceId;
    const licence = usableLicence(ownerId, licenceId, kept);
    if (typeof licence === 'string') return refused(licence);
    if (!kept) {
      licence.remaining_shops = Number(licence.remaining_shops) - 1;
      const previous = existing ? (state().licenses[ownerId] ?? []).find((entry) => entry.id === existing.license_id) : undefined;
      if (previous) previous.remaining_shops = Number(previous.remaining_shops) + 1;
    }

    const id = existing ? shopId : `new-shop-${state().nextId++}`;
    const text = (key: string) => body[key] as string;
    const lat = text('location_lat');
    const record: Json = {
      ...(existing ?? { rating: 0, rating_count: 0, is_favourite: false, distance_km: null, created_at: new Date().toISOString(), twitter: null }),
      customer_id: ownerId,
      id,
      quarvel_id: existing?.quarvel_id ?? `QVS${9000 + state().nextId}`,
      name: text('name'),
      shop_type: text('shop_type'),
      license_id: licenceId,
      license_name: licence.package_name ?? text('license_name'),
      license_expiry: licence.valid_to ?? text('license_expiry'),
      building_id: text('building_id'),
      building_name: text('building_name'),
      category_id: text('categoryid'),
      category_name: text('category_name'),
      // The record keeps the ids as one text, as the server's records do.
      subcategory_id: (body.subcategory_id as string[]).join(','),
      subcategory_name: body.subcategory_name,
      city: text('city'),
      pincode: text('pincode'),
      country: text('country'),
      district: text('district'),
      state: text('state'),
      status: existing?.status ?? 'Pending',
      // An edit that sends no contact keeps the one on record (the app sends "" for contacts not verified again).
      phone: text('phone') || (existing?.phone ?? ''),
      secondary_phone: text('secondary_phone') || (existing?.secondary_phone ?? ''),
      email: text('email') || (existing?.email ?? ''),
      address: text('address'),
      gstin: text('gstin'),
      place: text('place'),
      summary: text('summary'),
      tags: text('tags').split(',').map((tag) => tag.trim()).filter((tag) => tag !== ''),
      website: text('website'),
      whatsapp: text('whatsapp'),
      instagram: text('instagram'),
      facebook: text('facebook'),
      youtube: text('youtube'),
      location: lat !== '' ? { type: 'Point', coordinates: [Number(text('location_lon')), Number(lat)] } : (existing?.location ?? null),
      logo_image: imageAddress(text('logo_image')),
      banner_image: imageAddress(text('banner_image')),
      image_1: imageAddress(text('image_1')),
      image_2: imageAddress(text('image_2')),
      image_3: imageAddress(text('image_3')),
      image_4: imageAddress(text('image_4')),
    };
    for (const day of WEEKDAYS) record[day] = [text(day)];
    state().shops.set(id, record);
    showInFeed(sandbox, record);
    return { json: { success: true, message: existing ? 'Shop updated successfully' : 'Shop created successfully', shop_id: id } };
  });
}
