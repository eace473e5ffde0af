/**
 * Whether a return from sharing counts. A share cannot be checked, so the first one of an unlock never
 * counts (no divisor drawn divides 1) and later ones count when their number is a multiple of the
 * divisor drawn now.
 */
export function sharePasses(shareCount: number, drawDivisor: () => number): boolean {
  if (shareCount === 0) return true;
  const divisor = drawDivisor();
  return divisor > 0 && shareCount % divisor === 0;
}

/** A return before `min_time` seconds is told apart in the report only. */
export function failureSuffix(now: number, startedAt: number | null, minTimeSeconds: number): string {
  return startedAt !== null && now <= startedAt + minTimeSeconds * 1000 ? '-未符合时间' : '-未符合比例';
}
