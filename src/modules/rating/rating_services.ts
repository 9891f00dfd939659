/**
 * The REST calls of the reviews: an item's reviews, the user's own review of it, and posting a
 * review. No customer id is sent: the server knows the user by the bearer token.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { failWith, onFailure } from '../../core/data/dio/service_error';
import { anything, list, under } from '../../utils/json_shape';
import { customerReviewShape, reviewDataShape, type CustomerReview, type RatingModelTojson, type ReviewData } from './review_models';

/** What the sheet shows when a review is refused without a text of the server's own. */
export const REVIEW_NOT_SENT = 'Your review could not be sent. Please try again.';

const READ_FAILED = failWith('error');

const FAILURES = {
  reads: onFailure({ transport: READ_FAILED, status: READ_FAILED, shape: READ_FAILED }),
  // A review the server refuses (4xx) with a text of its own shows that text; anything else,
  // a fault of the server's included, the fixed one.
  post: onFailure({
    transport: failWith((error) => (error.status !== null && error.status < 500 ? error.serverText : null) ?? REVIEW_NOT_SENT),
    status: failWith(REVIEW_NOT_SENT),
    shape: failWith(REVIEW_NOT_SENT),
  }),
};

const reviewsReply = under('reviews', list(reviewDataShape));
const ownReviewsReply = under('reviews', list(customerReviewShape));
const READ_STATUSES = { accept: [200, 201] } as const;

export class RatingServices {
  constructor(readonly api: ApiClient) {}

  /** POST "product_reviews/" {"product_id"}: the product's reviews; fails with "error". */
  getProductReview(productId: string): Promise<ReviewData[]> {
    return this.api.call('product_reviews/', { product_id: productId }, reviewsReply, READ_STATUSES).catch(FAILURES.reads);
  }

  /** POST "shop_reviews/" {"shop_id"}: the shop's reviews; fails with "error". */
  getShopReview(shopId: string): Promise<ReviewData[]> {
    return this.api.call('shop_reviews/', { shop_id: shopId }, reviewsReply, READ_STATUSES).catch(FAILURES.reads);
  }

  /** POST "customer_reviews/" {"particular_id"}: the user's own reviews of the item (200 only); fails with "error". */
  customerReview(particularId: string): Promise<CustomerReview[]> {
    return this.api.call('customer_reviews/', { particular_id: particularId }, ownReviewsReply).catch(FAILURES.reads);
  }

  /**
   * POST "add_review/" with the review. Fails with the server's "error" text, or
   * `REVIEW_NOT_SENT`, so that the sheet can keep what the user wrote.
   */
  async postReview(review: RatingModelTojson): Promise<void> {
    await this.api.call('add_review/', review.toJson(), anything, READ_STATUSES).catch(FAILURES.post);
  }
}
