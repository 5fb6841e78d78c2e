const two = (n: number): string => (n < 10 ? "0" + n : String(n));

/** "mm:ss", or "hh:mm:ss" from one hour on; hours may take more digits. */
export function formatTime(seconds: number): string {
  const t = Math.floor(seconds);
  const h = Math.floor(t / 3600);
  const m = Math.floor((t % 3600) / 60);
  const s = t % 60;
  return (h !== 0 ? two(h) + ":" : "") + two(m) + ":" + two(s);
}
