/** A share with its 95 % Wilson score interval; better than the normal one near 0 and 1. */
export interface Share {
  hits: number;
  trials: number;
  /**
   * A fraction from 0 to 1, like the two bounds; formatShare multiplies by 100.
   */
  rate: number;
  low: number;
  high: number;
}

export function wilson(hits: number, trials: number, z = 1.96): Share {
  // Returns before the divisions by trials below.
  if (trials <= 0) return { hits, trials, rate: 0, low: 0, high: 1 };
  const p = hits / trials;
  const z2 = z * z;
  const denominator = 1 + z2 / trials;
  // The centre is pulled towards one half: 10 of 10 gives about 0.861 with a half width of 0.139,
  // hence 0.7225 to 1.
  const centre = (p + z2 / (2 * trials)) / denominator;
  const half = (z / denominator) * Math.sqrt((p * (1 - p)) / trials + z2 / (4 * trials * trials));
  return { hits, trials, rate: p, low: Math.max(0, centre - half), high: Math.min(1, centre + half) };
}

/** "47.1 % (46.1–48.1)" */
export function formatShare(share: Share, digits = 1): string {
  const pct = (x: number) => (100 * x).toFixed(digits);
  return `${pct(share.rate)} % (${pct(share.low)}–${pct(share.high)})`;
}
