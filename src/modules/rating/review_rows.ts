/** What the reviews sheet shows of the reviews: the first three, each with its fallbacks. */
import type { ReviewData } from './review_models';

export const SHOWN_REVIEWS = 3;

export interface ReviewRow {
  id: string;
  profilePic: string;
  customerName: string;
  review: string;
  rating: number;
}

export function reviewRows(reviews: readonly ReviewData[]): ReviewRow[] {
  return reviews.slice(0, SHOWN_REVIEWS).map((review, index) => ({
    id: review.id ?? `review-${index}`,
    profilePic: review.profile_pic ?? '',
    customerName: review.customer_name ?? 'Anonymous',
    review: review.review ?? 'No review provided',
    rating: review.rating ?? 0,
  }));
}

/** The letter in a picture's place: the name's first character, upper case ("" for no name). */
export function initialOf(name: string): string {
  return name.trim().charAt(0).toUpperCase();
}

/** The star value at a point of the star bar: half steps, at least 1. */
export function starsAt(fraction: number): number {
  return Math.min(5, Math.max(1, Math.ceil(Math.max(0, fraction) * 10) / 2));
}
