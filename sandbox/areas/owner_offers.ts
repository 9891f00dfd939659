/**
 * The owner's offers: "offers_by_customer/" (GET: the offers of every shop the token's account
 * may act for), "offer/create/" (creates an offer, or edits one when "offer_id" is set) and
 * "offer/delete/". The offers live in the home feed's list (sandbox/areas/home_offers.ts), so a
 * saved offer shows in the feed's offers, on its shops' pages and behind "offer_data/" at once.
 *
 * Every change is checked as the real server must check it (sandbox/areas/privileges.ts):
 * creating needs "add_offer" on every shop of the body; editing needs "edit_offer" on every shop
 * of the body and on every shop the offer was in; deleting needs "delete_offer" on every shop of
 * the offer. A refusal is 403 with an "error" text that names the shop.
 *
 * The body's stored file names become addresses on the sandbox CDN's folder "offers"; the shops'
 * names, logos, categories and positions are taken from the shops, not from the body.
 */
import { bodyOf, originOf, withOrigin } from '../http';
import type { Sandbox } from '../sandbox';
import { accountFromRequest } from './auth';
import { HOME_OFFERS_STATE, type HomeOffersState } from './home_offers';
import { bad, datesProblem, isTexts, nowText, storedFileAddress, textOf } from './owner_catalogue';
import { allowedOn, shopsActedOn } from './privileges';
import { shopAdminState } from './shop_admin';

type Json = Record<string, unknown>;

/** The keys of a "offers_by_customer/" row, in the server's order. */
const LIST_KEYS = ['id', 'description', 'name', 'tags', 'shop_id', 'shop_name', 'shop_logos', 'category_id', 'category_name', 'status', 'start_date', 'end_date', 'created_at', 'images', 'video'];
const IMAGE_KEYS = ['image_1', 'image_2', 'image_3', 'image_4', 'image_5'];

interface OwnerOffersState {
  nextId: number;
}

const STATE_KEY = 'ownerOffers';
const UNAUTHORIZED = { status: 401, json: { success: false, error: 'Unauthorized' } };

const shopIdsOf = (offer: Json): string[] => (isTexts(offer.shop_id) ? offer.shop_id : []);

/** The body's problems, in the order a server reports them; null when it is fit to store. */
function problemOf(body: Json): string | null {
  if (!isTexts(body.shop_id) || body.shop_id.length === 0) return 'Select at least one shop';
  if (typeof body.name !== 'string' || body.name.trim() === '') return 'Offer title is required';
  if (!isTexts(body.tags ?? [])) return 'Tags must be texts';
  if (typeof body.status !== 'string' || body.status === '') return 'status is required';
  if (textOf(body.image_1) === '' && textOf(body.video) === '') return 'An image or a video is required';
  return datesProblem(body);
}

export function register(sandbox: Sandbox): void {
  sandbox.defineState<OwnerOffersState>(STATE_KEY, () => ({ nextId: 1 }));
  const offers = () => sandbox.stateOf<HomeOffersState>(HOME_OFFERS_STATE).offers;
  const shops = () => shopAdminState(sandbox).shops;

  sandbox.router.get('/api/offers_by_customer/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return UNAUTHORIZED;
    const mine = new Set(shopsActedOn(sandbox, String(account.id)));
    const rows = offers()
      .filter((offer) => shopIdsOf(offer).some((id) => mine.has(id)))
      .map((offer) => Object.fromEntries(LIST_KEYS.map((key) => [key, offer[key] ?? null])));
    return { json: { success: true, offers: withOrigin(rows, originOf(request)) } };
  });

  sandbox.router.post('/api/offer/create/', async (request) => {
    if (!(await accountFromRequest(sandbox, request))) return UNAUTHORIZED;
    const body = bodyOf(request);
    const problem = problemOf(body);
    if (problem) return bad(problem);
    const shopIds = [...new Set(body.shop_id as string[])];
    const offerId = typeof body.offer_id === 'string' && body.offer_id !== '' ? body.offer_id : null;
    const existing = offerId ? offers().find((offer) => offer.id === offerId) : undefined;
    if (offerId && !existing) return { status: 404, json: { success: false, error: 'Offer not found' } };
    const { refusal } = await allowedOn(sandbox, request, [...new Set([...shopIds, ...(existing ? shopIdsOf(existing) : [])])], existing ? 'edit_offer' : 'add_offer');
    if (refusal) return refusal;

    const shopRecords = shopIds.map((id) => shops().get(id) ?? {});
    const offer: Json = {
      id: offerId ?? `owner-offer-${sandbox.stateOf<OwnerOffersState>(STATE_KEY).nextId++}`,
      description: textOf(body.description),
      name: (body.name as string).trim(),
      tags: body.tags ?? [],
      shop_id: shopIds,
      shop_name: shopRecords.map((shop) => textOf(shop.name)),
      shop_logos: shopRecords.map((shop) => textOf(shop.logo_image)),
      category_id: shopRecords.map((shop) => textOf(shop.category_id)),
      category_name: shopRecords.map((shop) => textOf(shop.category_name)),
      status: body.status,
      start_date: body.start_date,
      end_date: body.end_date,
      created_at: existing?.created_at ?? nowText(),
      images: IMAGE_KEYS.map((key) => storedFileAddress('offers', textOf(body[key]))).filter((address) => address !== null),
      video: storedFileAddress('offers', textOf(body.video)) ?? '',
      location: shopRecords.map((shop) => shop.location).filter((point) => point && typeof point === 'object'),
    };
    const list = offers();
    const index = existing ? list.indexOf(existing) : -1;
    if (index >= 0) list[index] = offer;
    else list.unshift(offer);
    return { json: { success: true, message: existing ? 'Offer updated successfully' : 'Offer created successfully', offer_id: offer.id } };
  });

  sandbox.router.post('/api/offer/delete/', async (request) => {
    if (!(await accountFromRequest(sandbox, request))) return UNAUTHORIZED;
    const offerId = textOf(bodyOf(request).offer_id);
    if (!offerId) return bad('offer_id is required');
    const list = offers();
    const offer = list.find((candidate) => candidate.id === offerId);
    if (!offer) return { status: 404, json: { success: false, error: 'Offer not found' } };
    const offerShops = shopIdsOf(offer);
    if (offerShops.length === 0) return { status: 403, json: { success: false, error: 'You are not allowed to delete this offer' } };
    const { refusal } = await allowedOn(sandbox, request, offerShops, 'delete_offer');
    if (refusal) return refusal;
    list.splice(list.indexOf(offer), 1);
    return { json: { success: true, message: 'Offer deleted successfully' } };
  });
}
