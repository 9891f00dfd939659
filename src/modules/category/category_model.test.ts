/*
 * Checks that icon and name alone decide a category's equality and its two written forms.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './category_model';

describe('CategoryModel', () => {
  it.each([
    ['differing only in the id', new CategoryModel('a.png', 'Food', '1'), new CategoryModel('a.png', 'Food', '2'), true],
    ['another name', new CategoryModel('a.png', 'Food', '1'), new CategoryModel('a.png', 'Drinks', '1'), false],
    ['another icon', new CategoryModel('a.png', 'Food', '1'), new CategoryModel('b.png', 'Food', '1'), false],
  ])('%s: equal is %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal categories must share a hash code. Nothing is asked of the hashes of unequal ones,
    // since two different values may collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('writes only the icon and the name in its map and JSON forms', () => {
    const category = new CategoryModel('https://cdn.example/food.png', 'Food', 'cat-7');
    expect(category.toMap()).toEqual({ icon: 'https://cdn.example/food.png', name: 'Food' });
    expect(category.toJson()).toBe('{"icon":"https://cdn.example/food.png","name":"Food"}');
  });
});
