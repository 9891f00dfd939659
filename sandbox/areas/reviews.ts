/**
 * Reviews and ratings: "product_reviews/" and "shop_reviews/" (an item's reviews, newest first;
 * open to guests), "customer_reviews/" (the caller's own review of an item) and "add_review/"
 * (the caller's review of a product or a shop: one to five stars in half steps and a text of at
 * most 500 characters; a second review of the same item replaces the first). The last two need a
 * valid bearer token. Seeded reviews come from `seed/reviews.json`; the reviewers' pictures are
 * served under /cdn/quarvel/user/.
 */
import { readFileSync } from 'node:fs';
import { bodyOf, originOf, withOrigin, type SandboxReply, type SandboxRequest } from '../http';
import type { Sandbox } from '../sandbox';
import { accountFromRequest } from './auth';
import { solidPng } from './cdn';
import { HOME_STATE, type HomeState } from './home';
import { findProduct } from './shop_page';

/**
 * `particular_id` is read together with `particular_type`, as products and shops are looked up in
 * different places. `customer_id` is the account id as a text, so account ids are converted before
 * comparing. The optional fields may be missing from seeded reviews.
 */
interface StoredReview {
  id: string;
  particular_id: string;
  particular_type: 'product' | 'shop';
  customer_id: string;
  customer_name?: string;
  profile_pic?: string;
  rating: number;
  review?: string;
  created_at: string;
}

interface ReviewsState {
  reviews: StoredReview[];
  /**
   * Goes up for a replacing review too, so a new review never takes the id of the one it replaced.
   */
  nextId: number;
}

const STATE_KEY = 'reviews';
const MAX_TEXT = 500;
const seed = JSON.parse(readFileSync(new URL('../seed/reviews.json', import.meta.url), 'utf8')) as { reviews: StoredReview[] };
const unauthorised: SandboxReply = { status: 401, json: { error: 'Authentication credentials were not provided.' } };

/** A review as the item's list carries it (absent keys stay absent, as the seed has them). */
function listed(review: StoredReview): Record<string, unknown> {
  // The item's id and type are left out, since the caller asked by them. A field the review lacks
  // is undefined here and disappears when the reply is written as JSON.
  const { id, profile_pic, customer_id, customer_name, rating, review: text, created_at } = review;
  return { id, profile_pic, customer_id, customer_name, rating, review: text, created_at };
}

/** Newest first: the texts are ISO local times, so they compare as texts. */
function newestFirst(a: StoredReview, b: StoredReview): number {
  // Equal times give 0, and the sort is stable, so reviews of the same second stay in stored
  // order.
  return a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0;
}

/**
 * Local time with every part padded, such as "2026-03-05T09:07:02". The fixed width is what lets
 * `newestFirst` compare texts: unpadded, "T9" would sort after "T10".
 */
