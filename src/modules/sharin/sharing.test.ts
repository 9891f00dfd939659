/*
 * Runs the share functions and the link handlers against a local sandbox server, with a share
 * sheet that records what it is handed. The sharing half reads the recorded text and files; the
 * link half reads the navigator's stack and the props of its top route. Server, registry and
 * navigator are shared by all tests, so they are reset before each one, and the results depend on
 * that starting state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { overrideConfig } from '../../config';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation/navigator';
import { installPlatform, platform } from '../../platform';
import { StandInShareSheet } from '../../platform/share/stand_in';
import { installTestPlatform } from '../../test_support/test_platform';
import type { ProductListByShop } from '../shop/product_list_by_shop';
import { shareOffer } from './share_offer';
import { shareProduct } from './share_product';
import { shareShop } from './share_shop';
import { bannerMark, deepLink } from './share_texts';
import { SharingController } from './sharing_controller';

let sb: Sandbox;
let sheet: StandInShareSheet;
const SITE = 'https://quarvel.example';

beforeAll(async () => {
  sb = await createSandbox();
  // The sandbox must be running first, since its address becomes the API base. The fixed link site
  // makes the expected links independent of that address.
  overrideConfig({ apiBaseUrl: `${sb.url}/api/`, deepLinkSite: SITE });
});

afterAll(() => sb.close());

beforeEach(() => {
  installTestPlatform();
  // A new sheet per test starts with an empty `shared` list. It is installed after the test
  // platform, so that it takes the place of that platform's own sheet.
  sheet = new StandInShareSheet();
  installPlatform({ share: sheet });
  sb.reset();
  registry.reset();
  appNavigator.reset();
  // Puts the home route at the bottom of the stack; the link tests below expect '/' there when a
  // page is pushed or nothing opens.
  void appNavigator.toNamed('/');
});

/**
 * A function, because `sb` is assigned only in beforeAll, after the test tables of this file have
 * been built.
 */
const picture = () => `${sb.url}/cdn/quarvel/products/item_1.png`;
/**
 * Queues a fault for a single request to the path, so that a later request is served normally.
 */
const fault = (path: string, status: number) => sb.router.faults.push({ path, status, times: 1 });

describe('share texts', () => {
  it('shares a product with its downloaded picture unchanged and the product link', async () => {
    await shareProduct(picture(), '0', 'prod 1', 'Pixel Phone', 'Byte Store');
    expect(sheet.shared).toHaveLength(1);
    const [{ text, files }] = sheet.shared;
    // The id 'prod 1' has a space to show the encoding: it appears in the link as prod%201. The
    // text ends with a line break because the last joined item is empty.
    expect(text).toBe(
      "Hi, I've found this on Quarvel.\n\n🛒 Product: Pixel Phone\n🏪 Shop: Byte Store\n💰 Price: ₹0\n\n🛍️ View this product:\nhttps://quarvel.example/app/product/prod%201\n",
    );
    // Fetches the same picture directly, to compare its byte length with that of the shared file.
    const served = new Uint8Array(await (await fetch(picture())).arrayBuffer());
    expect(files.map((file) => [file.name, file.mimeType, file.size])).toEqual([['shared_product.jpg', 'image/jpeg', served.length]]);
  });

  it('shares an offer in the same words with the offer link', async () => {
    await shareOffer(picture(), 'offer-0001', '250', 'Smart Watch Deals', 'Byte Store');
    expect(sheet.shared[0].text).toContain('🛒 Product: Smart Watch Deals\n🏪 Shop: Byte Store\n💰 Price: ₹250\n\n🛍️ View this product:\nhttps://quarvel.example/app/offer/offer-0001\n');
  });

  it('shares a shop with its marked banner, rating, place and link', async () => {
    const marked = new Uint8Array([1, 2, 3]);
    // The last argument replaces markedBanner, so no picture is decoded or drawn here. Its three
    // bytes come back as a file size of 3, which shows that the marked bytes are shared and not
    // the downloaded ones.
    await shareShop(`${sb.url}/cdn/quarvel/shops/feed_banner_2.png`, 'MG Road', '4.5', 'feed-shop-0001', 'Byte Store', () => Promise.resolve(marked));
    const [{ text, files }] = sheet.shared;
    expect(text).toBe("Hi, I've found this on Quarvel.\n\n🏪 Shop: Byte Store\n⭐ Rating: 4.5\n📍 Location: MG Road\n\n🛍️ Visit this shop:\nhttps://quarvel.example/app/shop/feed-shop-0001\n");
    expect(files.map((file) => [file.name, file.size])).toEqual([['shop_banner.jpg', 3]]);
  });

  // Each case is a function so that the sandbox address is read when the test runs. Where a fault
  // is needed, the comma expression queues it before the share starts. The cases cover both ways a
  // download can fail, by status and by exception, and a mark function that returns null.
  it.each([
    { what: 'a missing picture', run: () => shareProduct(`${sb.url}/cdn/quarvel/products/none.png`, '1', 'p', 'n', 's') },
    { what: 'an empty picture address', run: () => shareProduct('', '1', 'p', 'n', 's') },
    { what: 'a refused picture', run: () => (fault('/cdn/quarvel/products/item_1.png', 500), shareOffer(picture(), 'o', '1', 'n', 's')) },
    { what: 'a dropped connection', run: () => (sb.router.faults.push({ path: '/cdn/quarvel/products/item_1.png', drop: true, times: 1 }), shareProduct(picture(), '1', 'p', 'n', 's')) },
    { what: 'a banner that is not a picture', run: () => shareShop(picture(), 'x', '1.0', 'id', 'name', () => Promise.resolve(null)) },
  ])('shares nothing for $what', async ({ run }) => {
    await run();
    expect(sheet.shared).toEqual([]);
  });

  it.each([['file:///data/data/com.quarvel.app/files/x.png'], ['content://media/external/images/1'], ['data:image/png;base64,cG5n']])(
    'fetches nothing and shares nothing for the picture address %s (web addresses only)',
    async (address) => {
      // The spy watches the platform's HTTP layer: zero calls show that the address is turned down
      // before a request goes out, not that a request failed.
      const send = vi.spyOn(platform.http, 'send');
      await shareProduct(address, '1', 'p', 'n', 's');
      expect([send.mock.calls.length, sheet.shared]).toEqual([0, []]);
    },
  );

  // The widths sit on both sides of the limits 1000 and 500. At 999 the size is 24, so x = 999 −
  // 24 × 7 × 0.6 − 10 = 888.2, cut to 888, and y = 400 − 24 − 10 = 366.
  it.each([
    { width: 1200, height: 600, mark: { size: 48, x: 988, y: 542 } },
    { width: 1000, height: 400, mark: { size: 48, x: 788, y: 342 } },
    { width: 999, height: 400, mark: { size: 24, x: 888, y: 366 } },
    { width: 500, height: 300, mark: { size: 24, x: 389, y: 266 } },
    { width: 499, height: 200, mark: { size: 14, x: 430, y: 176 } },
    { width: 320, height: 160, mark: { size: 14, x: 251, y: 136 } },
  ])('puts the mark of a $width-wide banner at $mark.x, $mark.y', ({ width, height, mark }) => {
    expect(bannerMark(width, height)).toEqual(mark);
  });

  it('writes links on the deep-link site without a doubled slash', () => {
    expect(deepLink('shop', '42', 'https://site.example/')).toBe('https://site.example/app/shop/42');
  });
});

