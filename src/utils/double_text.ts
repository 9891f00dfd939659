/**
 * Real numbers written as text the way the server and the stored data expect them:
 * a whole value keeps one decimal ("10.0"), others print their shortest form ("12.97").
 * This is the one formatter for every place that sends or stores a real as text.
 */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  // Very large and very small values are written in exponent form ("1e+21", "1e-7"), as the
  // server writes them too.
  return String(value);
}
