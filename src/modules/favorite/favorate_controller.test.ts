/*
 * Runs the favourites service and its controller against the customer sandbox, whose router
 * records requests and can be told to fail, drop or delay a reply. The service tests fix what is
 * sent and which failures are swallowed or passed on; the controller tests fix how the two lists
 * and the loading flag behave when requests fail or overlap. Faults have to be queued before the
 * call they are meant to hit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { ServiceError } from '../../core/data/dio/service_error';
import { customerSandbox } from '../../test_support/customer_sandbox';
import { HomeServices } from '../home/home_services';
import { ProductServices } from '../shop/product_services';
import { FavorateController } from './favorate_controller';
import { FAVOURITES_FAILED, FavoriteService } from './favorite_service';

const { sb } = customerSandbox();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Queues a fault for one request to `path`; a later request to the same path gets the normal
 * reply, which the tests with a retry or a second reload rely on.
 */
const fault = (path: string, fields: { status?: number; json?: unknown; delayMs?: number; drop?: boolean }) => sb().router.faults.push({ path, times: 1, ...fields });
/**
 * The bodies sent to one path, in the order of the requests.
 */
const sentTo = (path: string) => sb().router.requests.filter((request) => request.path === path).map((request) => request.body);
const ids = (records: ReadonlyArray<{ id: string | null }>) => records.map((record) => record.id);

describe('FavoriteService', () => {
  const service = () => new FavoriteService(new ApiClient());

  it('names the shop or the product, never the customer', async () => {
    await service().makeFavorite('feed-shop-0002', true);
    await service().makeFavorite('prod-byte-1', false);
    await service().removeFavorate('feed-shop-0002', true);
    // The two paths are read separately and joined, so this order is by path and not by time. The
    // exact match also proves that no further field, such as a customer id, is sent.
    expect([...sentTo('/api/make_favourite/'), ...sentTo('/api/remove_favourite/')]).toEqual([{ shop_id: 'feed-shop-0002' }, { product_id: 'prod-byte-1' }, { shop_id: 'feed-shop-0002' }]);
  });

  it.each([
    ['refused', { status: 500 }],
    ['without a connection', { drop: true }],
    ['refused for a guest', { status: 401, json: { error: 'Authentication credentials were not provided.' } }],
  ])('a follow %s does not fail', async (_case, reply) => {
    fault('/api/make_favourite/', reply);
    // A follow resolves with nothing whether it worked or not, so a caller cannot tell a refusal
    // from success.
    await expect(service().makeFavorite('feed-shop-0002', true)).resolves.toBeUndefined();
  });

  // The call is wrapped in a function because the table is built before any test runs; the request
  // must go out only after the fault is queued.
  it.each([
    ['the followed shops, refused', '/api/shop_favourites/', { status: 500 }, () => service().getShopsFavorates(), FAVOURITES_FAILED],
    ['the followed shops, unreadable', '/api/shop_favourites/', { status: 200, json: { favourites: [{ id: 7 }] } }, () => service().getShopsFavorates(), FAVOURITES_FAILED],
    ['the wishlist, refused', '/api/product_favourites/', { status: 500 }, () => service().getProductFavorates(), FAVOURITES_FAILED],
    ['the wishlist, without a connection', '/api/product_favourites/', { drop: true }, () => service().getProductFavorates(), FAVOURITES_FAILED],
  ])('%s fails with "%s"', async (_case, path, reply, call, message) => {
    fault(path, reply);
    await expect(call()).rejects.toMatchObject({ message });
  });

  // Unlike the wishlist, which reports FAVOURITES_FAILED for a dropped connection, the shops let
  // the client's ServiceError through.
  it('the followed shops without a connection pass the client\'s failure on', async () => {
    fault('/api/shop_favourites/', { drop: true });
    await expect(service().getShopsFavorates()).rejects.toBeInstanceOf(ServiceError);
  });
});

describe('FavorateController', () => {
  it('a follow and a like show in the lists, in the feed and in the shop\'s catalogue', async () => {
    const controller = registry.put(FavorateController);
    await controller.addFavorate('feed-shop-0001', true);
    await controller.addFavorate('prod-byte-2', false);
    await controller.getFavorateData();
    expect(ids(controller.followedShops)).toEqual(['feed-shop-0001']);
    expect(ids(controller.favouriteProducts)).toEqual(['prod-byte-2']);
    expect(controller.favouriteProducts[0].shop_name).toEqual(['Byte Store']);
    expect([controller.followedShops[0].is_favourite, controller.favouriteProducts[0].is_favourite]).toEqual([true, true]);
    // The feed and the catalogue are fetched through other services with clients of their own, so
    // their flags come from the sandbox's replies and not from the controller's lists. Filtering
    // on the flag also shows that nothing else was marked.
    const feed = await new HomeServices(new ApiClient()).getAllShop('12.9756', '77.6047', '5', '5');
    expect(feed.filter((shop) => shop.is_favourite).map((shop) => shop.id)).toEqual(['feed-shop-0001']);
    const catalogue = await new ProductServices(new ApiClient()).getAllProductsByShops('feed-shop-0001');
    expect(catalogue.filter((product) => product.is_favourite).map((product) => product.id)).toEqual(['prod-byte-2']);
  });

  it('an unfollow takes the shop out of "Following" at once, also when the server refuses it', async () => {
    const controller = registry.put(FavorateController);
    await controller.addFavorate('feed-shop-0001', true);
    await controller.addFavorate('feed-shop-0003', true);
    await controller.getFavorateShops();
    fault('/api/remove_favourite/', { status: 500 });
    // No reload follows, so the shop's absence comes from the controller's own list; the refusal
    // neither throws nor puts it back.
    await controller.removeFavorate('feed-shop-0001', true);
    expect(ids(controller.followedShops)).toEqual(['feed-shop-0003']);
  });

  it('a failed reload of the shops keeps them and still loads the wishlist', async () => {
    const controller = registry.put(FavorateController);
    await controller.addFavorate('feed-shop-0001', true);
    await controller.getFavorateShops();
    await controller.addFavorate('prod-byte-1', false);
    // Queued after the first load, so it hits only the reload. The wishlist has not been fetched
    // before, so its product can only come from this getFavorateData, which goes on despite the
    // failed shops.
    fault('/api/shop_favourites/', { status: 500 });
    await controller.getFavorateData();
    expect([ids(controller.followedShops), ids(controller.favouriteProducts), controller.isLoading]).toEqual([['feed-shop-0001'], ['prod-byte-1'], false]);
  });

  it('the newest reload wins, and loading lasts until both have ended', async () => {
    const controller = registry.put(FavorateController);
    // The delay is used up by the first reload, so the second one, started later, finishes first.
    fault('/api/shop_favourites/', { delayMs: 300 });
    const first = controller.getFavorateData();
    // Gives the first reload time to send its request before the follow is made.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await controller.addFavorate('feed-shop-0004', true);
    await controller.getFavorateShops();
    expect(ids(controller.followedShops)).toEqual(['feed-shop-0004']);
    // The second reload is done but the first is still waiting, so loading must not end with
    // whichever finishes first.
    expect(controller.isLoading).toBe(true);
    await first;
    // The late reply of the older reload has arrived by now and must not replace the newer list.
    expect([ids(controller.followedShops), controller.isLoading]).toEqual([['feed-shop-0004'], false]);
  });
});