function nowText(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

export function register(sandbox: Sandbox): void {
  // Cloned because add_review/ removes and appends in place, which would otherwise change the seed
  // for every state made from it later.
  sandbox.defineState<ReviewsState>(STATE_KEY, () => ({ reviews: structuredClone(seed.reviews), nextId: 1 }));
  const state = () => sandbox.stateOf<ReviewsState>(STATE_KEY);

  // Null stands for an unknown type, an unknown item or one without a name. add_review/ uses that
  // as its existence check, while customer_reviews/ turns it into an empty name.
  const nameOf = (type: string, id: string): string | null => {
    if (type === 'product') return (findProduct(sandbox, id)?.name as string | undefined) ?? null;
    if (type === 'shop') return sandbox.stateOf<HomeState>(HOME_STATE).shops.find((shop) => shop.id === id)?.name ?? null;
    return null;
  };

  // Builds the handler for one kind of item; `key` is both the body field to read and the name
  // given in the 400 reply.
  const itemRoute = (key: string, type: StoredReview['particular_type']) => (request: SandboxRequest): SandboxReply => {
    const id = bodyOf(request)[key];
    if (typeof id !== 'string' || id === '') return { status: 400, json: { error: `${key} is required` } };
    // `filter` makes a new array, so sorting it leaves the stored order alone. An unknown id is
    // not an error here: it answers an empty list.
    const reviews = state()
      .reviews.filter((review) => review.particular_type === type && review.particular_id === id)
      .sort(newestFirst)
      .map(listed);
    return { json: { success: true, reviews: withOrigin(reviews, originOf(request)) } };
  };

  sandbox.router.post('/api/product_reviews/', itemRoute('product_id', 'product'));
  sandbox.router.post('/api/shop_reviews/', itemRoute('shop_id', 'shop'));

  sandbox.router.post('/api/customer_reviews/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return unauthorised;
    const id = bodyOf(request).particular_id;
    if (typeof id !== 'string' || id === '') return { status: 400, json: { error: 'particular_id is required' } };
    // Only the id is matched, not the type, so the reply carries `particular_type` to tell a
    // product's review from a shop's. A missing text is answered as an empty one, unlike in the
    // item lists, where the key stays absent.
    const reviews = state()
      .reviews.filter((review) => review.customer_id === String(account.id) && review.particular_id === id)
      .map((review) => ({
        id: review.id,
        particular_id: review.particular_id,
        particular_name: nameOf(review.particular_type, review.particular_id) ?? '',
        particular_type: review.particular_type,
        rating: review.rating,
        review: review.review ?? '',
        created_at: review.created_at,
      }));
    return { json: { success: true, reviews } };
  });

  sandbox.router.post('/api/add_review/', async (request) => {
    const account = await accountFromRequest(sandbox, request);
    if (!account) return unauthorised;
    const body = bodyOf(request);
    const { particular_id: id, particular_type: type, rating, review } = body;
    // Checked before the lookup, so the 404 below can only name a product or a shop.
    if (type !== 'product' && type !== 'shop') return { status: 400, json: { error: 'particular_type must be "product" or "shop"' } };
    if (typeof id !== 'string' || nameOf(type, id) === null) return { status: 404, json: { error: `No such ${type}` } };
    // Doubling turns half steps into whole numbers: 3.5 gives 7 and passes, 3.3 gives 6.6 and is
    // refused.
    if (typeof rating !== 'number' || rating < 1 || rating > 5 || !Number.isInteger(rating * 2)) {
      return { status: 400, json: { error: 'Rating must be between 1 and 5 in half stars' } };
    }
    // The text may be left out, but an explicit null is refused.
    if (review !== undefined && typeof review !== 'string') return { status: 400, json: { error: 'review must be a text' } };
    // `length` counts UTF-16 units, so many emoji use up two or more of the 500.
    if ((review ?? '').length > MAX_TEXT) return { status: 400, json: { error: `A review can have at most ${MAX_TEXT} characters` } };
    const reviews = state().reviews;
    const earlier = reviews.findIndex((candidate) => candidate.customer_id === String(account.id) && candidate.particular_id === id && candidate.particular_type === type);
    // The guard matters: with -1, `splice` would remove the last review in the list, whoever wrote
    // it. Nothing is awaited between the search and the push, so no other request can shift the
    // index or slip in a second review.
    if (earlier >= 0) reviews.splice(earlier, 1);
    // The reviewer's name and picture are copied from the account now, and the review gets a new
    // id and time, so a replaced review moves to the top of the item's list.
    reviews.push({
      id: `rev-new-${state().nextId++}`,
      particular_id: id,
      particular_type: type,
      customer_id: String(account.id),
      customer_name: account.name,
      profile_pic: account.profile_pic,
      rating,
      review: review ?? '',
      created_at: nowText(),
    });
    return { status: 201, json: { success: true, message: 'Review added successfully' } };
  });

  const pictures: Array<[number, number, number]> = [[231, 76, 60], [52, 152, 219], [46, 139, 87]];
  pictures.forEach((colour, i) => {
    // Drawn once at registration and reused for each request. Names count from 1, so the three
    // colours become reviewer_1.png to reviewer_3.png.
    const picture = solidPng(64, 64, colour);
    sandbox.router.get(`/cdn/quarvel/user/reviewer_${i + 1}.png`, () => ({ body: picture, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' } }));
  });
}
