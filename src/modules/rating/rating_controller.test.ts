/*
 * Runs the review requests and the form controller against a seeded sandbox whose router records
 * requests and can be told to misbehave. The service tests check which error a caller receives.
 * The controller tests follow the form from loading an item, through choosing stars and text, to
 * sending the review and forgetting it at a session reset. Controllers are taken from the
 * registry, and the sandbox's seeded reviews supply the expected counts and texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { userSession } from '../../core/session/user_session';
import { customerSandbox } from '../../test_support/customer_sandbox';
import { RatingController } from './rating_controller';
import { RatingServices, REVIEW_NOT_SENT } from './rating_services';
import { RatingModelTojson } from './review_models';

// The first seeded customer is Asha, who reviewed "prod-byte-3" with 4 stars.
const { sb } = customerSandbox();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Queues one disturbance for a path. With `times: 1` it is used up by a single request, so a later
 * request to the same path gets the normal reply; the retry test depends on that.
 */
const fault = (path: string, fields: { status?: number; json?: unknown; delayMs?: number; drop?: boolean }) => sb().router.faults.push({ path, times: 1, ...fields });
/**
 * The recorded bodies for one path, used both to check what was sent and to count how often.
 */
const sentTo = (path: string) => sb().router.requests.filter((request) => request.path === path).map((request) => request.body);
const form = (c: RatingController) => ({ rating: c.rating, text: c.reviewText.text });

describe('RatingServices', () => {
  // A function, so that the client is created while a test runs and not while the suite is being
  // collected.
  const services = () => new RatingServices(new ApiClient());

  // Four different failures must look the same to the caller: a refused status, a review whose
  // text is a number, a success status other than 200, and a dropped connection. The calls are
  // wrapped in functions because the table is built before any test runs, and the fault has to be
  // queued first.
  it.each([
    ['"product_reviews/" refused', '/api/product_reviews/', { status: 500 }, () => services().getProductReview('prod-byte-1')],
    ['"shop_reviews/" with an unreadable review', '/api/shop_reviews/', { status: 200, json: { reviews: [{ review: 7 }] } }, () => services().getShopReview('feed-shop-0001')],
    ['"customer_reviews/" answering 201', '/api/customer_reviews/', { status: 201, json: { reviews: [] } }, () => services().customerReview('prod-byte-3')],
    ['"customer_reviews/" without a connection', '/api/customer_reviews/', { drop: true }, () => services().customerReview('prod-byte-3')],
  ])('%s fails with "error"', async (_case, path, reply, call) => {
    fault(path, reply);
    await expect(call()).rejects.toMatchObject({ message: 'error' });
  });

  // A key missing from the reply reads as null, so a review without name, text or picture still
  // loads with its 3 stars.
  it('reads half stars, and missing keys as absent', async () => {
    const reviews = await services().getProductReview('prod-byte-1');
    expect(reviews).toHaveLength(7);
    expect(reviews.map((review) => review.rating)).toContain(4.5);
    const [anonymous] = await services().getProductReview('prod-byte-2');
    expect([anonymous.customer_name, anonymous.review, anonymous.profile_pic, anonymous.rating]).toEqual([null, null, null, 3]);
  });

  // The server's own text wins when there is one. An empty error object and a lost connection both
  // fall back to the fixed text.
  it.each([
    ['a refusal with the server\'s text shows that text', { status: 400, json: { error: 'Rating must be between 1 and 5 in half stars' } }, 'Rating must be between 1 and 5 in half stars'],
    ['a refusal without one shows the fixed text', { status: 500, json: {} }, REVIEW_NOT_SENT],
    ['no reply shows the fixed text', { drop: true }, REVIEW_NOT_SENT],
  ])('a review that is not taken fails: %s', async (_case, reply, message) => {
    fault('/api/add_review/', reply);
    await expect(services().postReview(new RatingModelTojson('prod-byte-1', 'product', 4, ''))).rejects.toMatchObject({ message });
  });
});

