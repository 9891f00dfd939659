/**
 * Following shops and the wishlist: "make_favourite/" and "remove_favourite/" (a "shop_id" or a
 * "product_id"), "shop_favourites/" (the followed shops, as the feed lists them) and
 * "product_favourites/" (the liked products, as a shop's catalogue lists them), newest first.
 * Every route needs a valid bearer token: the customer is the token's account, never a body key.
 * The feed and the catalogues mark what the caller follows and likes (sandbox/favourite_marks.ts).
 */
import { bodyOf, originOf, withOrigin, type SandboxReply, type SandboxRequest } from '../http';
import { FAVOURITES_STATE, favouritesOf, type CustomerFavourites, type FavouritesState } from '../favourite_marks';
import type { Sandbox } from '../sandbox';
import { accountFromRequest } from './auth';
import { feedShop, HOME_STATE, type HomeState } from './home';
import { findProduct } from './shop_page';

const unauthorised: SandboxReply = { status: 401, json: { error: 'Authentication credentials were not provided.' } };

type Target = { kind: keyof CustomerFavourites; id: string } | { error: SandboxReply };

function targetOf(sandbox: Sandbox, request: SandboxRequest): Target {
  const body = bodyOf(request);
  if (typeof body.shop_id === 'string' && body.shop_id !== '') {
    const known = sandbox.stateOf<HomeState>(HOME_STATE).shops.some((shop) => shop.id === body.shop_id);
    return known ? { kind: 'shops', id: body.shop_id } : { error: { status: 404, json: { error: 'Shop not found' } } };
  }
  if (typeof body.product_id === 'string' && body.product_id !== '') {
    return findProduct(sandbox, body.product_id) ? { kind: 'products', id: body.product_id } : { error: { status: 404, json: { error: 'Product not found' } } };
  }
  return { error: { status: 400, json: { error: 'shop_id or product_id is required' } } };
}

export function register(sandbox: Sandbox): void {
  sandbox.defineState<FavouritesState>(FAVOURITES_STATE, () => ({ byCustomer: new Map() }));

  /** A follow, unfollow, like or unlike of the caller: `change` edits the id list. */
  const changeRoute = (change: (ids: string[], id: string) => void, message: string) => async (request: SandboxRequest): Promise<SandboxReply> => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return unauthorised;
    const target = targetOf(sandbox, request);
    if ('error' in target) return target.error;
    change(favouritesOf(sandbox, account.id)[target.kind], target.id);
    return { json: { success: true, message } };
  };

  sandbox.router.post(
    '/api/make_favourite/',
    changeRoute((ids, id) => {
      if (!ids.includes(id)) ids.push(id);
    }, 'Added to favourites'),
  );

  sandbox.router.post(
    '/api/remove_favourite/',
    changeRoute((ids, id) => {
      const index = ids.indexOf(id);
      if (index >= 0) ids.splice(index, 1);
    }, 'Removed from favourites'),
  );

  sandbox.router.post('/api/shop_favourites/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return unauthorised;
    const shops = sandbox.stateOf<HomeState>(HOME_STATE).shops;
    const origin = originOf(request);
    const favourites = [...favouritesOf(sandbox, account.id).shops]
      .reverse()
      .flatMap((id) => shops.filter((shop) => shop.id === id))
      .map((shop) => ({ ...feedShop(shop, origin, 0), is_favourite: true }));
    return { json: { success: true, favourites } };
  });

  sandbox.router.post('/api/product_favourites/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return unauthorised;
    const favourites = [...favouritesOf(sandbox, account.id).products]
      .reverse()
      .flatMap((id) => {
        const product = findProduct(sandbox, id);
        return product ? [{ ...product, is_favourite: true }] : [];
      });
    return { json: { success: true, favourites: withOrigin(favourites, originOf(request)) } };
  });
}
