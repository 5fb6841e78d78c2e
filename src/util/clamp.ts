/** v held inside lo..hi; the upper bound first, so an empty range (hi < lo) gives lo. */
export function clamp(v: number, lo: number, hi: number): number {
  let x = v;
  if (x >= hi) x = hi;
  if (x <= lo) x = lo;
  return x;
}