describe('RatingController: the form', () => {
  // The second load has to overwrite the form, not just fill it: 4 stars and "Charges fast." must
  // become 0 and empty, because this customer has no review of "prod-byte-1".
  it('starts from the user\'s own review of the item, and from 0 stars and no text for the next item', async () => {
    const controller = registry.put(RatingController);
    await controller.getProductReview('prod-byte-3');
    expect(form(controller)).toEqual({ rating: 4, text: 'Charges fast.' });
    await controller.getProductReview('prod-byte-1');
    expect(form(controller)).toEqual({ rating: 0, text: '' });
    expect(controller.reviews).toHaveLength(7);
    expect(controller.isLoading).toBe(false);
  });

  it('a stars choice left on one item does not carry over to a shop', async () => {
    const controller = registry.put(RatingController);
    await controller.getProductReview('prod-byte-1');
    controller.setRating(2.5);
    controller.reviewText.text = 'half written';
    await controller.getShopReview('feed-shop-0001');
    expect(form(controller)).toEqual({ rating: 0, text: '' });
  });

  it('the newest load wins: a slower reply for the item shown before changes nothing', async () => {
    const controller = registry.put(RatingController);
    fault('/api/product_reviews/', { delayMs: 300 });
    const first = controller.getProductReview('prod-byte-3');
    // Gives the first request time to reach the router and take the single delay. Otherwise the
    // second load could be the slowed one and the test would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await controller.getProductReview('prod-byte-2');
    expect(controller.isLoading).toBe(false);
    // Waits for the late reply before checking. Its item carries the customer's own 4-star review,
    // so a reply wrongly applied would show up in the form and in the list.
    await first;
    expect(form(controller)).toEqual({ rating: 0, text: '' });
    expect(controller.reviews.map((review) => review.id)).toEqual(['rev-008']);
  });

  // The list is dropped or kept depending on whether the failed load was for the item already
  // shown: moving to "prod-byte-2" leaves 0 reviews, while reloading "prod-byte-1" keeps its 7.
  it.each([
    ['another item\'s reviews are not shown under it', 'prod-byte-2', 0],
    ['the same item keeps its earlier list', 'prod-byte-1', 7],
  ])('a failed load: %s', async (_case, next, expected) => {
    const controller = registry.put(RatingController);
    await controller.getProductReview('prod-byte-1');
    fault('/api/product_reviews/', { status: 500 });
    await controller.getProductReview(next);
    expect(controller.loadFailed).toBe(true);
    expect(controller.reviews).toHaveLength(expected);
    // The one request comes from the first, successful load.
    expect(sentTo('/api/customer_reviews/')).toHaveLength(1); // no own-review request after a failure
    expect(controller.isLoading).toBe(false);
  });

  // 0 and 0.5 lie below the lowest rating, 5.5 above the highest, and 3.25 is not a half step.
  // Setting 4 first makes a refusal visible, since the earlier choice must survive.
  it.each([[0], [0.5], [5.5], [3.25]])('the star bar refuses %s', (value) => {
    const controller = registry.put(RatingController);
    controller.setRating(4);
    controller.setRating(value);
    expect(controller.rating).toBe(4);
  });
});

describe('RatingController: sending a review', () => {
  it('sends half stars and the trimmed text, then clears the text and lists the review', async () => {
    const controller = registry.put(RatingController);
    await controller.getProductReview('prod-byte-1');
    controller.setRating(3.5);
    controller.reviewText.text = '  Good value  ';
    expect(await controller.postReviewData('prod-byte-1', 'product')).toBe(true);
    expect(sentTo('/api/add_review/')).toEqual([{ particular_id: 'prod-byte-1', particular_type: 'product', rating: 3.5, review: 'Good value' }]);
    // The list may still be reloading when the post resolves, so the check polls until the 7
    // seeded reviews have become 8.
    await vi.waitFor(() => expect(controller.reviews).toHaveLength(8));
    expect(controller.reviews[0]).toMatchObject({ customer_name: 'Asha Rao', rating: 3.5, review: 'Good value' });
    // The text is cleared after sending and then filled again from the customer's own review, now
    // in its trimmed form.
    await vi.waitFor(() => expect(form(controller)).toEqual({ rating: 3.5, text: 'Good value' }));
  });

  // The single fault hits the first attempt only. The second attempt sends the untouched form
  // again, which works only because the refusal kept both stars and text.
  it('a refused review keeps the text and says why; the next one that is taken clears the reason', async () => {
    const controller = registry.put(RatingController);
    await controller.getShopReview('feed-shop-0001');
    controller.setRating(4);
    controller.reviewText.text = 'Nice staff';
    fault('/api/add_review/', { status: 500 });
    expect(await controller.postReviewData('feed-shop-0001', 'shop')).toBe(false);
    expect([controller.postError, controller.reviewText.text, controller.rating, controller.isPosting]).toEqual([REVIEW_NOT_SENT, 'Nice staff', 4, false]);
    expect(await controller.postReviewData('feed-shop-0001', 'shop')).toBe(true);
    expect(controller.postError).toBeNull();
  });

  it('sends nothing without stars, nor a second time while the first is on its way', async () => {
    const controller = registry.put(RatingController);
    await controller.getProductReview('prod-byte-1');
    // Loading an item the customer has not reviewed leaves 0 stars, so this call is turned down.
    expect(await controller.postReviewData('prod-byte-1', 'product')).toBe(false);
    controller.setRating(5);
    fault('/api/add_review/', { delayMs: 100 });
    // Deliberately not awaited: the 100 ms delay keeps this review on its way while the next call
    // is made. The single recorded request at the end shows that neither refused call reached the
    // server.
    const first = controller.postReviewData('prod-byte-1', 'product');
    expect(await controller.postReviewData('prod-byte-1', 'product')).toBe(false);
    expect(await first).toBe(true);
    expect(sentTo('/api/add_review/')).toHaveLength(1);
  });

  it('a sign-in or logout forgets the reviews and the form', async () => {
    const controller = registry.put(RatingController);
    // This item is chosen because the customer's own review fills the form, so the zeros and the
    // empty text below can only come from the reset.
    await controller.getProductReview('prod-byte-3');
    await userSession.resetAll();
    expect([controller.reviews.length, controller.rating, controller.reviewText.text]).toEqual([0, 0, '']);
    registry.delete(RatingController);
    controller.setRating(4);
    await userSession.resetAll();
    expect(controller.rating).toBe(4); // a closed controller no longer listens
  });
});
