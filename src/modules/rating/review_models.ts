/**
 * The records of the reviews: one review of the list (`ReviewData`), the signed-in user's own
 * review of an item (`CustomerReview`) and the body of a new review (`RatingModelTojson`).
 *
 * Star values are read as any JSON number: the app itself posts half stars (3.5), so a list that
 * holds one must still read (a whole-number-only reading would fail the whole list).
 */
import { absentAs, maybe, model, number, text } from '../../utils/json_shape';

export class ReviewData {
  id: string | null = null;
  /** Address of the reviewer's picture. */
  profile_pic: string | null = null;
  customer_id: string | null = null;
  customer_name: string | null = null;
  rating: number | null = null;
  review: string | null = null;
  created_at: string | null = null;

  constructor(fields: Partial<ReviewData> = {}) {
    Object.assign(this, fields);
  }
}

/** One item of a "reviews" list; every key may be absent. */
export const reviewDataShape = model(
  {
    id: maybe(text),
    profile_pic: maybe(text),
    customer_id: maybe(text),
    customer_name: maybe(text),
    rating: maybe(number),
    review: maybe(text),
    created_at: maybe(text),
  },
  (fields) => new ReviewData(fields),
);

export class CustomerReview {
  constructor(
    readonly id: string,
    readonly particular_id: string,
    readonly particular_name: string,
    readonly particular_type: string,
    readonly rating: number,
    readonly review: string,
    readonly created_at: string,
  ) {}
}

const textOrEmpty = absentAs(text, '');

/** One item of the user's own reviews; missing texts read as "", a missing rating as 0. */
export const customerReviewShape = model(
  {
    id: textOrEmpty,
    particular_id: textOrEmpty,
    particular_name: textOrEmpty,
    particular_type: textOrEmpty,
    rating: absentAs(number, 0),
    review: textOrEmpty,
    created_at: textOrEmpty,
  },
  (f) => new CustomerReview(f.id, f.particular_id, f.particular_name, f.particular_type, f.rating, f.review, f.created_at),
);

export type ParticularType = 'product' | 'shop';

/** A new review of a product or a shop. */
export class RatingModelTojson {
  constructor(
    readonly particular_id: string,
    readonly particular_type: ParticularType,
    /** One to five stars in half steps. */
    readonly rating: number,
    /** Sent trimmed; may be empty. */
    readonly review: string,
  ) {}

  toJson(): { particular_id: string; particular_type: ParticularType; rating: number; review: string } {
    return { particular_id: this.particular_id, particular_type: this.particular_type, rating: this.rating, review: this.review.trim() };
  }
}