describe('link targets', () => {
  // Read anew on each call, because the handlers change the stack during a test.
  const top = () => appNavigator.current!;
  const props = () => top().props as Record<string, unknown>;

  it('pushes the shop page of a shop link, marked as opened from a link', async () => {
    await registry.put(SharingController).handleShopLink('owner-shop-1');
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/', 'ProductListPage']);
    const shop = props().shop as { id: string; name: string; shop_type: string | null };
    expect([shop.id, shop.name, shop.shop_type]).toEqual(['owner-shop-1', "Asha's Kitchen", null]);
    expect([props().fromLink, props().ownerMode, props().previewMode]).toEqual([true, false, false]);
  });

  it('replaces the whole stack with the product page of a product link', async () => {
    // Adds a second route first, so that a replaced stack can be told from a push: a push would
    // leave '/' and this route below the product page.
    void appNavigator.toNamed('/notificationScreen');
    await registry.put(SharingController).handleProductLink('prod-byte-1');
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['ProductDetailsPage']);
    const product = props().product as ProductListByShop;
    // The shop id stays a list in the record, while the shop name below is passed to the page as
    // the first entry of its list.
    expect([product.id, product.price, product.offer_price, product.shop_id, product.is_favourite]).toEqual(['prod-byte-1', 32999, 29999, ['feed-shop-0001'], false]);
    // The video goes to the page, not into the record; nor do the description and the rating.
    expect([product.video, product.description, product.rating]).toEqual([null, null, null]);
    expect([props().shopName, props().shopLogo, props().videoUrl]).toEqual(['Byte Store', '', `${sb.url}/cdn/quarvel/products/demo_clip.webm`]);
  });

  it('opens a product sold in no shop with the shop name ""', async () => {
    // With no first shop name, productLinkTarget falls back to an empty string, so the page gets
    // text and not undefined.
    await registry.put(SharingController).handleProductLink('prod-unlisted-1');
    expect(props().shopName).toBe('');
    expect((props().product as ProductListByShop).images).toEqual([]);
  });

  it('pushes the offer viewer of an offer link with the offer as a record', async () => {
    await registry.put(SharingController).handleoOfferLink('offer-0001');
    expect(top().name).toBe('OfferStoryPage');
    const offer = props().offer as ProductListByShop;
    expect([offer.id, offer.name, offer.images, offer.is_favourite]).toEqual(['offer-0001', 'Smart Watch Deals', [`${sb.url}/cdn/quarvel/offers/offer_2.png`], false]);
    // The page gets the first shop id as plain text, unlike the product record's list. An offer
    // without a video arrives as an empty string.
    expect([props().shopName, props().shopLogo, props().shopId, props().videoUrl]).toEqual(['Byte Store', '', 'feed-shop-0001', '']);
  });

  it.each([
    { link: 'shop', run: (c: SharingController) => c.handleShopLink('no-such-shop') },
    { link: 'product', run: (c: SharingController) => c.handleProductLink('no-such-product') },
    { link: 'offer', run: (c: SharingController) => c.handleoOfferLink('no-such-offer') },
  ])('opens nothing for a $link that cannot be loaded', async ({ run }) => {
    // The handler must resolve even though the lookup fails, and the stack must still hold just
    // the home route.
    await expect(run(registry.put(SharingController))).resolves.toBeUndefined();
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/']);
  });
});
