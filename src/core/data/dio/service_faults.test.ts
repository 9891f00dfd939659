/**
 * The app's fault suite: every REST service, driven against the sandbox's fault routes. Each of
 * its calls meets a refusal (HTTP 500 with the server's text), a dropped connection, a time-out,
 * a reply that is not JSON, and a reply of the wrong shape; each ends as its table says (what the
 * screens show, or the value the service answers instead) and never any other way. Then a 401
 * storm: every call refused at once, with a single renewal, after which each is repeated and
 * answered.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountsOf, issueToken } from '../../../../sandbox/areas/auth';
import type { Fault } from '../../../../sandbox/http';
import { createSandbox, type Sandbox } from '../../../../sandbox/sandbox';
import { PackageServices } from '../../../admin/package/package_services';
import { ServiceProvilage } from '../../../admin/privilage/service_provilage';
import { ProductServices as OwnerProductServices } from '../../../admin/products/product_services';
import { ShopSeervices } from '../../../admin/shop/shop_seervices';
import { overrideConfig } from '../../../config';
import { ChatServices } from '../../../modules/chat/chat_services';
import { FavoriteService } from '../../../modules/favorite/favorite_service';
import { CatogaryServices } from '../../../modules/home/catogary_services';
import { HomeServices } from '../../../modules/home/home_services';
import { LocationPrefServices } from '../../../modules/profile/location_pref_services';
import { ProfileServices } from '../../../modules/profile/profile_services';
import { RatingServices } from '../../../modules/rating/rating_services';
import { ProductServices } from '../../../modules/shop/product_services';
import { StoryServices } from '../../../modules/story/story_services';
import { installTestPlatform } from '../../../test_support/test_platform';
import { overlays } from '../../navigation/overlays';
import { readToken, writeToken } from '../../local/secure_values';
import { ApiClient } from './api_client';
import { httpDefaults } from './http_client';
import { ServiceError } from './service_error';

let sb: Sandbox;
const defaults = { ...httpDefaults };

beforeAll(async () => {
  sb = await createSandbox();
  overrideConfig({ apiBaseUrl: `${sb.url}/api/`, refreshBaseUrl: `${sb.url}/api/` });
  // A time-out is a reply slower than this.
  httpDefaults.receiveTimeoutMs = 300;
});

afterAll(async () => {
  Object.assign(httpDefaults, defaults);
  await sb.close();
});

beforeEach(async () => {
  installTestPlatform();
  sb.reset();
  await writeToken(await issueToken(accountsOf(sb).find((account) => account.id === 101)!));
});

afterEach(() => overlays.reset());

const api = () => new ApiClient();

/** One call of each service: its path and how to make it. */
const CALLS: Array<{ name: string; path: string; call: () => Promise<unknown> }> = [
  { name: 'the feed', path: 'shops/', call: () => new HomeServices(api()).getAllShop('12.9756', '77.6047', '5', '5') },
  { name: 'the offers', path: 'favorite_offers//', call: () => new HomeServices(api()).getAllOffers('12.9756', '77.6047') },
  { name: 'the settings', path: 'settings/', call: () => new HomeServices(api()).getSetings() },
  { name: 'the main categories', path: 'categories/', call: () => new CatogaryServices(api()).getAllMainCatogary() },
  { name: 'the preferred places', path: 'prefered_location/', call: () => new LocationPrefServices(api()).getPrefredLocation() },
  { name: 'the profile', path: 'customer_details/', call: () => new ProfileServices(api()).getUserData('101') },
  { name: 'the shop page\'s products', path: 'products_by_shop/', call: () => new ProductServices(api()).getAllProductsByShops('feed-shop-0001') },
  { name: 'the shop reviews', path: 'shop_reviews/', call: () => new RatingServices(api()).getShopReview('feed-shop-0001') },
  { name: 'the followed shops', path: 'shop_favourites/', call: () => new FavoriteService(api()).getShopsFavorates() },
  { name: 'the chat users', path: 'shop_chat_users/', call: () => new ChatServices(api()).getShopUserList('owner-shop-1') },
  { name: 'the privileges', path: 'user_privilages/', call: () => new ServiceProvilage(api()).getUserPrivilage() },
  { name: 'the owner\'s shops', path: 'shops_by_customer/', call: () => new ShopSeervices(api()).getShopListByCustomerID() },
  { name: 'the owner\'s catalogue', path: 'products_by_customer/', call: () => new OwnerProductServices(api()).getProductsByCustomer() },
  { name: 'the packages', path: 'packages/', call: () => new PackageServices(api()).getPakages() },
  { name: 'the stories', path: 'shop_stories/', call: () => new StoryServices(api()).getStories() },
];

const FAULTS: Array<[string, Omit<Fault, 'path'>]> = [
  ['HTTP 500', { status: 500, json: { error: 'Server down' } }],
  ['a dropped connection', { drop: true }],
  ['a time-out', { delayMs: 600 }],
  ['malformed JSON', { body: '{"shops": [' }],
  ['a reply of the wrong shape', { status: 200, json: { unexpected: [1] } }],
];

/** How a call ended: its value's kind, or the failure's text (a ServiceError's only). */
async function outcomeOf(call: () => Promise<unknown>): Promise<string> {
  try {
    const value = await call();
    return Array.isArray(value) ? `answers ${value.length} items` : `answers ${value === undefined ? 'nothing' : typeof value}`;
  } catch (error) {
    return error instanceof ServiceError ? `fails: ${error.message}` : `throws ${String(error)}`;
  }
}

describe('each service under each fault', () => {
  it.each(CALLS)('$name ($path)', async ({ path, call }) => {
    const outcomes: Record<string, string> = {};
    for (const [fault, fields] of FAULTS) {
      sb.router.faults.push({ path: `/api/${path}`, times: 1, ...fields });
      outcomes[fault] = await outcomeOf(call);
      outcomes[`${fault}, toast`] = overlays.toasts.map((toast) => toast.message).join(' | ');
      overlays.reset();
      // Answered again once the fault has passed.
      expect(await outcomeOf(call)).toMatch(/^answers/);
    }
    expect(outcomes).toMatchSnapshot();
  }, 20_000);
});

describe('a 401 storm', () => {
  it('every call refused at once: one renewal, then each is repeated with the new token and answered', async () => {
    const before = await readToken();
    for (const { path } of CALLS) sb.router.faults.push({ path: `/api/${path}`, status: 401, json: { error: 'Token expired' }, times: 1 });
    const outcomes = await Promise.all(CALLS.map(({ call }) => outcomeOf(call)));
    expect(outcomes.filter((outcome) => !outcome.startsWith('answers'))).toEqual([]);
    expect(sb.router.requests.filter((request) => request.path === '/api/refresh_token/')).toHaveLength(1);
    const renewed = await readToken();
    expect(renewed).not.toBe(before);
    // Each call went twice: refused, then repeated with the renewed token.
    for (const { path } of CALLS) {
      expect(sb.router.requests.filter((request) => request.path === `/api/${path}`)).toHaveLength(2);
    }
  });
});
