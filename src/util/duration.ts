/** A duration a position can be scaled by: known, finite and not zero. */
export function usableDuration(d: number): boolean {
  return d > 0 && isFinite(d);
}
