/*
 * Checks doubleText on whole, fractional, negative-zero and exponent-form numbers; whole values
 * below 1e21 gain ".0", and -0 keeps its sign.
 */
import { describe, expect, it } from 'vitest';
import { doubleText } from './double_text';

describe('doubleText', () => {
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [12.97, '12.97'],
    [-3.5, '-3.5'],
    [12.9716, '12.9716'],
    [77.5946, '77.5946'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789, '123456789.0'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
