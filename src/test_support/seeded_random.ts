/**
 * A small seeded pseudo-random generator (xorshift32) for tests that try many inputs: the same
 * seed gives the same sequence on every run, so a failing case can be run again.
 */
export function seededRandom(seed: number): { next(): number; below(n: number): number } {
  let state = seed >>> 0 || 0x9e3779b9;
  const next = () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
  return { next, below: (n) => Math.floor(next() * n) };
}
