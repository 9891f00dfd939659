/*
 * Drives notice taps from the routing decision through to the page on the navigator's stack. The
 * table tests call `noticeTarget` directly; the others fire a tap handler, which returns before
 * its offer has loaded, and then poll the navigator, the toasts or `home.singleOffer`. They share
 * one sandbox, the global registry and the global navigator, so the setup before each test must
 * restore these first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/sandbox';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation/navigator';
import { overlays } from '../../core/navigation/overlays';
import { startFeedSandbox } from '../../test_support/feed_test_fixtures';
import { installTestPlatform } from '../../test_support/test_platform';
import { HomeController } from '../home/home_controller';
import { SingleOffer } from '../home/models/single_offer';
import { ServerSettingsController } from '../home/server_settings_controller';
import type { ProductDetailsPageProps } from '../product_details/product_details_page';
import { noticeTapHandlers, noticeTarget, type NoticeSource, type NoticeTarget } from './notice_taps';

let sb: Sandbox;
let home: HomeController;

const routes = () => appNavigator.stack.map((route) => route.name);
const toasts = () => overlays.toasts.map((toast) => toast.message);
const openedPage = () => appNavigator.current?.props as ProductDetailsPageProps;
/**
 * The handlers discard their promise, so the test has nothing to await and polls until the page
 * sits above the root route.
 */
const opened = () => vi.waitFor(() => expect(routes()).toEqual(['/', 'ProductDetailsPage']));

beforeAll(async () => {
  sb = await startFeedSandbox();
});
afterAll(() => sb.close());
// The registry is emptied before the controllers are put in, because the handler looks up
// `HomeController` there and must find this very instance. `autoStart: false` leaves loading to
// the test, and the root route gives the stack its expected first entry, '/'.
beforeEach(() => {
  sb.reset();
  registry.reset();
  installTestPlatform();
  registry.put(ServerSettingsController);
  home = registry.put(HomeController, () => new HomeController({ autoStart: false }));
  void appNavigator.toNamed('/');
});
afterEach(() => {
  appNavigator.reset();
  registry.reset();
});

describe('the routing table', () => {
  const offer = (offerId: string, openPage: boolean): NoticeTarget => ({ kind: 'offer', offerId, openPage });
  const nothing: NoticeTarget = { kind: 'nothing' };
  // The sources differ when the content type is not 'offer': 'shown' leads nowhere, while 'opened'
  // still loads the offer with `openPage` false, even if the type is missing. Without an offer id,
  // both lead nowhere.
  it.each<[NoticeSource, Record<string, string>, NoticeTarget]>([
    ['shown', { content_type: 'offer', offer_id: 'o1' }, offer('o1', true)],
    ['shown', { content_type: 'shop', offer_id: 'o1' }, nothing],
    ['shown', { content_type: 'offer', offer_id: '' }, nothing],
    ['shown', { content_type: '', offer_id: '' }, nothing],
    ['opened', { content_type: 'offer', offer_id: 'o1' }, offer('o1', true)],
    ['opened', { content_type: 'location', offer_id: 'o1' }, offer('o1', false)],
    ['opened', { offer_id: 'o1' }, offer('o1', false)],
    ['opened', { content_type: 'offer' }, nothing],
    ['opened', {}, nothing],
  ])('%s %j → %j', (source, data, target) => {
    expect(noticeTarget(source, data)).toEqual(target);
  });
});

describe('a tapped offer notice', () => {
  it.each([
    ['the shown notice', () => noticeTapHandlers.onNoticeTap({ content_type: 'offer', offer_id: 'offer-0001', image: '' })],
    ['an opened background message', () => noticeTapHandlers.onMessageOpened({ data: { content_type: 'offer', offer_id: 'offer-0001', title: 'Sale' } })],
  ])('%s opens the product page of the offer it names', async (_case, tap) => {
    tap();
    await opened();
    const page = openedPage();
    expect(page.product.name).toBe('Smart Watch Deals');
    expect(page.product.is_favourite).toBe(false);
    expect(page.shopName).toBe(home.singleOffer?.shop_name);
    expect(page.shopLogo).toBe(home.singleOffer?.shop_logos);
    expect(page.videoUrl).toBe('');
  });

  it('whose offer does not load shows only the toast: no page, not the offer loaded before', async () => {
    // Plants a stale offer: if the handler read `home.singleOffer` instead of what the load
    // returned, it would open a page for this one.
    home.singleOffer = new SingleOffer('An earlier offer', 'Some shop', '');
    noticeTapHandlers.onNoticeTap({ content_type: 'offer', offer_id: 'no-such-offer', image: '' });
    await vi.waitFor(() => expect(toasts()).toEqual(['error']));
    // A page that must not open gives no event to wait for, so this pause leaves time for a wrong
    // navigation to show up in the stack.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(routes()).toEqual(['/']);
  });

  it('about something else loads its offer without opening a page when it came from the background', async () => {
    noticeTapHandlers.onMessageOpened({ data: { content_type: 'location', offer_id: 'offer-0001' } });
    await vi.waitFor(() => expect(home.singleOffer?.name).toBe('Smart Watch Deals'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(routes()).toEqual(['/']);
  });

  it('falls back to the notice\u2019s picture when the offer\u2019s shop has no logo', async () => {
    // The original method is kept, bound to `home`, before it is replaced; calling
    // `home.getSingleOffer` inside the replacement would recurse without end.
    const load = home.getSingleOffer.bind(home);
    home.getSingleOffer = async (id) => {
      const offer = await load(id);
      // A failed load passes through unchanged; a loaded offer gets the logo '', which is falsy,
      // so `offerProductPage` takes the notice's image.
      return offer && new SingleOffer(offer.name, offer.shop_name, '');
    };
    noticeTapHandlers.onNoticeTap({ content_type: 'offer', offer_id: 'offer-0001', image: 'https://cdn.example/pic.png' });
    await opened();
    expect(openedPage().shopLogo).toBe('https://cdn.example/pic.png');
  });
});
