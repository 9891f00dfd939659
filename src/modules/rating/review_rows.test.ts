/*
 * Checks the row limit, the fallbacks and the star rounding by calling the plain helpers directly,
 * so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ReviewData } from './review_models';
import { initialOf, reviewRows, starsAt } from './review_rows';

describe('review rows', () => {
  it('shows the first three reviews, a missing name, text or picture with its fallback', () => {
    const reviews = Array.from({ length: 7 }, (_, i) => new ReviewData({ id: `r${i}`, customer_name: `N${i}`, review: 't', rating: 4, profile_pic: 'p.png' }));
    expect(reviewRows(reviews).map((row) => row.id)).toEqual(['r0', 'r1', 'r2']);
    expect(reviewRows([new ReviewData()])).toEqual([{ id: 'review-0', profilePic: '', customerName: 'Anonymous', review: 'No review provided', rating: 0 }]);
  });

  it.each([
    ['meera', 'M'],
    ['  dev', 'D'],
    ['', ''],
  ])('the initial of %j is %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  // Tenths of the bar round up to half stars: 0.25 gives ceil(2.5) = 3, so 1.5. The ends are
  // clamped: 0.05 gives 0.5 and is raised to 1, while 1.2 gives 6 and is cut to 5.
  it.each([
    [0, 1],
    [0.05, 1],
    [0.25, 1.5],
    [0.5, 2.5],
    [0.91, 5],
    [1.2, 5],
  ])('a tap at %s of the star bar chooses %s stars', (fraction, stars) => {
    expect(starsAt(fraction)).toBe(stars);
  });
});
